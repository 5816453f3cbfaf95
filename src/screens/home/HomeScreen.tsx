/*
 * Shows the signed-in user's wallet, today's totals and the ways into the other screens. One load
 * fetches the figures together and puts them into state only when it succeeds as a whole, so a
 * failure leaves the screen as it was. What is printed then depends on whether figures have ever
 * arrived and on whether the user has hidden the balance. The tiles and the action queue are drawn
 * from constant tables, and each press pushes a route.
 */
import { Feather } from '@/components/icons';
import { useRouter, type Href } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState, type ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { WalletSummary } from '@/api';
import { formatMoney, LOADING_MARK } from '@/lib/format';
import { useRefreshableLoad } from '@/lib/useRefreshableLoad';

import { bellBadgeText, fetchDashboard, wholeNumber } from './dashboard';
import { describeFailure } from '@/lib/errors';
import { FitText } from '@/components/FitText';
import { GoldArcs } from '@/components/GoldArcs';
import { RefreshScroll } from '@/components/RefreshScroll';
import { countBadge, iconBox } from '@/theme';
import { HUB_BG as BG, HUB_GOLD as GOLD, hubStyles as hub } from '@/theme/hub';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the tables below fails the
 * type check.
 */
type FeatherName = ComponentProps<typeof Feather>['name'];

/**
 * Stands in for the TODAY labels as well as for the figures.
 */
const DOTS = LOADING_MARK;
/**
 * The number of dots is fixed, so a hidden balance does not give away how many digits it has.
 */
const MASKED = '₹ ••••••';

/**
 * From the first arc to the last the size shrinks from 320 to 140 and the gold gets fainter, from
 * 0.22 to 0.12. The offsets are negative.
 */
const ARCS = [
  { colour: 'rgba(201,168,76,0.22)', size: 320, top: -170, right: -150 },
  { colour: 'rgba(201,168,76,0.16)', size: 220, top: -90, right: -110 },
  { colour: 'rgba(201,168,76,0.12)', size: 140, top: -30, right: -70 },
];

/**
 * The label doubles as the React key, so no two tiles may share one. A tile with `badge` shows the
 * lucky draw count, the only count the tiles know; setting the flag on another tile would print
 * that same number there.
 */
const TILES: { label: string; icon: FeatherName; route: Href; badge?: boolean }[] = [
  { label: 'Games', icon: 'grid', route: '/(tabs)/games' },
  { label: 'Lucky Draw', icon: 'disc', route: '/profile/lucky-draw', badge: true },
  { label: 'Team', icon: 'users', route: '/(tabs)/team' },
  { label: 'Ledger', icon: 'file-text', route: '/profile/transactions' },
];

/**
 * The title is the React key here and must be unique. Both rows lead to places the Deposit and
 * Withdraw buttons also open. The notes are fixed texts and do not depend on the user's orders.
 */
const QUEUE: { title: string; note: string; icon: FeatherName; route: Href }[] = [
  {
    title: 'Deposit orders',
    note: 'INR offers, USDT TRC20 deposits, proof submission',
    icon: 'download',
    route: '/(tabs)/deposit',
  },
  { title: 'Withdrawal board', note: 'Pending, success, and timeout states', icon: 'send', route: '/withdrawal' },
];

/**
 * State lives here alone: the load writes the summary and the two counts, the eye button writes
 * only `balanceShown`, so neither disturbs the other.
 */
export default function HomeScreen() {
  const router = useRouter();
  // Null means that no load has succeeded yet, which is different from a wallet holding 0. Nothing
  // sets it back to null, so after one success the screen keeps having figures to show.
  const [summary, setSummary] = useState<WalletSummary | null>(null);
  // Both counts start at 0 rather than at an unknown state: the draw figure prints 0 during the
  // first load, while the badges, shown only above 0, stay away.
  const [drawCount, setDrawCount] = useState(0);
  const [unreadCount, setUnreadCount] = useState(0);
  // Kept in this component only, so a fresh mount starts with the balance visible. Since a load
  // never touches it, a hidden balance stays hidden through a refresh.
  const [balanceShown, setBalanceShown] = useState(true);

  // The empty dependency list keeps this the same function on every render, so
  // `useRefreshableLoad` is not handed a new load each time state changes. That is sound because
  // the function reads no props or state and only calls setters.
  const loadDashboard = useCallback(async () => {
    try {
      // Rejects when the profile or the balance fails, before any setter below has run, so the
      // figures change together or not at all. A failed draw or unread count does not reject; it
      // arrives as 0.
      const figures = await fetchDashboard();
      setSummary(figures.summary);
      setDrawCount(figures.drawCount);
      setUnreadCount(figures.unreadCount);
    } catch (error) {
      // The figures already on screen stay (and the load runs again); the connection banner tells the user about the network.
      console.error('Failed to load dashboard', describeFailure(error));
      // Thrown on so that the hook learns of the failure. If it were swallowed here, the load
      // would look successful and would not be run again when the connection returns.
      throw error;
    }
  }, []);
  // `loading` brings out the dots and the spinner at the bottom, `refreshing` only drives the pull
  // indicator. A refresh therefore leaves the figures readable while it runs.
  const { loading, refreshing, refresh: onRefresh } = useRefreshableLoad(loadDashboard);

  // Figures that have never loaded show the loading mark, never a zero.
  const known = !loading && summary !== null;
  // The missing figure is tested before the mask, so a balance that has not loaded shows dots even
  // when hidden. With 175 loaded, the text is ₹175.00 when shown and the mask when hidden.
  const balanceText = !known ? DOTS : balanceShown ? formatMoney(summary?.balance) : MASKED;
  // These texts are built even while `summary` is null, but the rows print them only once `known`
  // is true. Orders and Reward are the count and the sum of the same orders: deposits of 500 and
  // 250.25 give 2 and ₹750.25. The keys end up in the test IDs, such as `home-today-orders`.
  const today: { key: string; label: string; value: string }[] = [
    { key: 'deposits', label: 'Deposits', value: formatMoney(summary?.todaysDepositAmount) },
    { key: 'withdrawals', label: 'Withdrawals', value: formatMoney(summary?.todaysWithdrawalAmount) },
    { key: 'orders', label: 'Orders', value: wholeNumber(summary?.todaysOrdersCount) },
    { key: 'reward', label: 'Reward', value: formatMoney(summary?.todaysOrdersAmount) },
  ];

  // Header and arcs stay outside the scroll area, so they do not move with the content. The frozen
  // figure depends on `known` but not on the mask. In the TODAY rows the label waits for `loading`
  // and the value for `known`: after a failed first load the labels are readable while their
  // values are still dots. Dividers are left off the last row of each panel by comparing its index
  // with the length, so rows can be added without touching the layout.
  return (
    <SafeAreaView edges={['top']} style={hub.screen}>
      <GoldArcs arcs={ARCS} />

      <View style={styles.header}>
        <Text accessibilityRole="header" style={styles.brand}>Zenvik Pay</Text>
        <InboxBell unreadCount={unreadCount} onPress={() => router.push('/profile/inbox')} />
      </View>

      <RefreshScroll testID="home-scroll" contentContainerStyle={hub.body}
        refreshing={refreshing} onRefresh={onRefresh} tint={GOLD}>
        <LinearGradient colors={['#1d1a12', '#121212']} style={styles.card}>
          <View style={styles.cardTop}>
            <Text style={styles.cardLabel}>{'Available Balance'.toUpperCase()}</Text>
            <TouchableOpacity
              testID="home-eye-toggle"
              accessibilityRole="button"
              accessibilityLabel={balanceShown ? 'Hide balance' : 'Show balance'}
              hitSlop={10}
              onPress={() => setBalanceShown((shown) => !shown)}
            >
              <Feather name={balanceShown ? 'eye' : 'eye-off'} size={16} color={GOLD} />
            </TouchableOpacity>
          </View>
          <FitText testID="home-balance" style={styles.balance}>
            {balanceText}
          </FitText>
          <View style={styles.sideFigures}>
            <View style={styles.sideFigure}>
              <Text style={styles.sideLabel}>Frozen</Text>
              <FitText testID="home-frozen" style={styles.sideValue}>
                {known ? formatMoney(summary?.lockedBalance) : DOTS}
              </FitText>
            </View>
            <View style={styles.sideDivider} />
            <View style={styles.sideFigure}>
              <Text style={styles.sideLabel}>Lucky Draws</Text>
              <FitText testID="home-draws" style={styles.sideValue}>
                {drawCount}
              </FitText>
            </View>
          </View>
        </LinearGradient>

        <View style={hub.actions}>
          <TouchableOpacity
            accessibilityRole="button"
            style={[hub.action, styles.action, hub.actionGold]}
            onPress={() => router.push('/(tabs)/deposit')}
          >
            <Feather name="arrow-down-circle" size={18} color="#0d0d0d" />
            <Text style={[styles.actionText, hub.actionTextGold]}>Deposit</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            style={[hub.action, styles.action, hub.actionDark]}
            onPress={() => router.push('/withdrawal')}
          >
            <Feather name="arrow-up-circle" size={18} color={GOLD} />
            <Text style={[styles.actionText, hub.actionTextDark]}>Withdraw</Text>
          </TouchableOpacity>
        </View>

        <View style={styles.tiles}>
          {TILES.map((tile) => (
            <TouchableOpacity
              key={tile.label}
              accessibilityRole="button"
              style={styles.tile}
              onPress={() => router.push(tile.route)}
            >
              <View style={styles.tileIcon}>
                <Feather name={tile.icon} size={20} color={GOLD} />
                {tile.badge && drawCount > 0 ? (
                  <View testID="home-lucky-badge" style={styles.tileBadge}>
                    <Text style={styles.tileBadgeText}>{drawCount}</Text>
                  </View>
                ) : null}
              </View>
              <Text style={styles.tileLabel}>{tile.label}</Text>
            </TouchableOpacity>
          ))}
        </View>

        <Text accessibilityRole="header" style={[hub.sectionTitle, styles.sectionGap]}>TODAY</Text>
        <View style={styles.panel}>
          {today.map((row, index) => (
            <View key={row.key} style={[styles.todayRow, index < today.length - 1 && hub.rowDivider]}>
              <Text style={styles.todayLabel}>{loading ? DOTS : row.label}</Text>
              <FitText testID={`home-today-${row.key}`} style={styles.todayValue}>
                {known ? row.value : DOTS}
              </FitText>
            </View>
          ))}
        </View>

        <Text accessibilityRole="header" style={[hub.sectionTitle, styles.sectionGap]}>ACTION QUEUE</Text>
        <View style={styles.panel}>
          {QUEUE.map((row, index) => (
            <TouchableOpacity
              key={row.title}
              accessibilityRole="button"
              style={[styles.queueRow, index < QUEUE.length - 1 && hub.rowDivider]}
              onPress={() => router.push(row.route)}
            >
              <View style={styles.queueIcon}>
                <Feather name={row.icon} size={18} color={GOLD} />
              </View>
              <View style={styles.queueText}>
                <Text style={styles.queueTitle}>{row.title}</Text>
                <Text style={styles.queueNote}>{row.note}</Text>
              </View>
              <Feather name="chevron-right" size={18} color="#6b6b6b" />
            </TouchableOpacity>
          ))}
        </View>

        {loading ? <ActivityIndicator testID="home-loading" style={styles.indicator} color={GOLD} /> : null}
      </RefreshScroll>
    </SafeAreaView>
  );
}

/** The header's way to the inbox, with the count of unread messages on it. */
function InboxBell({ unreadCount, onPress }: { unreadCount: number; onPress: () => void }) {
  // The spoken label and the badge take their count from the same helper, so they cannot disagree:
  // 23 unread messages show as "9+" and are announced as "Inbox, 9+ unread". At 0 the badge is not
  // rendered and the label is plain "Inbox".
  return (
    <TouchableOpacity
      testID="home-bell"
      accessibilityRole="button"
      accessibilityLabel={unreadCount > 0 ? `Inbox, ${bellBadgeText(unreadCount)} unread` : 'Inbox'}
      style={styles.bell}
      onPress={onPress}
    >
      <Feather name="bell" size={20} color={GOLD} />
      {unreadCount > 0 ? (
        <View testID="home-bell-badge" style={styles.bellBadge}>
          <Text style={styles.bellBadgeText}>{bellBadgeText(unreadCount)}</Text>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * Where `iconBox` or `countBadge` is spread into a style, properties written after the spread win
 * over the shared ones. Both badges are positioned absolutely with negative offsets, so they hang
 * over the icon's corner without taking up room. `todayValue` may shrink so that a long amount
 * stays inside its row, and the minimum width of `queueText` is what makes a queue row wrap when
 * space runs out.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
  brand: { color: '#FFFFFF', fontSize: 24, fontWeight: '800', letterSpacing: 0.3 },
  bell: { ...iconBox(42), backgroundColor: 'rgba(201,168,76,0.10)', borderWidth: 1, borderColor: 'rgba(201,168,76,0.30)' },
  bellBadge: { position: 'absolute', top: -3, right: -3, ...countBadge(), backgroundColor: '#ef4444' },
  bellBadgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '800' },
  card: { borderRadius: 20, padding: 20, borderWidth: 1, borderColor: 'rgba(201,168,76,0.35)' },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardLabel: { color: '#9a9a9a', fontSize: 12, fontWeight: '700', letterSpacing: 1.2 },
  balance: { color: GOLD, fontSize: 34, fontWeight: '800', marginTop: 10 },
  sideFigures: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  sideFigure: { flex: 1 },
  sideDivider: { width: 1, height: 30, backgroundColor: 'rgba(201,168,76,0.25)', marginHorizontal: 12 },
  sideLabel: { color: '#8a8a8a', fontSize: 12 },
  sideValue: { color: GOLD, fontSize: 16, fontWeight: '700', marginTop: 4 },
  action: { height: 50 },
  actionText: { fontSize: 15, fontWeight: '800' },
  tiles: { flexDirection: 'row', gap: 10, marginTop: 16 },
  tile: { flex: 1, alignItems: 'center', paddingVertical: 14, borderRadius: 16, backgroundColor: '#151515', borderWidth: 1, borderColor: '#222222' },
  tileIcon: { ...iconBox(42), backgroundColor: 'rgba(201,168,76,0.10)' },
  tileBadge: { position: 'absolute', top: -4, right: -8, ...countBadge(), backgroundColor: GOLD },
  tileBadgeText: { color: BG, fontSize: 10, fontWeight: '800' },
  tileLabel: { color: '#d6d6d6', fontSize: 12, fontWeight: '600', marginTop: 8 },
  sectionGap: { marginTop: 24 },
  panel: { borderRadius: 16, backgroundColor: '#141414', borderWidth: 1, borderColor: '#222222', paddingHorizontal: 16 },
  todayRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 14 },
  todayLabel: { color: '#bdbdbd', fontSize: 14 },
  todayValue: { flexShrink: 1, marginLeft: 12, color: GOLD, fontSize: 14, fontWeight: '700' },
  // On a narrow screen the texts go below the icon rather than breaking their words.
  queueRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 14, gap: 12 },
  queueIcon: { ...iconBox(38), backgroundColor: 'rgba(201,168,76,0.14)' },
  queueText: { flex: 1, minWidth: 100 },
  queueTitle: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  queueNote: { color: '#8a8a8a', fontSize: 12, marginTop: 3 },
  indicator: { marginTop: 20 },
});
