// @ts-nocheck
import Constants from 'expo-constants';

/**
 * Settings fixed at build time. Each value must be read as a literal
 * `process.env.EXPO_PUBLIC_*` expression so that the bundler inlines it.
 */
export interface BuildSettings {
  API_URL?: string;
  SOCKET_URL?: string;
  WEB_URL?: string;
  DISABLE_DEV_HOST_REWRITE?: string;
  APP_VERSION?: string;
  APP_VERSION_CODE?: string;
  PUSH_PROJECT_ID?: string;
  /** The build's environment name; the development rewrite needs "development". */
  ENVIRONMENT?: string;
}

/** The production addresses, used when a build sets none. */
export const DEFAULT_ADDRESSES = {
  API_URL: 'https://api.zenvikpay.com/api/v1',
  SOCKET_URL: 'https://api.zenvikpay.com',
  WEB_URL: 'https://app.zenvikpay.com',
} as const;

export const buildSettings: BuildSettings = {
  API_URL: process.env.EXPO_PUBLIC_API_URL,
  SOCKET_URL: process.env.EXPO_PUBLIC_SOCKET_URL,
  WEB_URL: process.env.EXPO_PUBLIC_WEB_URL,
  DISABLE_DEV_HOST_REWRITE: process.env.EXPO_PUBLIC_DISABLE_DEV_HOST_REWRITE,
  APP_VERSION: process.env.EXPO_PUBLIC_APP_VERSION,
  APP_VERSION_CODE: process.env.EXPO_PUBLIC_APP_VERSION_CODE,
  PUSH_PROJECT_ID: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
  ENVIRONMENT: process.env.NODE_ENV,
};

/** "host:port" of the development server that served this bundle, when there is one. */
export function getDevServerAddress(): string | undefined {
  return Constants.expoConfig?.hostUri ?? undefined;
}
