// @ts-nocheck
import * as Linking from 'expo-linking';

/** Hands an address that leaves the app to the system (browser, Telegram, the package installer). */
export async function openExternal(address: string): Promise<void> {
  await Linking.openURL(address);
}
