/*
 * Draws two stacked lists, past results and the player's own bets, through one shared three-column
 * row. It keeps no state: both arrays come in as props and are drawn in the order given.
 */
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { FitText } from '@/components/FitText';
import { figureText } from '@/lib/format';

import type { ColorBet, ColorResult } from './colorRules';
import { look } from './look';

/**
 * Holds no state of its own, which is what lets the lists key rows by index: when a list shifts,
 * React just rewrites the texts in place. lastStyle comes after rowLast in the style array, so its
 * colour wins.
 */
function Row({ first, middle, last, lastStyle }: { first: string | undefined; middle: string; last: string | undefined; lastStyle?: TextStyle }) {
  return (
    <View style={styles.row}>
      <FitText style={styles.rowPeriod}>{first}</FitText>
      <FitText style={styles.rowNumber}>{middle}</FitText>
      <FitText style={[styles.rowLast, lastStyle]}>{last}</FitText>
    </View>
  );
}

/** The selected kind's last results and my last bets on it. */
export function ColorLists({ results, myBets }: { results: ColorResult[]; myBets: ColorBet[] }) {
  return (
    <>
      <Text accessibilityRole="header" style={styles.sectionTitle}>GAME HISTORY</Text>
      <View style={styles.list}>
        {results.map((result, index) => (
          <Row key={index} first={result.periodId} middle={figureText(result.number)} last={`${result.color} / ${result.size}`} />
        ))}
      </View>

      <Text accessibilityRole="header" style={styles.sectionTitle}>MY BETS</Text>
      <View style={styles.list}>
        {myBets.map((bet, index) => (
          <Row
            key={index}
            first={String(bet.selection)}
            middle={figureText(bet.amount)}
            last={bet.status}
            lastStyle={bet.status === 'WON' ? styles.won : styles.lost}
          />
        ))}
      </View>
    </>
  );
}

/**
 * The columns share the width 2 : 1 : 1.5 after the two gaps of 8. With 450 left, they get 200,
 * 100 and 150, so both lists line up.
 */
const styles = StyleSheet.create({
  sectionTitle: { color: look.gold, fontWeight: '800', marginTop: 4, textTransform: 'uppercase' },
  list: { gap: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: look.border,
    gap: 8,
  },
  rowPeriod: { flex: 2, color: look.text, fontSize: 12 },
  rowNumber: { flex: 1, color: look.text, fontWeight: '700', textAlign: 'center' },
  rowLast: { flex: 1.5, color: look.text, textAlign: 'right', textTransform: 'uppercase', fontWeight: '700' },
  won: { color: look.green },
  lost: { color: '#ef4444' },
});
