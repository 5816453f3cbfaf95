/*
 * Shows the user's transactions as a list of cards that can be narrowed by tab and pulled to
 * reload. The first load and each later one fetch the whole answer and hand it to `applyEntries`,
 * the one place that stores entries and ends both loading states. The tabs only filter what is
 * held, without a new request. What a card says and its status colours come from the helpers in
 * `./ledger`, so this code deals with loading, layout and copying.
 */
import { Ionicons } from '@/components/icons';
import * as Clipboard from 'expo-clipboard';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiClient } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { showAlert } from '@/lib/alert';
import { formatDateTime } from '@/lib/format';
import { GOLD, ScreenHeader } from '@/components/ScreenHeader';

import { LedgerTabs } from './LedgerTabs';
import {
  dotColour,
  emptyTitle,
  entryFigures,
  entryReference,
  entryStatus,
  entryTitle,
  entryTone,
  filterLedger,
  pillColours,
  transactionsOf,
  type LedgerTab,
  type LedgerTransaction,
} from './ledger';
import { FitText } from '@/components/FitText';

/**
 * The notice follows only a write that succeeded; when the clipboard refuses, the function ends
 * without one.
 */
const copyReference = async (reference: string) => {
  try {
    await Clipboard.setStringAsync(reference);
  } catch {
    return;
  }
  showAlert('Copied', 'Reference copied to clipboard');
};

/** The three figures of a ledger card, in the order they stand. */
const FIGURES = [
  { key: 'payout', label: 'PAYOUT' },
  { key: 'reward', label: 'REWARD' },
  { key: 'totalCredit', label: 'TOTAL CREDIT' },
] as const;

/**
 * Wrapped in `memo`, a row is drawn again only when it gets another `entry` object. An entry must
 * therefore be replaced and not changed in place, or its card would go on showing the old values.
 */
const LedgerRow = memo(function LedgerRow({ entry }: { entry: LedgerTransaction }) {
  // An empty reference leaves out the copy chip, so there is no button with nothing to copy.
  const reference = entryReference(entry);
  const pill = pillColours(entryTone(entry));
  const figures = entryFigures(entry);
  return (
    <View style={styles.card} testID="ledger-row">
      <View style={styles.cardTop}>
        <View style={[styles.dot, { backgroundColor: dotColour(entry) }]} />
        <View style={styles.cardTitles}>
          <Text testID="ledger-title" style={styles.cardTitle}>{entryTitle(entry)}</Text>
          {reference ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Copy ${entryTitle(entry)} reference ${reference}`}
              onPress={() => copyReference(reference)}
              style={styles.chip}
            >
              <FitText style={styles.chipText}>{reference}</FitText>
              <Ionicons name="copy-outline" size={12} color={GOLD} />
            </Pressable>
          ) : null}
        </View>
        <View testID="ledger-pill" style={[styles.pill, { backgroundColor: pill.background }]}>
          <Text style={[styles.pillText, { color: pill.text }]} numberOfLines={1}>
            {entryStatus(entry).toUpperCase()}
          </Text>
        </View>
      </View>
      <View style={styles.figures}>
        {FIGURES.map(({ key, label }) => (
          <View key={key} style={styles.figure}>
            <Text style={styles.figureLabel}>{label}</Text>
            <FitText style={styles.figureValue}>{figures[key]}</FitText>
          </View>
        ))}
      </View>
      <View style={styles.footer}>
        <Ionicons name="time-outline" size={13} color="#6A6A6A" />
        <Text style={styles.footerText}>{formatDateTime(entry.createdAt)}</Text>
      </View>
    </View>
  );
});

/**
 * A symbol equals nothing but itself, so no answer body, not even null or undefined, can be
 * mistaken for a failed request.
 */
const FAILED = Symbol('failed');

/** The answer body of the ledger request, or FAILED when no answer came. */
const fetchLedger = (): Promise<unknown> => apiClient.get(endpoints.users.transactions).catch(() => FAILED);

/**
 * An entry with a missing or empty `_id` is keyed by its place in the shown list: the fourth one
 * becomes "entry-3".
 */
const keyOf = (entry: LedgerTransaction, index: number) => entry._id || `entry-${index}`;
/**
 * Kept outside the component, as `keyOf` is, so the list receives the same function on each render
 * and has no cause to redraw its rows for it.
 */
const renderRow = ({ item }: { item: LedgerTransaction }) => <LedgerRow entry={item} />;

export default function TransactionsScreen() {
  const insets = useSafeAreaInsets();
  // True from the start, so the spinner is there on the first render, before the request has gone
  // out.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [tab, setTab] = useState<LedgerTab>('all');
  const [entries, setEntries] = useState<LedgerTransaction[]>([]);

  // Takes either an answer body or FAILED. If `transactionsOf` throws on an unexpected body, the
  // error is logged and the earlier entries stay. The empty dependency list keeps the function the
  // same between renders; otherwise the effect that depends on it would fetch again after each
  // one.
  const applyEntries = useCallback((answer: unknown) => {
    try {
      // A failed reload keeps what was shown: an empty ledger would claim there are no transactions.
      if (answer !== FAILED) setEntries(transactionsOf(answer));
    } catch {
      console.error('Failed to load transactions');
    } finally {
      // Both flags are cleared whatever the outcome, since the first load and a pull to refresh
      // share this function. Without it a failure would leave a spinner turning.
      setLoading(false);
      setRefreshing(false);
    }
  }, []);

  /** Reloads in place: only the first load, on opening, shows the full-screen spinner. */
  const loadTransactions = async () => applyEntries(await fetchLedger());

  // Runs once on opening. It needs no catch of its own, because `fetchLedger` turns a rejected
  // request into FAILED.
  useEffect(() => {
    fetchLedger().then(applyEntries);
  }, [applyEntries]);

  // Leaves `loading` alone, so the list stays mounted under the small refresh indicator;
  // `applyEntries` switches that off when the answer is in.
  const handleRefresh = () => {
    setRefreshing(true);
    loadTransactions();
  };

  // Filtered again only when the entries or the tab change, so a render caused by `refreshing`
  // hands the list the same array.
  const shown = useMemo(() => filterLedger(entries, tab), [entries, tab]);

  // The list's bottom padding adds the safe-area inset to a fixed 40: an inset of 34 gives 74,
  // which lets the last card scroll clear of the system bar.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <ScreenHeader title="Transactions" subtitle="Deposits, withdrawals, and rewards history" fallback="/(tabs)/profile" />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={GOLD} />
          <Text style={styles.loadingText}>Loading ledger...</Text>
        </View>
      ) : (
        <>
          <LedgerTabs tab={tab} onChange={setTab} />
          <FlatList
            testID="ledger-list"
            style={styles.list}
            data={shown}
            keyExtractor={keyOf}
            renderItem={renderRow}
            initialNumToRender={8}
            maxToRenderPerBatch={8}
            windowSize={5}
            removeClippedSubviews={Platform.OS === 'android'}
            contentContainerStyle={[styles.listBody, { paddingBottom: 40 + insets.bottom }]}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} tintColor={GOLD} colors={[GOLD]} />}
            ListEmptyComponent={
              <View style={styles.empty}>
                <Ionicons name="file-tray-outline" size={44} color="#5A5A5A" />
                <Text style={styles.emptyTitle}>{emptyTitle(tab)}</Text>
                <Text style={styles.emptyText}>This ledger shows deposits, withdrawals, bonus claims, and rewards.</Text>
              </View>
            }
          />
        </>
      )}
    </View>
  );
}

/**
 * `flexGrow: 1` on `listBody` stretches the content to the height of the list, which gives the
 * empty notice the room to centre itself. In a card the pill is held to 45% of the row and the
 * titles may shrink, so a long status cannot crowd out the title.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0A0A0A' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: '#8A8A8A', fontSize: 14, marginTop: 12 },
  list: { flex: 1 },
  listBody: { paddingHorizontal: 16, flexGrow: 1 },
  card: {
    borderRadius: 16,
    padding: 14,
    marginBottom: 10,
    backgroundColor: '#141414',
    borderWidth: 1,
    borderColor: '#232323',
  },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start' },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
  cardTitles: { flex: 1, minWidth: 0, marginHorizontal: 10 },
  cardTitle: { color: '#FFFFFF', fontSize: 14, fontWeight: '800', letterSpacing: 0.6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: 'rgba(212,175,55,0.10)',
  },
  chipText: { color: '#D9C68A', fontSize: 11, marginRight: 6, flexShrink: 1 },
  pill: { flexShrink: 1, maxWidth: '45%', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  pillText: { fontSize: 10, fontWeight: '800', letterSpacing: 0.8 },
  figures: { flexDirection: 'row', marginTop: 12 },
  figure: { flex: 1, minWidth: 0 },
  figureLabel: { color: '#6A6A6A', fontSize: 10, fontWeight: '700', letterSpacing: 0.8 },
  figureValue: { color: '#FFFFFF', fontSize: 14, fontWeight: '700', marginTop: 3 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  footerText: { color: '#6A6A6A', fontSize: 12, marginLeft: 5 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48, paddingHorizontal: 24 },
  emptyTitle: { color: '#FFFFFF', fontSize: 16, fontWeight: '800', marginTop: 12 },
  emptyText: { color: '#8A8A8A', fontSize: 13, textAlign: 'center', marginTop: 6 },
});
