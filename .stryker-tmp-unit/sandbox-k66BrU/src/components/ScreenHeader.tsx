// @ts-nocheck
import { Ionicons } from '@/components/icons';
import { useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Draws a screen's top bar and decides where its back button leads. `ScreenHeader` lays out the
 * back circle, the titles and whatever the caller passes as `right`; `HeaderButton` draws an
 * action in the same circle style, so it fits that slot. Both take their icon colour from this
 * constant.
 */
export const GOLD = '#D4AF37';

interface ScreenHeaderProps {
  title: string;
  subtitle: string;
  /** Where the back button leads when the screen was opened without a screen below it. */
  fallback: Href;
  /**
   * Drawn as given, after the titles; they take the remaining width, which pushes it to the far
   * edge.
   */
  right?: ReactNode;
}

/** The header of the payout screens: a circular back chevron, the title over its line, an optional action. */
export function ScreenHeader({ title, subtitle, fallback, right }: ScreenHeaderProps) {
  const router = useRouter();
  // With no screen below, `replace` swaps this one for the fallback, so going back from there does
  // not return here.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace(fallback));
  return (
    <View style={styles.header}>
      <Pressable testID="header-back" accessibilityRole="button" accessibilityLabel="Go back" hitSlop={8} onPress={goBack} style={styles.circle}>
        <Ionicons name="chevron-back" size={22} color={GOLD} />
      </Pressable>
      <View style={styles.titles}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      {right}
    </View>
  );
}

/**
 * `icon` is limited to the names in the Ionicons glyph map. The button shows no text, so `label`
 * is what a screen reader announces.
 */
export function HeaderButton({ icon, label, onPress }: { icon: keyof typeof Ionicons.glyphMap; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={8} onPress={onPress} style={styles.circle}>
      <Ionicons name={icon} size={20} color={GOLD} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(212,175,55,0.10)',
    borderWidth: 1,
    borderColor: 'rgba(212,175,55,0.28)',
  },
  titles: { flex: 1, marginHorizontal: 12 },
  title: { color: '#FFFFFF', fontSize: 22, fontWeight: '800' },
  subtitle: { color: '#8A8A8A', fontSize: 13, marginTop: 2 },
});
