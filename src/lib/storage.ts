import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SECRET_KEYS } from './storageKeys';
import { forgetLaunchValue, readLaunchKeys, takeLaunchValue } from './storageLaunch';

/**
 * The app's persistent key-value storage. Tokens live in the secure store
 * (Android Keystore); everything else in AsyncStorage.
 */
const isSecret = (key: string) => SECRET_KEYS.includes(key);

export async function getItem(key: string): Promise<string | null> {
  if (isSecret(key)) return (await SecureStore.getItemAsync(key)) ?? null;
  return AsyncStorage.getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  forgetLaunchValue(key);
  if (isSecret(key)) {
    await SecureStore.setItemAsync(key, value);
    return;
  }
  await AsyncStorage.setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  forgetLaunchValue(key);
  if (isSecret(key)) {
    await SecureStore.deleteItemAsync(key);
    return;
  }
  await AsyncStorage.removeItem(key);
}

/** Several keys at once: the plain ones in one AsyncStorage read, the secrets beside it. */
export async function multiGet(keys: string[]): Promise<Record<string, string | null>> {
  const secret = keys.filter(isSecret);
  const plain = keys.filter((key) => !isSecret(key));
  const [secretValues, plainPairs] = await Promise.all([
    Promise.all(secret.map(async (key) => [key, (await SecureStore.getItemAsync(key)) ?? null] as const)),
    plain.length ? AsyncStorage.multiGet(plain) : Promise.resolve([] as readonly (readonly [string, string | null])[]),
  ]);
  const found = new Map<string, string | null>([...secretValues, ...plainPairs.map(([key, value]) => [key, value ?? null] as const)]);
  return Object.fromEntries(keys.map((key) => [key, found.get(key) ?? null]));
}

export async function multiRemove(keys: string[]): Promise<void> {
  keys.forEach(forgetLaunchValue);
  const secret = keys.filter(isSecret);
  const plain = keys.filter((key) => !isSecret(key));
  await Promise.all([
    ...secret.map((key) => SecureStore.deleteItemAsync(key)),
    plain.length ? AsyncStorage.multiRemove(plain) : Promise.resolve(),
  ]);
}

/** The start-up read of the sign-in state and the welcome flag, in one go (see storageLaunch.ts). */
export const readAtLaunch = () => readLaunchKeys(multiGet);

const storage = { getItem, setItem, removeItem, multiGet, multiRemove, readAtLaunch, takeLaunchValue };
export default storage;
