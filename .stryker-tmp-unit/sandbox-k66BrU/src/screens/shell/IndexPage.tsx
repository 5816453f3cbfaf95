// @ts-nocheck
import { Redirect } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import storage from '@/lib/storage';
import { STORAGE_KEYS } from '@/lib/storageKeys';
import { useAppSelector } from '@/store';

/** Where `/` leads, first match winning. */
export function startRoute(state: { isAwaitingOTP: boolean; isAuthenticated: boolean; welcomeSeen: boolean }) {
  if (state.isAwaitingOTP) return '/(auth)/otp-verification' as const;
  if (state.isAuthenticated) return '/(tabs)' as const;
  if (state.welcomeSeen) return '/(auth)/login' as const;
  return '/(auth)/welcome' as const;
}

export default function IndexPage() {
  const isAwaitingOTP = useAppSelector((state) => state.auth.isAwaitingOTP);
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  // Null means the stored flag has not been read yet. It keeps the loader up, because redirecting
  // on an assumed false could send a returning user to the welcome screen.
  const [welcomeSeen, setWelcomeSeen] = useState<boolean | null>(null);

  useEffect(() => {
    let active = true;
    const checkWelcomeStatus = async () => {
      let seen: boolean;
      try {
        // Only the exact string 'true' counts as seen; a missing key or 'True' gives false.
        seen = (await storage.getItem(STORAGE_KEYS.hasSeenWelcome)) === 'true';
      } catch {
        // A failed read must still produce a boolean, or the loader would never go away. True
        // leads a signed-out user to login.
        seen = true;
      }
      // The read may finish after unmount; the cleanup has cleared the flag by then, so the late
      // result is dropped.
      if (active) setWelcomeSeen(seen);
    };
    checkWelcomeStatus();
    return () => {
      active = false;
    };
  }, []);

  if (welcomeSeen === null) {
    return (
      <View style={styles.container}>
        <ActivityIndicator size="large" color="#4B4DED" />
      </View>
    );
  }
  return <Redirect href={startRoute({ isAwaitingOTP, isAuthenticated, welcomeSeen })} />;
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
