// @ts-nocheck
import Constants from 'expo-constants';

import { buildSettings } from '../buildSettings';
import { apiClient } from '../client';
import { buildUrl, endpoints } from '../endpoints';
import type { ApiEnvelope, AppUpdateInfo } from './types';

/**
 * An empty version text counts as missing and moves on to the next source.
 */
export function getCurrentAppVersionName(): string {
  return Constants.expoConfig?.version || buildSettings.APP_VERSION || '1.0.0';
}

export function getCurrentAppVersionCode(): number {
  const candidates: unknown[] = [Constants.expoConfig?.android?.versionCode, buildSettings.APP_VERSION_CODE];
  // Picks the first usable candidate before converting it, so a non-numeric first choice ends as 1
  // rather than trying the build setting. With no Expo code and a setting of "42", the result is
  // 42.
  const chosen = candidates.find((value) => value !== undefined && value !== null && value !== '' && value !== 0);
  if (chosen === undefined) return 1;
  const code = Number(chosen);
  return Number.isFinite(code) ? code : 1;
}

export const appUpdatesApi = {
  // Unwraps the envelope; a missing answer or null data becomes undefined, while a rejected
  // request still rejects.
  getLatest: async (): Promise<AppUpdateInfo | undefined> => {
    const path = buildUrl(endpoints.appUpdates.latest, {
      platform: 'android',
      versionCode: getCurrentAppVersionCode(),
    });
    const answer = await apiClient.get<ApiEnvelope<AppUpdateInfo>>(path);
    return answer?.data ?? undefined;
  },
};

export default appUpdatesApi;
