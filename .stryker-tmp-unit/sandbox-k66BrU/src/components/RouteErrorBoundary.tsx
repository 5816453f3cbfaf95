// @ts-nocheck
import { usePathname, useRouter, type ErrorBoundaryProps, type Href } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

const HOME = '/(tabs)';

/** The message of whatever was thrown; the thrown value itself never reaches the log. */
export function errorMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : typeof error === 'string' ? error : 'Unknown error';
}

/**
 * What a route shows when rendering it throws, instead of a blank app. It draws without the store or the
 * safe-area frame: at the root it stands in for the layout that provides them.
 */
export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const router = useRouter();
  // Where the route threw: the failed layout's navigator forgets its screens once it is gone.
  const pathname = usePathname();
  const failedAt = useRef(pathname).current;

  useEffect(() => {
    console.error('Screen failed to render:', errorMessage(error));
  }, [error]);

  // The route is set first, so that the layout drawn again opens on it and not on its first screen.
  const drawAgainAt = async (go: () => void) => {
    try {
      go();
    } catch {
      // No navigator to take it (the root layout itself failed): the retry starts the app's routes afresh.
    }
    await retry();
  };
  const tryAgain = () => drawAgainAt(() => router.replace(failedAt as Href));
  const goHome = () => drawAgainAt(() => router.dismissTo(HOME));

  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID="route-error-boundary">
      <Text style={styles.title} accessibilityRole="header">
        Something went wrong
      </Text>
      <Text style={styles.text}>This screen could not be shown. Try again, or go back to Home.</Text>
      <Pressable style={[styles.button, styles.primary]} onPress={() => void tryAgain()} accessibilityRole="button" testID="error-retry">
        <Text style={styles.primaryLabel}>Try again</Text>
      </Pressable>
      <Pressable style={[styles.button, styles.secondary]} onPress={() => void goHome()} accessibilityRole="button" testID="error-home">
        <Text style={styles.secondaryLabel}>Back to Home</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#0A0A0A' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: 'bold', color: '#FFFFFF', textAlign: 'center' },
  text: { marginTop: 10, fontSize: 15, color: '#A0A0A0', textAlign: 'center', maxWidth: 320 },
  button: { marginTop: 16, minWidth: 200, paddingVertical: 14, paddingHorizontal: 24, borderRadius: 12, alignItems: 'center' },
  primary: { marginTop: 28, backgroundColor: '#D4AF37' },
  secondary: { borderWidth: 1, borderColor: '#D4AF37' },
  primaryLabel: { fontSize: 16, fontWeight: '700', color: '#0A0A0A' },
  secondaryLabel: { fontSize: 16, fontWeight: '600', color: '#D4AF37' },
});
