// @ts-nocheck
import { api, endpoints } from '@/api';
import type { ApiEnvelope } from '@/api';

/** Whether alerts reach the user through the Telegram bot. */
export interface TelegramLinkStatus {
  verified: boolean;
  username: string | null;
  botConfigured: boolean;
}

export const NO_TELEGRAM: TelegramLinkStatus = { verified: false, username: null, botConfigured: false };

/** Reads the link state; a failed read counts as no answer, so every member takes its fallback. */
export async function readTelegramStatus(): Promise<TelegramLinkStatus> {
  const answer = await api
    .get<ApiEnvelope<Partial<TelegramLinkStatus>>>(endpoints.telegram.status)
    .catch(() => undefined);
  return toTelegramStatus(answer?.data);
}

export function toTelegramStatus(data: Partial<TelegramLinkStatus> | null | undefined): TelegramLinkStatus {
  return {
    verified: Boolean(data?.verified),
    username: data?.username || null,
    botConfigured: Boolean(data?.botConfigured),
  };
}

/** What the settings card says about the link (first match wins). */
export function telegramSummary(status: TelegramLinkStatus): { line: string; pill: string; tone: 'success' | 'warning' } {
  if (status.verified) return { line: `Connected as @${status.username ?? 'user'}`, pill: 'Linked', tone: 'success' };
  if (status.botConfigured) {
    return { line: 'Link your account for payment alerts and message delivery.', pill: 'Available', tone: 'warning' };
  }
  return { line: 'Telegram bot is not configured on the server right now.', pill: 'Offline', tone: 'warning' };
}
