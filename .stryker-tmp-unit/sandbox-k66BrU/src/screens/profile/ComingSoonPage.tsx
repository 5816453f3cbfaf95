// @ts-nocheck
import { Feather } from '@/components/icons';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

/** A light page for a feature that is not offered yet: a back button, the title and one line. */
export function ComingSoonPage({ title }: { title: string }) {
  // Back follows the navigation history, so the page returns to whichever screen opened it and
  // needs no route of its own to go to.
  const router = useRouter();
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <TouchableOpacity
          testID="coming-soon-back"
          accessibilityRole="button"
          accessibilityLabel="Go back"
          onPress={() => router.back()}
          style={styles.back}
        >
          <Feather name="chevron-left" size={22} color="#1e293b" />
        </TouchableOpacity>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.balance} />
      </View>
      <View style={styles.body}>
        <Text style={styles.text}>Feature coming soon.</Text>
      </View>
    </View>
  );
}

/**
 * `balance` is an empty view as wide as the back button, 40 on each side. The title fills the
 * space between them and so is centred on the whole header, not just on what the button leaves
 * over. Changing the width of `back` means changing `balance` too, or the title moves off centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f8fafc' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: '#f1f5f9',
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f1f5f9',
  },
  title: { flex: 1, textAlign: 'center', color: '#1e293b', fontSize: 18, fontWeight: '700' },
  balance: { width: 40 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: '#64748b', fontSize: 16 },
});
