// @ts-nocheck
export const STORAGE_KEYS = {
  userToken: 'userToken',
  refreshToken: 'refreshToken',
  userData: 'userData',
  hasSeenWelcome: 'hasSeenWelcome',
  dismissedUpdateVersionCode: 'dismissed_optional_update_version_code',
} as const;

/** Keys that hold secrets: kept in the platform's secure store where there is one. */
export const SECRET_KEYS: readonly string[] = [STORAGE_KEYS.userToken, STORAGE_KEYS.refreshToken];
