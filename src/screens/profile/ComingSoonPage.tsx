/*
 * Renders a static placeholder page that takes its title from the caller and holds no state of its
 * own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { centred, iconBox } from '@/theme';

/** A light page for a feature that is not offered yet: a back button, the title and one line. */
export function ComingSoonPage({ title }: { title: string }) {
  // The empty view at the end of the header offsets the back button on the left. The title fills
  // the space between them, so its text is centred on the page and not just in the leftover space.
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <BackButton testID="coming-soon-back" label="Go back" icon="chevron-left" color="#1e293b" style={styles.back} />
        <Text style={styles.title} accessibilityRole="header">{title}</Text>
        <View style={styles.balance} />
      </View>
      <View style={styles.body}>
        <Text style={styles.text}>Feature coming soon.</Text>
      </View>
    </View>
  );
}

/**
 * The width of balance has to match the 40 given to iconBox for the back button; changing only one
 * shifts the title sideways.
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
  back: { ...iconBox(40), backgroundColor: '#f1f5f9' },
  title: { flex: 1, textAlign: 'center', color: '#1e293b', fontSize: 18, fontWeight: '700' },
  balance: { width: 40 },
  body: { flex: 1, ...centred, padding: 24 },
  text: { color: '#64748b', fontSize: 16 },
});
