/*
 * Shows a user's referral earnings, link and network, and lets them move the commission to their
 * wallet. One read fills two states, the dashboard and the tracks; on each render `teamFigures`
 * and `nextMilestone` turn these into the texts and flags that the view prints. A withdrawal goes
 * from the button through a confirmation to `transfer`, which posts the amount and then refreshes
 * the figures. Sharing and copying both work from the link in the derived figures and do nothing
 * while it is empty.
 */
import { Feather } from '@/components/icons';
import * as Clipboard from 'expo-clipboard';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, Share, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { api, endpoints, MONEY_MOVE, referralsApi, type ApiEnvelope } from '@/api';
import { busyButtonProps, disabledWhileBusy } from '@/lib/a11y';
import { showAlert } from '@/lib/alert';
import { figureText } from '@/lib/format';
import { describeFailure, getServerMessage } from '@/lib/errors';
import { alertRequestFailure, moneyRequest } from '@/lib/moneyRequest';
import { useConfirmOnce } from '@/lib/useTapGuard';
import { useRefreshableLoad } from '@/lib/useRefreshableLoad';

import {
  confirmTransferText,
  hasCommission,
  isShareCancel,
  nextMilestone,
  shareMessage,
  teamFigures,
  type ReferralDashboard,
  type TracksData,
} from './teamFigures';
import { FitText } from '@/components/FitText';
import { GoldArcs } from '@/components/GoldArcs';
import { RefreshScroll } from '@/components/RefreshScroll';
import { centred, iconBox } from '@/theme';
import { HUB_BG as BG, HUB_GOLD as GOLD, hubStyles as hub } from '@/theme/hub';

const ARCS = [
  { colour: 'rgba(201,168,76,0.22)', size: 320, top: -170, right: -150 },
  { colour: 'rgba(201,168,76,0.14)', size: 180, top: -60, right: -90 },
];

/**
 * The bundler resolves a `require` of an image at build time, so the path has to stay a plain
 * literal; one put together at run time would not be found.
 */
const rulesImage = require('../../../assets/images/refferal.png');

export default function TeamScreen() {
  // Null until a read has brought data. The render tells by this whether there is anything to keep
  // on screen during a load.
  const [dashboard, setDashboard] = useState<ReferralDashboard | null>(null);
  // Held apart from the dashboard because its request may fail alone; the milestone panel then
  // goes on showing the tracks read before.
  const [tracksData, setTracksData] = useState<TracksData | null>(null);
  const [transferring, setTransferring] = useState(false);
  // Stands beside the `transferring` state because a ref changes at once, while a new state is
  // seen only after the next render. Two calls from the same render would both find the state
  // false, but the second finds the ref true.
  const transferInFlight = useRef(false);
  const confirmOnce = useConfirmOnce();

  /** One read of the dashboard and the tracks; it rejects when the dashboard could not be read, and nothing is applied. */
  const readDashboard = useCallback(async () => {
    // The tracks request turns its own failure into undefined, so `Promise.all` rejects only
    // through the dashboard request. The setters stand after the await, which is why a rejected
    // read leaves both states as they were.
    try {
      const [dashboardAnswer, tracksAnswer] = await Promise.all([
        api.get<ApiEnvelope<ReferralDashboard>>(endpoints.referrals.dashboard),
        referralsApi.getTracks().catch(() => undefined),
      ]);
      // An answer that came without data clears the dashboard to null; this differs from a
      // rejected request, which never gets here.
      setDashboard(dashboardAnswer?.data ?? null);
      // Applied only when there is data, so a missing tracks answer does not wipe the tracks
      // already held.
      if (tracksAnswer?.data) setTracksData(tracksAnswer.data as TracksData);
    } catch (error) {
      console.log('Failed to fetch referral dashboard:', describeFailure(error));
      // Thrown on so that `useRefreshableLoad` learns of the failure. If it ended here, the read
      // would look like a success to the hook and would not be run again.
      throw error;
    }
  }, []);
  // A failed read keeps what the tab shows and runs again until it succeeds.
  const { loading, refreshing, reload, refresh: handleRefresh } = useRefreshableLoad(readDashboard);

  // Posts the withdrawal of `amount` and guards itself against running twice. The request goes
  // through `moneyRequest` with a callback that reloads the dashboard; after a success the refresh
  // below brings the new totals, so the amount just moved is not left on screen.
  const transfer = async (amount: unknown) => {
    if (transferInFlight.current) return;
    // Set before the first await. Any later and a second call could slip in between the check
    // above and the request.
    transferInFlight.current = true;
    setTransferring(true);
    try {
      // Only a transfer whose outcome is unknown reads the dashboard again; a refused one changed nothing.
      await moneyRequest(() => api.post(endpoints.referrals.withdraw, { amount }, MONEY_MOVE), () => reload(true));
      showAlert('Success', 'Commission transferred to your wallet.');
      await handleRefresh();
    } catch (error) {
      // The server's own message is preferred; the fixed text stands in when there is none or it
      // is empty.
      alertRequestFailure(error, 'Error', getServerMessage(error) || 'Failed to withdraw.');
    } finally {
      // Both flags are cleared here so that a failed transfer frees the button as well as a
      // finished one. Left set, the ref would turn away each later withdrawal until the screen is
      // mounted anew.
      transferInFlight.current = false;
      setTransferring(false);
    }
  };

  // Asks before any money moves: `transfer` starts only from the Withdraw choice of the dialog,
  // and Cancel has no handler.
  const handleWithdraw = () => {
    // Checks the dashboard itself and not only the button's state, so a call without a dashboard
    // or without commission ends in a notice and sends no request.
    if (!dashboard || !hasCommission(dashboard)) {
      showAlert('Unavailable', 'You have no commission earnings to withdraw.');
      return;
    }
    // Read once, before the dialog opens. The question and the later request therefore carry the
    // same amount, even if a refresh replaces the dashboard while the dialog is open.
    const amount = dashboard.statistics?.totalCommissionsEarned;
    confirmOnce('Confirm Withdrawal', confirmTransferText(amount), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Withdraw', onPress: () => void transfer(amount) },
    ]);
  };

  const copyToClipboard = async (text: string) => {
    // The link is an empty text until the figures have one; the bar then shows its loading words,
    // and those must not be copied.
    if (!text) return;
    try {
      await Clipboard.setStringAsync(text);
    } catch {
      return;
    }
    // Reached only once the clipboard write has resolved, so the notice does not appear after a
    // failed copy.
    showAlert('Copied', 'Referral link copied to clipboard.');
  };

  // Worked out on each render, also while the dashboard is still null, so `teamFigures` has to
  // accept null and return texts that can be printed.
  const figures = teamFigures(dashboard);

  const handleShare = async () => {
    if (!figures.link) return;
    try {
      // Closing the sheet is no failure: the phone answers with `dismissedAction`, a browser rejects with an AbortError.
      await Share.share({ message: shareMessage(figures.link), url: figures.link });
    } catch (error) {
      // A browser user who closes the share sheet lands in this catch too, and must not be told
      // that sharing failed.
      if (isShareCancel(error)) return;
      showAlert('Error', 'Failed to share link.');
    }
  };

  // A falsy milestone leaves out the whole NEXT MILESTONE section, heading included.
  const milestone = nextMilestone(tracksData);
  // Decides what a press does and whether the button is dimmed: during a transfer, or with nothing
  // to withdraw, the handler is removed.
  const withdrawDisabled = transferring || !figures.canWithdraw;
  // Goes only to the accessibility props. It differs from the flag above just during a transfer,
  // where `disabledWhileBusy` decides if the button is also reported as disabled; the press
  // handler is gone in that case either way.
  const withdrawBlocked = !figures.canWithdraw || disabledWhileBusy(transferring);

  // The spinner takes the screen only while loading with no dashboard to show. A reload with a
  // dashboard keeps the content in place, and when loading has ended without one, the scroll view
  // appears with the figures made from null, so the user can still pull to refresh.
  return (
    <SafeAreaView edges={['top']} style={hub.screen}>
      <GoldArcs arcs={ARCS} />

      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">Team</Text>
      </View>

      {loading && !dashboard ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="team-loading" size="large" color={GOLD} />
        </View>
      ) : (
        <RefreshScroll testID="team-scroll" contentContainerStyle={hub.body}
          refreshing={refreshing} onRefresh={handleRefresh} tint={GOLD}>
          <LinearGradient colors={['#1d1a12', '#121212']} style={styles.card}>
            <Text style={styles.cardLabel}>Total Commissions</Text>
            <FitText testID="team-total" style={styles.total}>
              {figures.total}
            </FitText>
            <View style={styles.figures}>
              <Figure label="This Month" value={figures.thisMonth} testID="team-month" />
              <View style={styles.divider} />
              <Figure label="Pending" value={figures.pending} testID="team-pending" />
              <View style={styles.divider} />
              <Figure label="Rate" value={figures.rate} testID="team-rate" />
            </View>
          </LinearGradient>

          <View style={hub.actions}>
            <TouchableOpacity
              testID="team-withdraw"
              {...busyButtonProps(withdrawBlocked, transferring, 'Withdraw')}
              onPress={withdrawDisabled ? undefined : handleWithdraw}
              style={[hub.action, styles.action, hub.actionGold, withdrawDisabled && styles.dimmed]}
            >
              {transferring ? (
                <ActivityIndicator testID="team-withdraw-busy" color={BG} />
              ) : (
                <>
                  <Feather name="arrow-up-right" size={18} color={BG} />
                  <Text style={[styles.actionText, hub.actionTextGold]}>Withdraw</Text>
                </>
              )}
            </TouchableOpacity>
            <TouchableOpacity
              testID="team-share"
              accessibilityRole="button"
              onPress={handleShare}
              style={[hub.action, styles.action, hub.actionDark]}
            >
              <Feather name="share-2" size={18} color={GOLD} />
              <Text style={[styles.actionText, hub.actionTextDark]}>Share Link</Text>
            </TouchableOpacity>
          </View>

          <Text style={[hub.sectionTitle, styles.sectionGap]} accessibilityRole="header">YOUR LINK</Text>
          <Text style={styles.hint}>Copy and share your unique referral link</Text>
          <View style={styles.linkBar}>
            <Text testID="team-link" style={styles.link} numberOfLines={1} ellipsizeMode="middle">
              {figures.link || 'Loading your unique invite...'}
            </Text>
            <TouchableOpacity
              testID="team-copy"
              accessibilityRole="button"
              accessibilityLabel="Copy link"
              onPress={() => copyToClipboard(figures.link)}
              style={styles.copy}
            >
              <Feather name="copy" size={16} color={BG} />
            </TouchableOpacity>
          </View>

          <Text style={[hub.sectionTitle, styles.sectionGap]} accessibilityRole="header">NETWORK STATS</Text>
          <View style={styles.panel}>
            <StatLine label="Total Network Size" value={figures.networkSize} testID="team-network" />
            <StatLine label="Active Members" value={figures.activeMembers} testID="team-active" />
            <StatLine label="Milestone Earnings" value={figures.milestoneEarnings} testID="team-milestones" />
            <StatLine label="Pending Commissions" value={figures.pending} testID="team-pending-row" last />
          </View>

          {milestone ? (
            <>
              <Text style={[hub.sectionTitle, styles.sectionGap]} accessibilityRole="header">NEXT MILESTONE</Text>
              <View testID="team-next-milestone" style={styles.panel}>
                <View style={styles.milestoneHead}>
                  <View style={styles.milestoneIcon}>
                    <Feather name="target" size={18} color={GOLD} />
                  </View>
                  <Text style={styles.milestoneTitle} numberOfLines={2}>
                    {'Next Reward: '}
                    {`${figureText(milestone.targetReferrals)} Referrals`}
                  </Text>
                </View>
                <Text style={styles.milestoneText}>
                  {'Refer '}
                  <Text style={styles.strongWhite}>{figureText(milestone.targetReferrals)}</Text>
                  {' active people to unlock a bonus of '}
                  <Text style={styles.strongGold}>{`${figureText(milestone.rewardAmount)} coins`}</Text>.
                </Text>
                <View style={styles.notice}>
                  <Feather name="info" size={14} color={GOLD} />
                  <Text style={styles.noticeText}>
                    Note: A referral is only counted as &quot;active&quot; after they successfully buy at least one coin pack.
                  </Text>
                </View>
              </View>
            </>
          ) : null}

          <Text style={[hub.sectionTitle, styles.sectionGap]} accessibilityRole="header">REWARD RULES</Text>
          <View pointerEvents="none" style={styles.rules}>
            <Image testID="team-rules" source={rulesImage} resizeMode="contain" style={styles.rulesImage} />
          </View>
        </RefreshScroll>
      )}
    </SafeAreaView>
  );
}

/**
 * One column of the commission card. Its style pairs `flex: 1` with `minWidth: 0`, so the columns
 * share the row evenly and a long amount has to fit its own column instead of pushing the others
 * aside.
 */
function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <FitText testID={testID} style={styles.figureValue}>
        {value}
      </FitText>
    </View>
  );
}

/**
 * One row of the stats panel. `last` leaves out the divider, as the panel's border already closes
 * the final row; a row that omits it gets the divider.
 */
function StatLine({ label, value, testID, last }: { label: string; value: string; testID: string; last?: boolean }) {
  return (
    <View style={[styles.statLine, !last && hub.rowDivider]}>
      <Text style={styles.statLabel}>{label}</Text>
      <FitText testID={testID} style={styles.statValue}>
        {value}
      </FitText>
    </View>
  );
}

/**
 * `minWidth: 0` lets a flex child become narrower than its text, which the figures and the
 * milestone title rely on. The rules picture fills its parent, so the fixed height of `rules`
 * gives it its room, and the 'contain' mode fits the whole picture inside.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
  title: { fontSize: 30, fontWeight: '900', color: '#fff' },
  centre: { flex: 1, ...centred },
  card: { borderRadius: 20, padding: 20, borderWidth: 1, borderColor: 'rgba(201,168,76,0.25)' },
  cardLabel: { fontSize: 12, color: '#a8a8a8', letterSpacing: 1.2, textTransform: 'uppercase', fontWeight: '700' },
  total: { fontSize: 32, fontWeight: '900', color: GOLD, marginTop: 6 },
  figures: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  figure: { flex: 1, minWidth: 0, alignItems: 'center' },
  figureLabel: { fontSize: 11, color: '#8a8a8a' },
  figureValue: { maxWidth: '100%', fontSize: 14, fontWeight: '700', color: '#fff', marginTop: 4 },
  divider: { width: StyleSheet.hairlineWidth, height: 30, backgroundColor: 'rgba(255,255,255,0.18)' },
  action: { minHeight: 48 },
  actionText: { fontSize: 15, fontWeight: 'bold' },
  dimmed: { opacity: 0.5 },
  sectionGap: { marginTop: 28 },
  hint: { fontSize: 13, color: '#a8a8a8', marginBottom: 10 },
  linkBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    backgroundColor: '#161616',
    borderWidth: 1,
    borderColor: 'rgba(201,168,76,0.25)',
    paddingLeft: 14,
    paddingRight: 6,
    paddingVertical: 6,
  },
  link: { flex: 1, color: '#fff', fontSize: 13, marginRight: 10 },
  copy: { ...iconBox(36, 10), backgroundColor: GOLD },
  panel: { borderRadius: 16, backgroundColor: '#151515', borderWidth: 1, borderColor: '#222', paddingHorizontal: 16 },
  // On a narrow screen a figure that does not fit beside its label goes below it, at the right.
  statLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', rowGap: 4, paddingVertical: 14 },
  statLabel: { flexShrink: 1, fontSize: 14, color: '#bdbdbd' },
  statValue: { flexShrink: 1, minWidth: 48, marginLeft: 'auto', paddingLeft: 12, textAlign: 'right', fontSize: 14, fontWeight: '700', color: '#fff' },
  milestoneHead: { flexDirection: 'row', alignItems: 'center', paddingTop: 16 },
  milestoneIcon: { ...iconBox(36), backgroundColor: 'rgba(201,168,76,0.14)', marginRight: 12 },
  milestoneTitle: { fontSize: 16, fontWeight: '800', color: '#fff', flex: 1, minWidth: 0 },
  milestoneText: { fontSize: 14, color: '#bdbdbd', lineHeight: 20, marginTop: 12 },
  strongWhite: { color: '#fff', fontWeight: 'bold' },
  strongGold: { color: GOLD, fontWeight: 'bold' },
  notice: {
    flexDirection: 'row',
    gap: 8,
    marginTop: 12,
    marginBottom: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(201,168,76,0.08)',
  },
  noticeText: { flex: 1, fontSize: 12, color: '#a8a8a8', lineHeight: 17 },
  rules: { width: '100%', height: 300 },
  rulesImage: { width: '100%', height: '100%' },
});
