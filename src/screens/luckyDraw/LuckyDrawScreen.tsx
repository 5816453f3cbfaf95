/*
 * Shows the prize wheel in a web view, with a spin button and the tasks that earn more draws. A
 * spin runs in two halves: handleSpin asks the server for the outcome and tells the wheel where to
 * stop, then finishSpin reloads the summary and announces the prize once the wheel reports its end
 * or a timer runs out. The refs carry the lock, the pending prize and the timer between the
 * halves, while state drives what is drawn. Segments have to reach the page before a spin does,
 * since the page ignores a spin while it has none.
 */
import { Feather } from '@/components/icons';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { BackButton } from '@/components/BackButton';
import { HUB_BG as BG, HUB_GOLD as GOLD, hubStyles as hub } from '@/theme/hub';
import { RefreshScroll } from '@/components/RefreshScroll';
import { centred, iconBox } from '@/theme';
import { SafeAreaView } from 'react-native-safe-area-context';

import { promotionsApi, type ApiEnvelope } from '@/api';
import { HtmlWebView, type HtmlWebViewHandle } from '@/components/HtmlWebView';
import { busyButtonProps, disabledWhileBusy } from '@/lib/a11y';
import { showAlert } from '@/lib/alert';
import { record, text } from '@/lib/guards';
import { alertMoneyFailure, moneyRequest } from '@/lib/moneyRequest';
import { useClaims } from '@/lib/useClaims';
import { useRefreshableLoad } from '@/lib/useRefreshableLoad';
import { costLine, segmentIndex, summaryValues, type LuckyDrawSummary } from './luckyDraw';
import { TaskCard } from './TaskCard';
import { pageCall, parsePageMessage, segmentsMessage, spinMessage, type ScreenToPage } from './wheelBridge';
import { SPIN_DURATION_MS, wheelPage } from './wheelPage';
import { FitText } from '@/components/FitText';


/**
 * Measured once, when the module loads, so a later change of window width does not resize the
 * wheel. A 320-wide window gives 272, and a 390-wide one would give 342 but is capped at 300.
 */
const WHEEL_SIZE = Math.min(Dimensions.get('window').width - 48, 300);
/**
 * Built outside the component, so every render hands the web view the same string.
 */
const WHEEL_HTML = wheelPage(WHEEL_SIZE);

/** How long a spin may go without the page reporting its end before the screen ends it itself. */
export const SPIN_END_BOUND_MS = SPIN_DURATION_MS + 4000;

export default function LuckyDrawScreen() {
  const router = useRouter();
  const [summary, setSummary] = useState<LuckyDrawSummary | null>(null);
  const [spinning, setSpinning] = useState(false);
  const { claiming, runClaim } = useClaims();
  const [pageLoaded, setPageLoaded] = useState(false);
  const [wonTitle, setWonTitle] = useState<string | null>(null);

  const page = useRef<HtmlWebViewHandle>(null);
  // Set before the requests go out, so that a second press while one runs sends nothing.
  const spinLock = useRef(false);
  // Holds the prize name while the wheel turns, so the result is not shown before the wheel stops.
  const pendingTitle = useRef<string | null>(null);
  // True from just before the spin is sent until its end is handled. The page's message and the
  // timer can both report the same end, and this lets the first through.
  const awaitingEnd = useRef(false);
  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Memoised because rewards is a dependency of the effect that sends the segments: its identity
  // should change with the summary, not with each render.
  const { drawsLeft, rewards, spinCost, tasks, hasCampaign } = useMemo(() => summaryValues(summary), [summary]);

  /** One read of the summary; a read that fails rejects, keeps the summary shown and runs again until it succeeds. */
  const readSummary = useCallback(async () => {
    const answer = await promotionsApi.getLuckyDraw();
    // An answer without data becomes null, which summaryValues turns into zero draws, empty lists
    // and no campaign.
    setSummary((answer as ApiEnvelope<LuckyDrawSummary> | undefined)?.data ?? null);
  }, []);
  const { loading, refreshing, reload: loadData, refresh: handleRefresh } = useRefreshableLoad(readSummary);

  useEffect(
    () => () => {
      // Reads the ref at unmount, so it clears whichever timer is pending then, not the one from
      // the first render.
      if (endTimer.current) clearTimeout(endTimer.current);
    },
    [],
  );

  const send = (message: ScreenToPage) => page.current?.injectJavaScript(pageCall(message));

  // The page takes the segments once it has loaded, and again after each load that brings a list.
  useEffect(() => {
    // Page and summary can arrive in either order; whichever comes second makes both conditions
    // true and sends the list.
    if (!pageLoaded || !rewards.length) return;
    page.current?.injectJavaScript(pageCall(segmentsMessage(rewards)));
  }, [pageLoaded, rewards]);

  const finishSpin = useCallback(async () => {
    if (!awaitingEnd.current) return;
    // Cleared before the await below, so a second report that arrives during the reload returns at
    // once.
    awaitingEnd.current = false;
    if (endTimer.current) clearTimeout(endTimer.current);
    endTimer.current = null;
    // The reload comes before the lock is released, so the next press is checked against the new
    // draw count. Someone who just used their last draw would otherwise briefly see an enabled
    // button.
    await loadData(true);
    spinLock.current = false;
    setSpinning(false);
    const title = pendingTitle.current;
    if (title) {
      setWonTitle(title);
      showAlert('🎉 Congratulations!', `You won ${title}!`);
    }
  }, [loadData]);

  // The wheel takes spins once its page has loaded and been handed the segments (the effect above).
  const wheelReady = pageLoaded && rewards.length > 0;

  const handleSpin = async () => {
    // The checks are repeated here although the button has its own, because a request from the
    // page also lands here and bypasses the button. The lock is a ref since spinning keeps its old
    // value until the next render.
    if (spinLock.current || drawsLeft <= 0 || !rewards.length || !wheelReady) return;
    spinLock.current = true;
    setSpinning(true);
    pendingTitle.current = null;
    setWonTitle(null);
    try {
      // A spin whose outcome is unknown may have been taken: the draws are read again.
      const answer = await moneyRequest(() => promotionsApi.spinLuckyDraw(), () => loadData(true));
      const spin = record(record(answer?.data).spin);
      // The server has already decided the prize; the index only tells the wheel where to stop.
      // With rewards keyed a, b, c, a rewardKey of b gives 1.
      const index = segmentIndex(rewards, text(spin.rewardKey));
      // Tests for missing and empty values one by one, so that a numeric title of 0 is kept as
      // "0". Without a title the wheel still turns, but finishSpin announces nothing.
      const title =
        spin.rewardTitle !== undefined && spin.rewardTitle !== null && spin.rewardTitle !== ''
          ? String(spin.rewardTitle)
          : undefined;
      pendingTitle.current = title ?? null;
      // Set before the message goes out, because finishSpin ignores an end that arrives while this
      // is false.
      awaitingEnd.current = true;
      send(spinMessage(index, title));
      // Should the page never report the end, the prize is still announced and the button freed.
      endTimer.current = setTimeout(() => void finishSpin(), SPIN_END_BOUND_MS);
    } catch (error) {
      alertMoneyFailure(error, 'Spin failed', 'Please try again.');
      // When the request fails the wheel was never started, so no end will come to release the
      // lock and it is released here.
      spinLock.current = false;
      setSpinning(false);
    }
  };

  const handlePageMessage = (data: string) => {
    const message = parsePageMessage(data);
    // Both kinds of message go through the same functions as the timer and the button, so their
    // guards apply here too. Other messages are ignored.
    if (message?.t === 'done') void finishSpin();
    else if (message?.t === 'req') void handleSpin();
  };

  // The task's key is both the request's argument and the mark in claiming, which is how each card
  // knows whether its own claim is running.
  const claimTask = (key: string) =>
    runClaim(key, {
      send: () => promotionsApi.claimLuckyTask(key),
      reread: () => loadData(true),
      granted: ['Success', '✅ Draws added to your account!'],
    });

  // This return has to stay below all the hooks, which React needs to run in the same order on
  // every render.
  if (loading) {
    return (
      <SafeAreaView edges={['top']} style={hub.screen}>
        <View style={styles.centre}>
          <ActivityIndicator testID="lucky-loading" size="large" color={GOLD} />
          <Text style={styles.loadingText}>Loading lucky draw…</Text>
        </View>
      </SafeAreaView>
    );
  }

  // Decides whether a press does anything and whether the button is dimmed. The flag below goes to
  // the button's props instead, and differs only in passing spinning through disabledWhileBusy.
  const spinDisabled = spinning || drawsLeft <= 0 || !wheelReady;
  const spinBlocked = drawsLeft <= 0 || !wheelReady || disabledWhileBusy(spinning);

  return (
    <SafeAreaView edges={['top']} style={hub.screen}>
      <View style={styles.header}>
        <BackButton testID="lucky-back" size={20} color={GOLD} style={styles.back} />
        <View>
          <Text accessibilityRole="header" style={styles.title}>Lucky Draw</Text>
          <Text style={styles.subtitle}>Spin the wheel · Win rewards</Text>
        </View>
      </View>

      <RefreshScroll testID="lucky-scroll" contentContainerStyle={styles.body}
        refreshing={refreshing} onRefresh={handleRefresh} tint={GOLD}>
        <View style={styles.wheel}>
          <HtmlWebView
            ref={page}
            testID="lucky-wheel"
            html={WHEEL_HTML}
            onLoad={() => setPageLoaded(true)}
            onMessage={handlePageMessage}
            style={styles.wheelView}
          />
        </View>

        <TouchableOpacity
          testID="lucky-spin"
          {...busyButtonProps(spinBlocked, spinning, 'SPIN NOW')}
          onPress={spinDisabled ? undefined : () => void handleSpin()}
          style={[styles.spin, spinDisabled && styles.dimmed]}
        >
          {spinning ? (
            <ActivityIndicator testID="lucky-spinning" size="small" color={BG} />
          ) : (
            <>
              <Feather name="rotate-cw" size={18} color={BG} />
              <Text style={styles.spinText}>SPIN NOW</Text>
            </>
          )}
        </TouchableOpacity>

        <FitText testID="lucky-cost" style={styles.cost} numberOfLines={2}>
          {costLine(spinCost, drawsLeft)}
        </FitText>

        {wonTitle ? (
          <View testID="lucky-won" style={styles.won}>
            <Feather name="award" size={18} color={GOLD} />
            <Text style={styles.wonText}>{`You won ${wonTitle}!`}</Text>
          </View>
        ) : null}

        {tasks.length ? (
          <>
            <Text style={styles.section}>EARN MORE DRAWS</Text>
            {tasks.map((task) => (
              <TaskCard
                key={task.key}
                task={task}
                claiming={claiming.has(task.key)}
                onClaim={claimTask}
                onGo={() => router.back()}
              />
            ))}
          </>
        ) : null}

        {!hasCampaign ? (
          <View testID="lucky-no-campaign" style={styles.empty}>
            <Feather name="disc" size={36} color={GOLD} />
            <Text style={styles.emptyTitle}>No active campaign</Text>
            <Text style={styles.emptyText}>Check back soon for a new lucky draw event.</Text>
          </View>
        ) : null}
      </RefreshScroll>
    </SafeAreaView>
  );
}

/**
 * wheelView is larger than the wheel because the page centres it and the pointer sticks out 8
 * pixels above. At a size of 300 the view is 330 by 320, which leaves 10 pixels at the top.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, ...centred },
  loadingText: { marginTop: 12, fontSize: 14, color: '#a8a8a8' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  back: { ...iconBox(40), backgroundColor: '#1a1a1a', borderWidth: 1, borderColor: 'rgba(201,168,76,0.35)', marginRight: 12 },
  title: { fontSize: 22, fontWeight: '900', color: '#fff' },
  subtitle: { fontSize: 12, color: '#a8a8a8', marginTop: 2 },
  body: { paddingHorizontal: 20, paddingBottom: 40 },
  wheel: { alignItems: 'center', marginTop: 8 },
  wheelView: { width: WHEEL_SIZE + 30, height: WHEEL_SIZE + 20, backgroundColor: 'transparent' },
  spin: {
    width: '80%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    borderRadius: 26,
    backgroundColor: GOLD,
    marginTop: 16,
  },
  spinText: { fontSize: 16, fontWeight: '900', color: BG, letterSpacing: 1 },
  dimmed: { opacity: 0.5 },
  cost: { textAlign: 'center', fontSize: 13, color: '#bdbdbd', marginTop: 10 },
  won: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 16,
    padding: 12,
    borderRadius: 14,
    backgroundColor: 'rgba(201,168,76,0.12)',
    borderWidth: 1,
    borderColor: 'rgba(201,168,76,0.4)',
  },
  wonText: { fontSize: 15, fontWeight: '800', color: GOLD },
  section: { fontSize: 12, fontWeight: '800', color: '#8a8a8a', letterSpacing: 1.4, marginTop: 28, marginBottom: 10 },
  empty: { alignItems: 'center', paddingVertical: 32 },
  emptyTitle: { fontSize: 16, fontWeight: '800', color: '#fff', marginTop: 12 },
  emptyText: { fontSize: 13, color: '#a8a8a8', marginTop: 6, textAlign: 'center' },
});
