// @ts-nocheck
import { Feather } from '@/components/icons';
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

/**
 * Provides the accent colour and a header with a back button, a title and optional extras. The
 * header keeps no state; back goes through the router's history, and the caller supplies the rest
 * as props.
 */
export const GOLD = '#D4AF37';

interface GoldHeaderProps {
  title: string;
  /**
   * An empty string is treated like a missing one and leaves no gap.
   */
  subtitle?: string;
  /**
   * Its wrapper, with the left margin, is drawn only when something is passed.
   */
  right?: ReactNode;
  titleColor?: string;
}

/** The header of the dark profile screens: a circular back button, the title over a subtitle, an optional action. */
export function GoldHeader({ title, subtitle, right, titleColor = '#FFFFFF' }: GoldHeaderProps) {
  const router = useRouter();
  return (
    <View style={styles.header}>
      <TouchableOpacity
        testID="header-back"
        accessibilityRole="button"
        accessibilityLabel="Go back"
        hitSlop={8}
        onPress={() => router.back()}
        style={styles.back}
      >
        <Feather name="arrow-left" size={20} color={GOLD} />
      </TouchableOpacity>
      <View style={styles.titles}>
        <Text style={[styles.title, { color: titleColor }]}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

/**
 * `titles` takes all the free width, which pushes the `right` action to the edge. The title's
 * colour is missing here because it comes from `titleColor`.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16 },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(212,175,55,0.10)',
    borderWidth: 1,
    borderColor: 'rgba(212,175,55,0.28)',
  },
  titles: { flex: 1, marginLeft: 14 },
  title: { fontSize: 22, fontWeight: '800' },
  subtitle: { color: '#8A8A8A', fontSize: 13, marginTop: 2 },
  right: { marginLeft: 12 },
});
