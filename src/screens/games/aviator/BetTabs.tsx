/*
 * Draws the scrolling part of the game screen as a single list, with the canvas and bet controls
 * as its header and the two tabs below them. The chosen tab decides which data becomes rows: the
 * room's bets, sorted, or the player's history in the order given. Each row carries one of the two
 * kinds, and renderRow picks the matching component by it. The tab is held by the parent: a press
 * only reports the wanted tab, and the rows change when the new value comes back.
 */
import { Ionicons } from '@/components/icons';
import { memo, useMemo, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions, type ListRenderItem } from 'react-native';

import { FitText } from '@/components/FitText';

import { figureText, plainMoney, toFixedDigits } from '@/lib/format';

import { entryCashoutText, entryCrashText, historyTime, isWonEntry, sortedBets } from './crashControls';
import type { CrashBet, CrashHistoryEntry } from './crashRoom';
import { look, NARROW_WIDTH } from './look';
import { pressOnKeys } from '@/lib/a11y';

/**
 * These values are also used in the test ids of the tabs, and "history" is the one on which the
 * screen asks for the player's history.
 */
export type CrashTab = 'bets' | 'history';

/**
 * Nothing is fetched here. Both lists come in whole, whichever tab is open, so switching back
 * shows the data already held.
 */
interface Props {
  tab: CrashTab;
  onTab: (tab: CrashTab) => void;
  bets: CrashBet[];
  myHistory: CrashHistoryEntry[];
  /** Everything above the tabs; the screen scrolls as one list. */
  header: ReactElement;
  /**
   * The bottom inset of the screen. 24 more is added to it below the last row.
   */
  contentBottom: number;
}

/**
 * Exactly one of bet and entry is set. The other is declared as undefined, so that a test of
 * item.bet tells TypeScript which kind it has.
 */
type Row = { key: string; bet: CrashBet; entry?: undefined } | { key: string; entry: CrashHistoryEntry; bet?: undefined };

/**
 * A bet without a username is shown as "User", so the row never loses its first column.
 */
const BetRow = ({ bet }: { bet: CrashBet }) => {
  // Decides three things at once: the tag with the multiplier, the green colour and whether a
  // profit may be shown. A bet still in play or lost gets dashes.
  const cashed = bet.status === 'cashed_out';
  // On a narrow screen (or at a large zoom) the player takes a line of their own above the figures.
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  // A cash-out without a point is shown as 0 with two digits. A profit of 0 or none gives a dash
  // even for a cashed-out bet, so "+₹0" never appears.
  return (
    <View style={[styles.row, narrow && styles.rowStacked]}>
      <View style={[styles.player, narrow && styles.playerStacked]}>
        <Ionicons name="person-circle-outline" size={18} color={look.bronze} />
        <FitText style={styles.name}>{bet.username || 'User'}</FitText>
      </View>
      {/* The figures share the row in equal columns; a figure wider than its column is made smaller. */}
      <FitText style={styles.cell}>{`₹${figureText(bet.amount)}`}</FitText>
      <View style={styles.cellBox}>
        {cashed ? (
          <View style={styles.tag}>
            <FitText style={styles.tagText}>{`${toFixedDigits(bet.cashoutPoint ?? 0, 2)}x`}</FitText>
          </View>
        ) : (
          <Text style={styles.dash}>-</Text>
        )}
      </View>
      <FitText style={[styles.cell, styles.right, cashed ? styles.green : styles.dash]}>
        {cashed && bet.profit ? `+₹${plainMoney(bet.profit)}` : '-'}
      </FitText>
    </View>
  );
};

/**
 * Unlike a bet row, this one prints the profit as the server sent it: 150 gives "WON ₹150".
 */
const HistoryRow = ({ entry }: { entry: CrashHistoryEntry }) => {
  // One answer drives the text and both colours of the badge, so they cannot disagree.
  const won = isWonEntry(entry);
  // On a narrow screen the figures that do not fit beside the time and the result go on a second line.
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  // The two small columns hold where the player left and where the round ended, for example 1.5x
  // and 2.4x. The second is "?x" when the entry has no round.
  return (
    <View style={[styles.row, narrow && styles.rowStacked]}>
      <Text style={styles.time}>{historyTime(entry.createdAt)}</Text>
      <View style={[styles.badge, won ? styles.badgeWon : styles.badgeLost]}>
        <Text style={[styles.badgeText, won ? styles.green : styles.red]}>{won ? `WON ₹${entry.profit}` : 'LOST'}</Text>
      </View>
      <Text style={styles.cell}>{`₹${figureText(entry.amount)}`}</Text>
      <View style={styles.column}>
        <Text style={styles.columnHead}>{'Cashout'.toUpperCase()}</Text>
        <Text style={styles.columnValue}>{entryCashoutText(entry)}</Text>
      </View>
      <View style={styles.column}>
        <Text style={styles.columnHead}>{'Crash'.toUpperCase()}</Text>
        <Text style={styles.columnValue}>{entryCrashText(entry)}</Text>
      </View>
    </View>
  );
};

/**
 * Defined outside the component, so the list gets the same function at each render. The mark on
 * entry relies on the Row type: without a bet there is always an entry.
 */
const renderRow: ListRenderItem<Row> = ({ item }) => (
  <View style={styles.rowBox}>{item.bet ? <BetRow bet={item.bet} /> : <HistoryRow entry={item.entry!} />}</View>
);
/**
 * The key is made together with the row, since neither a bet nor an entry is used as its own key.
 */
const rowKey = (row: Row) => row.key;

/**
 * The screen below its header as one virtualized list: "ALL BETS" (every bet of the running and the
 * previous round, largest first) or "MY HISTORY". Only the rows near the screen are mounted.
 */
export const BetTabs = memo(function BetTabs({ tab, onTab, bets, myHistory, header, contentBottom }: Props) {
  // The index is part of the key because one user can have bets in both rounds listed; the user id
  // alone would then appear twice. The letters b and h keep the rows of the two tabs apart, so a
  // bet row is never reused for a history entry. Sorting runs again only when the tab or one of
  // the lists changes.
  const rows = useMemo<Row[]>(
    () =>
      tab === 'bets'
        ? sortedBets(bets).map((bet, index) => ({ key: `b${index}:${bet.userId}`, bet }))
        : myHistory.map((entry, index) => ({ key: `h${index}`, entry })),
    [tab, bets, myHistory],
  );
  // An element, not a component: the header (the canvas page, the bet fields) is never mounted again.
  const tabBar = (
      <View>
        {header}
        <View style={[styles.tabs, styles.rowBox]} role="tablist">
          {(
            [
              ['bets', 'ALL BETS'],
              ['history', 'MY HISTORY'],
            ] as const
          ).map(([key, label]) => (
            <Pressable
              key={key}
              style={[styles.tab, tab === key && styles.tabActive]}
              onPress={() => onTab(key)}
              {...pressOnKeys(() => onTab(key))}
              testID={`tab-${key}`}
              accessibilityRole="tab"
              aria-selected={tab === key}
            >
              <Text style={[styles.tabText, tab === key && styles.tabTextActive]}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
  );
  // The header is drawn even when there are no rows, so the game stays usable with an empty list.
  // With "handled", a tap on BET works while the keyboard is open; by default the first tap would
  // only close it. A windowSize of 5 keeps about two screens of rows mounted above and below the
  // visible one.
  return (
    <FlatList
      data={rows}
      renderItem={renderRow}
      keyExtractor={rowKey}
      ListHeaderComponent={tabBar}
      ListEmptyComponent={<Text style={styles.empty}>{tab === 'bets' ? 'No active bets' : 'No bet history yet'}</Text>}
      contentContainerStyle={{ paddingBottom: contentBottom + 24 }}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={5}
      testID="bet-list"
    />
  );
});

/**
 * A stacked row wraps, and the player's basis of 100% fills the first line, which pushes the
 * figures to the next. In a history row nothing has that basis, so it wraps only where the space
 * runs out.
 */
const styles = StyleSheet.create({
  rowBox: { paddingHorizontal: 12 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: look.border, marginBottom: 6 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabActive: { borderBottomColor: look.gold },
  tabText: { color: look.bronze, fontWeight: '700', fontSize: 13 },
  tabTextActive: { color: look.gold },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 9,
    gap: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: look.border,
  },
  rowStacked: { flexWrap: 'wrap' },
  player: { flex: 1.4, flexDirection: 'row', alignItems: 'center', gap: 6 },
  playerStacked: { flexBasis: '100%' },
  name: { color: look.text, flexShrink: 1 },
  cell: { flex: 1, color: look.text, fontWeight: '600' },
  cellBox: { flex: 1 },
  right: { textAlign: 'right' },
  tag: { alignSelf: 'flex-start', maxWidth: '100%', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 8, backgroundColor: 'rgba(74, 222, 128, 0.15)' },
  tagText: { color: look.green, fontWeight: '700', fontSize: 12 },
  dash: { color: look.muted },
  green: { color: look.green },
  red: { color: look.red },
  time: { color: look.muted, width: 64, fontSize: 12 },
  badge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 8 },
  badgeWon: { backgroundColor: 'rgba(74, 222, 128, 0.15)' },
  badgeLost: { backgroundColor: 'rgba(239, 68, 68, 0.15)' },
  badgeText: { fontSize: 11, fontWeight: '800' },
  column: { alignItems: 'center', minWidth: 48 },
  columnHead: { color: look.muted, fontSize: 9, fontWeight: '700' },
  columnValue: { color: look.text, fontSize: 12, fontWeight: '600' },
  empty: { color: look.muted, textAlign: 'center', paddingVertical: 24 },
});
