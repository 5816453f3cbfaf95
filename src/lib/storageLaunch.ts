import { STORAGE_KEYS } from './storageKeys';

type Values = Record<string, string | null>;

/**
 * What start-up reads, in one go: the sign-in state that `auth/initialize` restores and the welcome
 * flag that the start redirect right after it needs.
 */
export const LAUNCH_KEYS: readonly string[] = [
  STORAGE_KEYS.userData,
  STORAGE_KEYS.userToken,
  STORAGE_KEYS.refreshToken,
  STORAGE_KEYS.hasSeenWelcome,
];

/** Keys whose launch value is kept for the screen that needs it next (never the secrets). */
const SHARED_KEYS: readonly string[] = [STORAGE_KEYS.hasSeenWelcome];

/** What the launch read found for a key: its value, or that the read failed. */
export type LaunchValue = { value: string | null } | { failed: true };

const shared = new Map<string, LaunchValue>();

/**
 * Reads every launch key with `multiGet` and keeps the shared keys' outcome, so that the start
 * redirect need not read storage again. Rejects when the read fails (the shared keys then hold the
 * failure).
 */
export async function readLaunchKeys(multiGet: (keys: string[]) => Promise<Values>): Promise<Values> {
  for (const key of SHARED_KEYS) shared.delete(key);
  try {
    const values = await multiGet([...LAUNCH_KEYS]);
    for (const key of SHARED_KEYS) shared.set(key, { value: values[key] ?? null });
    return values;
  } catch (error) {
    for (const key of SHARED_KEYS) shared.set(key, { failed: true });
    throw error;
  }
}

/**
 * The launch read's outcome for `key`, given out once; undefined when there is none (no launch read
 * yet, already taken, or the key written since). Later readers read storage.
 */
export function takeLaunchValue(key: string): LaunchValue | undefined {
  const found = shared.get(key);
  shared.delete(key);
  return found;
}

/** A write or removal of `key`: what the launch read found is no longer its value. */
export function forgetLaunchValue(key: string): void {
  shared.delete(key);
}
