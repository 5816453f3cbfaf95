import { Stack, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useStore } from 'react-redux';

import { sessionEnded } from '@/api/sessionEnded';
import { AppRootView } from '@/components/AppRootView';
import { AppUpdateGate } from '@/components/AppUpdateGate';
import { ConnectionStatusBanner } from '@/components/ConnectionStatusBanner';
import { OnboardingSplash } from '@/components/OnboardingSplash';
import { FullScreenLoader, PremiumLoader } from '@/components/ui';
import { AlertHost, showAlert } from '@/lib/alert';
import { AnnouncerHost } from '@/lib/announce';
import { pushNotificationManager } from '@/services/pushNotificationManager';
import { socketClient } from '@/services/socketClient';
import { store, useAppDispatch, useAppSelector, type RootState } from '@/store';
import { endRefusedSession, endSession, initializeAuth, takeSignedOutToken } from '@/store/authSlice';

/** The root routes beside the declared screens that only a signed-in user opens. */
const SIGNED_IN_ROUTES = [
  'games/[slug]',
  'games/aviator',
  'games/coin-flip',
  'games/color-trading',
  'games/dice',
  'games/mines',
  'profile',
];

const describe = (error: unknown) => (error as { message?: string } | null)?.message ?? String(error);

export function RootLayoutContent() {
  const dispatch = useAppDispatch();
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const [isInitialized, setIsInitialized] = useState(false);
  const [showSplash, setShowSplash] = useState(true);
  const router = useRouter();
  const appStore = useStore<RootState>();
  const initialized = useRef(false);

  // The server would not renew the session: signed out wherever the user is. Requests failing
  // together (and a screen's own handling of the refusal) end the session once: one sign-out, one
  // logout request, one alert. At start-up the restore itself finds the session gone and the start
  // redirect opens the login screen.
  useEffect(
    () =>
      sessionEnded.subscribe(() => {
        if (!appStore.getState().auth.isAuthenticated) return;
        if (!initialized.current) {
          dispatch(endSession());
          return;
        }
        void dispatch(endRefusedSession()).then((ended) => {
          if (!ended) return;
          router.replace('/(auth)/login');
          showAlert('Session ended', 'Please sign in again.');
        });
      }),
    [appStore, dispatch, router],
  );

  useEffect(() => {
    let active = true;
    const initializeApplication = async () => {
      try {
        await dispatch(initializeAuth()).unwrap();
      } catch (error) {
        console.error('Failed to initialize app:', describe(error));
      }
      if (!active) return;
      initialized.current = true;
      setIsInitialized(true);
    };
    initializeApplication();
    return () => {
      active = false;
    };
  }, [dispatch]);

  useEffect(() => {
    if (isAuthenticated && isInitialized) {
      socketClient.connect().catch((error: unknown) => console.warn('Socket connection failed:', describe(error)));
      pushNotificationManager
        .initialize()
        .catch((error: unknown) => console.warn('Push notification setup failed:', describe(error)));
    } else {
      socketClient.disconnect();
      // After a sign-out the stored tokens are gone: the ended session's token identifies the device's owner.
      pushNotificationManager.unregisterDevice(takeSignedOutToken()).catch(() => undefined);
    }
  }, [isAuthenticated, isInitialized]);

  if (!isInitialized) return <FullScreenLoader isLoading />;

  return (
    <AppRootView style={styles.root}>
      <View style={styles.root} role="main">
        <Stack screenOptions={{ headerShown: false }} initialRouteName="index">
          <Stack.Screen name="index" options={{ headerShown: false }} />
          <Stack.Screen name="(auth)" options={{ headerShown: false }} />
          {/* Signed out, these routes are not there: their address (or a deep link) opens the start redirect. */}
          <Stack.Protected guard={isAuthenticated}>
            <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
            <Stack.Screen name="notifications" options={{ headerShown: false }} />
            <Stack.Screen name="withdrawal" options={{ headerShown: false }} />
            {SIGNED_IN_ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} />
            ))}
          </Stack.Protected>
        </Stack>
      </View>
      <StatusBar style="light" />
      <ConnectionStatusBanner />
      <PremiumLoader />
      {showSplash ? <OnboardingSplash onFinished={() => setShowSplash(false)} /> : null}
      <AppUpdateGate />
      <AlertHost />
      <AnnouncerHost />
    </AppRootView>
  );
}

export default function RootLayout() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <RootLayoutContent />
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#0A0A0A' } });
