import { Feather, Ionicons } from '@/components/icons';
import { useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export const GOLD = '#D4AF37';

interface ScreenHeaderProps {
  title: string;
  subtitle?: string;
  /** Where the back button leads when the screen was opened without a screen below it; without one it only goes back. */
  fallback?: Href;
  /** The back button's glyph: a chevron (the payout screens) or a left arrow (the profile screens). */
  backIcon?: 'chevron' | 'arrow';
  titleColor?: string;
  right?: ReactNode;
}

/** The header of the dark gold screens: a circular back button, the title over its line, an optional action. */
export function ScreenHeader({ title, subtitle, fallback, backIcon = 'chevron', titleColor = '#FFFFFF', right }: ScreenHeaderProps) {
  const router = useRouter();
  const goBack = () => (!fallback || router.canGoBack() ? router.back() : router.replace(fallback));
  return (
    <View style={styles.header}>
      <Pressable testID="header-back" accessibilityRole="button" accessibilityLabel="Go back" hitSlop={8} onPress={goBack} style={styles.circle}>
        {backIcon === 'arrow' ? (
          <Feather name="arrow-left" size={20} color={GOLD} />
        ) : (
          <Ionicons name="chevron-back" size={22} color={GOLD} />
        )}
      </Pressable>
      <View style={styles.titles}>
        <Text style={[styles.title, { color: titleColor }]} accessibilityRole="header">{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

/**
 * An icon alone says nothing to a screen reader, so `label` is required and is spoken but not
 * drawn.
 */
export function HeaderButton({ icon, label, onPress }: { icon: keyof typeof Ionicons.glyphMap; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={8} onPress={onPress} style={styles.circle}>
      <Ionicons name={icon} size={20} color={GOLD} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // On a narrow screen the action goes below the titles rather than squeezing them.
  header: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, alignItems: 'center', paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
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
  titles: { flex: 1, minWidth: 110, marginHorizontal: 12 },
  right: { marginLeft: 'auto' },
  title: { fontSize: 22, fontWeight: '800' },
  subtitle: { color: '#8A8A8A', fontSize: 13, marginTop: 2 },
});
