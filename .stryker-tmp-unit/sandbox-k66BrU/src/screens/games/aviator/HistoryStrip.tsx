// @ts-nocheck
import { Ionicons } from '@/components/icons';
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { toFixedDigits } from '@/lib/format';

import { CHIP_COLOURS, CHIPS_SHOWN, chipTone } from './crashControls';
import type { CrashRoundResult } from './crashRoom';
import { look } from './look';

/** The recent crash points, newest first, each chip toned by its value. */
export const HistoryStrip = memo(function HistoryStrip({ history }: { history: CrashRoundResult[] }) {
  // The strip cuts from the front of the array without sorting, so the caller must pass the newest
  // round first. Because of `memo`, a new round shows only if `history` is a new array; pushing
  // into the old one triggers no render.
  return (
    <View style={styles.bar}>
      <Ionicons name="time-outline" size={16} color={look.bronze} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {history.slice(0, CHIPS_SHOWN).map((entry, index) => {
          // The tone is chosen from the unrounded crash point, while the label is cut to two
          // digits, so a value close to a tone boundary may read as if it lay on the other side.
          const tone = CHIP_COLOURS[chipTone(entry.crashPoint)];
          return (
            <View key={index} testID={`history-chip-${index}`} style={[styles.chip, { backgroundColor: tone.background }]}>
              <Text style={[styles.chipText, { color: tone.text }]}>{`${toFixedDigits(entry.crashPoint, 2)}x`}</Text>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  strip: { gap: 6, paddingRight: 12 },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  chipText: { fontSize: 12, fontWeight: '700' },
});
