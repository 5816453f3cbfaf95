// @ts-nocheck
import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet. */
export function ScreenPlaceholder({ name }: { name: string }) {
  // The caller's name is shown as it is, above a fixed note; there is no state and no navigation
  // here.
  return (
    <View style={styles.container}>
      <Text style={styles.title}>{name}</Text>
      <Text style={styles.note}>Coming soon</Text>
    </View>
  );
}

/**
 * `flex: 1` lets the container fill its parent, which is what centres the two lines on the screen.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0A0A0A' },
  title: { color: '#D4AF37', fontSize: 22, fontWeight: '700' },
  note: { color: '#8A8A8A', fontSize: 14, marginTop: 6 },
});
