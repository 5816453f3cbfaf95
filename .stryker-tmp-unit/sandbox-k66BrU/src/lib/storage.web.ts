// @ts-nocheck
import AsyncStorage from '@react-native-async-storage/async-storage';

// The browser has no keystore: every key, tokens included, lives in AsyncStorage.
export async function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}

export async function multiGet(keys: string[]): Promise<Record<string, string | null>> {
  // One batch read is enough here, as no key needs a different store. The record is built from the
  // returned pairs.
  const pairs = await AsyncStorage.multiGet(keys);
  return Object.fromEntries(pairs.map(([key, value]) => [key, value ?? null]));
}

export async function multiRemove(keys: string[]): Promise<void> {
  await AsyncStorage.multiRemove(keys);
}

/**
 * Metro picks this module over `storage.ts` on the web, so both must export the same names and
 * signatures.
 */
const storage = { getItem, setItem, removeItem, multiGet, multiRemove };
export default storage;
