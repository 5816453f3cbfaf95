// @ts-nocheck
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SECRET_KEYS } from './storageKeys';

/**
 * The app's persistent key-value storage. Tokens live in the secure store
 * (Android Keystore); everything else in AsyncStorage.
 */
const isSecret = (key: string) => SECRET_KEYS.includes(key);

export async function getItem(key: string): Promise<string | null> {
  // Keys listed in `SECRET_KEYS` go to the secure store; the `?? null` gives callers one value for
  // a missing entry.
  if (isSecret(key)) return (await SecureStore.getItemAsync(key)) ?? null;
  return AsyncStorage.getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  if (isSecret(key)) {
    await SecureStore.setItemAsync(key, value);
    return;
  }
  await AsyncStorage.setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  if (isSecret(key)) {
    await SecureStore.deleteItemAsync(key);
    return;
  }
  await AsyncStorage.removeItem(key);
}

/**
 * Reads each key through `getItem`, so secret and plain keys can be mixed in one call.
 * `Promise.all` keeps the order of `keys`, which lets the index pair each value with its key. A
 * repeated key ends up as one entry, and one failed read rejects the whole call.
 */
export async function multiGet(keys: string[]): Promise<Record<string, string | null>> {
  const values = await Promise.all(keys.map((key) => getItem(key)));
  return Object.fromEntries(keys.map((key, index) => [key, values[index]]));
}

export async function multiRemove(keys: string[]): Promise<void> {
  const secret = keys.filter(isSecret);
  const plain = keys.filter((key) => !isSecret(key));
  // Secret keys are deleted one by one, while the plain ones go in a single batch, skipped when
  // there are none.
  await Promise.all([
    ...secret.map((key) => SecureStore.deleteItemAsync(key)),
    plain.length ? AsyncStorage.multiRemove(plain) : Promise.resolve(),
  ]);
}

const storage = { getItem, setItem, removeItem, multiGet, multiRemove };
export default storage;
