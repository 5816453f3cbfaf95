/*
 * Lists the user's notifications under an All and an Unread tab and marks them read, one at a time
 * or all together. The messages state is the single source: the visible rows, the header text, the
 * "Mark all read" button and the tab badge are computed from it. Loading or refreshing replaces
 * the whole list, while marking read first waits for the server and then changes the local copy
 * without a reload. A failed mark is only logged and leaves the list as it was.
 */
import { Feather } from '@/components/icons';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { RefreshScroll } from '@/components/RefreshScroll';
import { centred, countBadge } from '@/theme';
import { SafeAreaView } from 'react-native-safe-area-context';

import { notificationsApi } from '@/api';
import { formatDateTime } from '@/lib/format';

import { GOLD, ScreenHeader } from '@/components/ScreenHeader';
import {
  fetchInbox,
  isUnread,
  PILL_COLOURS,
  typePill,
  unreadTotal,
  visibleMessages,
  type InboxTab,
  type NotificationItem,
} from './inboxModel';
import { useRefreshableLoad } from '@/lib/useRefreshableLoad';
import { describeFailure } from '@/lib/errors';
import { pressOnKeys } from '@/lib/a11y';

const BG = '#0A0A0A';
const MUTED = '#5A5A5A';

/**
 * The fallback covers a tone that has no entry in the colour table at run time, although the type
 * rules it out; without it, reading the background would throw. Labels are put into capitals here,
 * so callers pass them in normal case.
 */
function Pill({ label, tone }: { label: string; tone: keyof typeof PILL_COLOURS }) {
  const colours = PILL_COLOURS[tone] ?? PILL_COLOURS.info;
  return (
    <View style={[styles.pill, { backgroundColor: colours.background }]}>
      <Text style={[styles.pillText, { color: colours.text }]} numberOfLines={1}>
        {label.toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * Holds no state: the parent decides what a press does and whether this is the last row, which
 * goes without a divider.
 */
function MessageRow({ item, last, onPress }: { item: NotificationItem; last: boolean; onPress: () => void }) {
  // One result controls the dot, the weight of the title and the "New" pill, so the three change
  // together when the message is read.
  const unread = isUnread(item);
  return (
    <TouchableOpacity
      testID={`inbox-row-${item._id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, !last && styles.rowDivider]}
    >
      <View style={styles.dotColumn}>
        {unread ? <View testID={`inbox-dot-${item._id}`} style={styles.dot} /> : null}
      </View>
      <View style={styles.rowBody}>
        <View style={styles.titleLine}>
          <Text numberOfLines={1} style={[styles.rowTitle, unread ? styles.rowTitleUnread : styles.rowTitleRead]}>
            {item.title}
          </Text>
          <Text style={styles.date}>{formatDateTime(item.createdAt)}</Text>
        </View>
        <Text numberOfLines={2} style={styles.message}>
          {item.message}
        </Text>
        <View style={styles.pills}>
          <Pill {...typePill(item.type)} />
          {unread ? <Pill label="New" tone="warning" /> : null}
        </View>
      </View>
    </TouchableOpacity>
  );
}

export default function InboxScreen() {
  const [markingAll, setMarkingAll] = useState(false);
  const [tab, setTab] = useState<InboxTab>('all');
  // Kept in the order received. Filtering and counting work on this list without storing results
  // of their own, so an update here is enough to refresh every part of the screen.
  const [messages, setMessages] = useState<NotificationItem[]>([]);

  // Replaces the list as a whole, so read marks set locally give way to what the server reports.
  // The stable identity from useCallback keeps the loading hook from being handed a new function
  // on each render.
  const loadNotifications = useCallback(async () => {
    setMessages(await fetchInbox());
  }, []);
  // The first load shows the full-page spinner through loading; a pull uses refreshing, so the
  // rows stay visible meanwhile.
  const { loading, refreshing, refresh: handleRefresh } = useRefreshableLoad(loadNotifications);

  const handleMarkRead = async (id: string, wasRead: boolean) => {
    // A row that is already read keeps its press handler but sends no request.
    if (wasRead) return;
    try {
      await notificationsApi.markAsRead(id);
      // The updater form works on the list as it is when the answer arrives, not as it was at the
      // tap, so a second tap or a refresh in between is not lost. Only the matching item is
      // copied; with the Unread tab open it drops out of the list on this update.
      setMessages((current) => current.map((item) => (item._id === id ? { ...item, read: true } : item)));
    } catch (error) {
      // Logged without an alert: the row still looks unread, and another tap repeats the request.
      console.error('Failed to mark notification as read', describeFailure(error));
    }
  };

  const handleMarkAll = async () => {
    // Disables the button and changes its label until the request ends, so a second press does not
    // send it again.
    setMarkingAll(true);
    try {
      await notificationsApi.markAllAsRead();
      // Runs only after the server has accepted the request; if the call throws, this step is
      // skipped and the messages keep their marks.
      setMessages((current) => current.map((item) => ({ ...item, read: true })));
    } catch (error) {
      console.error('Failed to mark all notifications as read', describeFailure(error));
    } finally {
      // Needed after success as well: the button disappears at zero unread but returns when a
      // refresh brings new messages, and it must not come back disabled.
      setMarkingAll(false);
    }
  };

  // Recomputed when the messages or the tab change, so switching tabs filters the list already
  // held and sends no request.
  const visible = useMemo(() => visibleMessages(messages, tab), [messages, tab]);
  // Counts all messages held and not the visible ones, so header and badge show the same number on
  // both tabs. It covers the loaded list only: if 50 of 55 unread messages were loaded, it gives
  // 50.
  const unread = useMemo(() => unreadTotal(messages), [messages]);

  // This early return has to stay below the hooks above, because React requires the same hooks in
  // the same order on every render. During the first load it stands in for the whole page, header
  // included.
  if (loading) {
    return (
      <SafeAreaView edges={['top']} style={[styles.screen, styles.centered]}>
        <ActivityIndicator size="large" color={GOLD} />
        <Text style={styles.loadingText}>Loading inbox...</Text>
      </SafeAreaView>
    );
  }

  // The unread count steers three places: with 3 unread the header says "3 unread", the "Mark all
  // read" button is offered and the badge shows 3; at 0 the header says "All caught up" and the
  // other two are gone.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <ScreenHeader
        backIcon="arrow"
        title="Inbox"
        subtitle={unread > 0 ? `${unread} unread` : 'All caught up'}
        right={
          unread > 0 ? (
            <TouchableOpacity
              testID="inbox-mark-all"
              accessibilityRole="button"
              aria-disabled={markingAll}
              disabled={markingAll}
              onPress={handleMarkAll}
            >
              <Text style={[styles.markAll, markingAll && styles.markAllBusy]}>
                {markingAll ? 'Marking...' : 'Mark all read'}
              </Text>
            </TouchableOpacity>
          ) : null
        }
      />

      <View style={styles.tabs} role="tablist">
        {(['all', 'unread'] as const).map((key) => {
          // The constant array types each key as "all" or "unread", which is what setTab accepts.
          // Press and keyboard handlers run the same setTab call, so both ways of choosing a tab
          // behave alike.
          const selected = tab === key;
          return (
            <TouchableOpacity
              key={key}
              testID={`inbox-tab-${key}`}
              accessibilityRole="tab"
              aria-selected={selected}
              onPress={() => setTab(key)}
              {...pressOnKeys(() => setTab(key))}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{key === 'all' ? 'All' : 'Unread'}</Text>
              {key === 'unread' && unread > 0 ? (
                <View testID="inbox-unread-badge" style={styles.tabBadge}>
                  <Text style={styles.tabBadgeText}>{unread}</Text>
                </View>
              ) : null}
            </TouchableOpacity>
          );
        })}
      </View>

      <RefreshScroll testID="inbox-scroll" contentContainerStyle={styles.body}
        refreshing={refreshing} onRefresh={handleRefresh} tint={GOLD}>
        {visible.length === 0 ? (
          <View style={styles.empty}>
            <Feather name="inbox" size={40} color={MUTED} />
            <Text style={styles.emptyTitle}>{tab === 'all' ? 'Inbox is empty' : 'No unread messages'}</Text>
            <Text style={styles.emptyText}>
              Notifications will appear here when orders, withdrawals, or promos change state.
            </Text>
          </View>
        ) : (
          <View style={styles.list}>
            {visible.map((item, index) => (
              <MessageRow
                key={item._id}
                item={item}
                last={index === visible.length - 1}
                onPress={() => handleMarkRead(item._id, item.read === true)}
              />
            ))}
          </View>
        )}
      </RefreshScroll>
    </SafeAreaView>
  );
}

/**
 * Some values carry the layout: dotColumn keeps its width of 28 with or without a dot, so titles
 * of read and unread rows line up. In titleLine, wrapping together with the title's minimum width
 * of 96 lets the date move to a second line on narrow screens before the title is squeezed
 * further.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BG },
  centered: centred,
  loadingText: { color: MUTED, fontSize: 14, marginTop: 14 },
  markAll: { color: GOLD, fontSize: 14, fontWeight: '700' },
  markAllBusy: { opacity: 0.6 },
  tabs: { flexDirection: 'row', gap: 10, paddingHorizontal: 20, marginBottom: 12 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: '#1f1f1f',
    backgroundColor: '#121212',
  },
  tabSelected: { borderColor: GOLD },
  tabText: { color: MUTED, fontSize: 14, fontWeight: '700' },
  tabTextSelected: { color: GOLD },
  tabBadge: { ...countBadge(), backgroundColor: GOLD },
  tabBadgeText: { color: BG, fontSize: 10, fontWeight: '800' },
  body: { paddingHorizontal: 20, paddingBottom: 120 },
  list: { borderRadius: 16, backgroundColor: '#111111', borderWidth: 1, borderColor: '#1c1c1c' },
  row: { flexDirection: 'row', paddingVertical: 14, paddingRight: 14 },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#222222' },
  dotColumn: { width: 28, alignItems: 'center', paddingTop: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: GOLD },
  rowBody: { flex: 1 },
  titleLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  rowTitle: { flex: 1, minWidth: 96, fontSize: 15 },
  rowTitleUnread: { color: '#FFFFFF', fontWeight: '800' },
  rowTitleRead: { color: '#9a9a9a', fontWeight: '500' },
  date: { color: MUTED, fontSize: 11 },
  message: { color: '#a0a0a0', fontSize: 13, marginTop: 4, lineHeight: 18 },
  pills: { flexDirection: 'row', gap: 6, marginTop: 8 },
  pill: { flexShrink: 1, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999 },
  pillText: { fontSize: 10, fontWeight: '800', letterSpacing: 0.5 },
  empty: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 20 },
  emptyTitle: { color: '#FFFFFF', fontSize: 17, fontWeight: '800', marginTop: 14 },
  emptyText: { color: MUTED, fontSize: 13, textAlign: 'center', marginTop: 6, lineHeight: 19 },
});
