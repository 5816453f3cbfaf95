import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetLaunchValue, readLaunchKeys, takeLaunchValue } from './storageLaunch';

// The browser has no keystore: every key, tokens included, lives in AsyncStorage.
export async function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  forgetLaunchValue(key);
  await AsyncStorage.setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  forgetLaunchValue(key);
  await AsyncStorage.removeItem(key);
}

export async function multiGet(keys: string[]): Promise<Record<string, string | null>> {
  const pairs = await AsyncStorage.multiGet(keys);
  // Turns the [key, value] pairs into the record that callers index by key, with null for a key
  // that has no value.
  return Object.fromEntries(pairs.map(([key, value]) => [key, value ?? null]));
}

export async function multiRemove(keys: string[]): Promise<void> {
  keys.forEach(forgetLaunchValue);
  await AsyncStorage.multiRemove(keys);
}

/** The start-up read of the sign-in state and the welcome flag, in one go (see storageLaunch.ts). */
export const readAtLaunch = () => readLaunchKeys(multiGet);

const storage = { getItem, setItem, removeItem, multiGet, multiRemove, readAtLaunch, takeLaunchValue };
export default storage;
