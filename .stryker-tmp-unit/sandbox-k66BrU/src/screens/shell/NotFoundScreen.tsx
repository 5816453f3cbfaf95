// @ts-nocheck
import { Link, Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Gives unmatched paths a fallback with its own header title and a way out. The link targets `/`
 * rather than a fixed screen, so the start redirect picks the destination from the sign-in state
 * and the welcome flag.
 */
export default function NotFoundScreen() {
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!' }} />
      <View style={styles.container}>
        <Text style={styles.title}>This screen doesn&apos;t exist.</Text>
        <Link href="/" style={styles.link}>
          Go to home screen!
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: '#0A0A0A' },
  title: { fontSize: 22, fontWeight: 'bold', color: '#FFFFFF', textAlign: 'center' },
  link: { marginTop: 16, paddingVertical: 12, fontSize: 16, color: '#D4AF37', textDecorationLine: 'underline' },
});
