import { MaterialCommunityIcons } from '@/components/icons';
import { useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { busyPressProps } from '@/lib/a11y';

import { palette } from './palette';

/**
 * The rounded sheet under the stage that holds a game screen's controls. When `topKey` changes (the
 * panel it holds changes) the sheet goes back to its top, so that the panel's first line is in view.
 */
export function GameSheet({ children, topKey }: { children: ReactNode; topKey?: string }) {
  const sheet = useRef<ScrollView>(null);
  useEffect(() => {
    if (topKey !== undefined) sheet.current?.scrollTo({ y: 0, animated: false });
  }, [topKey]);
  return (
    <ScrollView ref={sheet} style={styles.sheet} contentContainerStyle={styles.sheetContent} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

interface ResultBannerProps {
  banner: { win: boolean; text: string };
  testID: string;
  /** The smaller banner over the mines board. */
  compact?: boolean;
}

/** A round's outcome: green for a win, red otherwise. */
export function ResultBanner({ banner, testID, compact = false }: ResultBannerProps) {
  return (
    <View
      testID={testID}
      style={[styles.banner, compact && styles.bannerCompact, banner.win ? styles.bannerWin : styles.bannerLoss]}
    >
      <Text style={[styles.bannerText, compact && styles.bannerTextCompact, { color: banner.win ? palette.green : palette.red }]}>
        {banner.text}
      </Text>
    </View>
  );
}

interface RoundButtonProps {
  label: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
  icon?: ComponentProps<typeof MaterialCommunityIcons>['name'];
}

/** The gold button that plays a round: inert with a spinner while the round runs. */
export function RoundButton({ label, busy, onPress, testID, icon }: RoundButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...busyPressProps(busy, onPress)}
      style={[styles.action, busy && styles.actionBusy]}
    >
      {busy ? (
        <ActivityIndicator color={palette.dark} />
      ) : (
        <>
          {icon ? <MaterialCommunityIcons name={icon} size={22} color={palette.dark} /> : null}
          <Text style={styles.actionText}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: palette.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: 1,
    borderColor: palette.border,
  },
  sheetContent: { padding: 16, paddingBottom: 48 },
  banner: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 14, borderWidth: 1 },
  bannerCompact: { alignSelf: 'center', paddingVertical: 8 },
  bannerWin: { backgroundColor: palette.greenFaint, borderColor: palette.green },
  bannerLoss: { backgroundColor: palette.redFaint, borderColor: palette.red },
  bannerText: { fontSize: 16, fontWeight: '800' },
  bannerTextCompact: { fontSize: 15 },
  action: {
    marginTop: 20,
    height: 54,
    borderRadius: 16,
    flexDirection: 'row',
    gap: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.gold,
  },
  actionBusy: { opacity: 0.6 },
  actionText: { color: palette.dark, fontSize: 16, fontWeight: '900', letterSpacing: 1.5 },
});
