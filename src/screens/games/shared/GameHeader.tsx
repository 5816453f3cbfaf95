/*
 * Draws the top bar of the dedicated game screens and decides where its back button leads. The
 * header takes the balance from its caller and formats it, but finds the way back itself through
 * the router. The hook and the button are exported separately, so a screen with another layout can
 * use them without the whole bar.
 */
import { Ionicons } from '@/components/icons';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { markUntilLoaded } from '@/lib/format';

import { twoDecimals } from './betAmount';
import { palette } from './palette';
import { FitText } from '@/components/FitText';
import { iconBox } from '@/theme';

/** Goes back; a screen opened straight from a link, with nothing beneath it, returns to the catalogue. */
export function useGoBack() {
  // `replace` rather than `push` keeps the game from staying beneath the catalogue. The callback
  // keeps its identity for as long as the router does.
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/games');
  }, [router]);
}

/**
 * The button shows just an icon, so the label is what a screen reader has to say.
 */
export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="game-back"
      accessibilityRole="button"
      accessibilityLabel="Go back"
      onPress={onPress}
      style={styles.back}
    >
      <Ionicons name="chevron-back" size={22} color={palette.gold} />
    </Pressable>
  );
}

interface GameHeaderProps {
  title: string;
  subtitle: string;
  /** The store's balance; the loading mark shows while the store holds none. */
  balance: number | undefined;
}

/** Back button, title and subtitle, and the balance pill of the dedicated game screens. */
export function GameHeader({ title, subtitle, balance }: GameHeaderProps) {
  // The device's top inset is added to the padding, so an inset of 47 gives 55 and the bar stays
  // clear of the status area.
  const insets = useSafeAreaInsets();
  const goBack = useGoBack();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
      <BackButton onPress={goBack} />
      <View style={styles.titles}>
        <Text accessibilityRole="header" style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <View style={styles.pill} testID="balance-pill">
        <Text style={styles.pillLabel}>Balance</Text>
        <FitText style={styles.pillValue} testID="balance-value">
          {markUntilLoaded(balance, twoDecimals)}
        </FitText>
      </View>
    </View>
  );
}

/**
 * The title column takes the free width and may shrink, while the pill stops at 45% of the row.
 * `pillValue` is held to the pill's width, so a large balance has a bound to fit within instead of
 * crowding out the title.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 12,
    gap: 12,
    backgroundColor: palette.background,
  },
  back: { ...iconBox(40), backgroundColor: palette.surfaceRaised, borderWidth: 1, borderColor: palette.border },
  titles: { flex: 1, minWidth: 0 },
  title: { color: palette.text, fontSize: 20, fontWeight: '800' },
  subtitle: { color: palette.muted, fontSize: 11, fontWeight: '600', letterSpacing: 0.6, marginTop: 2, textTransform: 'uppercase' },
  pill: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: palette.goldFaint,
    borderWidth: 1,
    borderColor: palette.gold,
    alignItems: 'flex-end',
    flexShrink: 1,
    maxWidth: '45%',
  },
  pillLabel: { color: palette.muted, fontSize: 10, fontWeight: '700', letterSpacing: 0.8, textTransform: 'uppercase' },
  pillValue: { maxWidth: '100%', color: palette.goldLight, fontSize: 15, fontWeight: '800' },
});
