import { Ionicons } from '@/components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiClient, MONEY_MOVE } from '@/api/client';
import { pressOnKeys, spokenWord } from '@/lib/a11y';
import { LiveRegion } from '@/lib/announce';
import { showAlert } from '@/lib/alert';
import { figureText, markUntilLoaded } from '@/lib/format';
import { alertMoneyFailure, moneyRequest } from '@/lib/moneyRequest';
import { socketClient, useLiveSocket, useSocketConnected } from '@/services/socketClient';
import { useStoreBalance } from '@/store';

import {
  actionButton,
  balanceText,
  betIdOfAnswer,
  betIdOfEvent,
  checkBet,
  COLOURS,
  countdownText,
  FIRST_KIND,
  GRADIENTS,
  heldBanner,
  isLocked,
  kindOfEvent,
  KINDS,
  lastResultText,
  LOADING_PERIOD,
  numberColor,
  NUMBERS,
  QUICK_AMOUNTS,
  quickAmount,
  selectBet,
  SIZES,
  type BetTarget,
  type BetType,
  type ColorBet,
  type ColorResult,
  type GameKind,
} from './colorRules';
import { look } from './look';
import { NOT_CONNECTED_TEXT, NOT_CONNECTED_TITLE, useRoleGuard } from '../shared/realtime';
import { useGameResync } from '../shared/useGameResync';
import { FitText } from '@/components/FitText';

/** A cancellation left unanswered this long may be sent again. */
const CANCEL_ANSWER_MS = 5000;

type Body = Record<string, any>;
const record = (value: unknown): Body => (value && typeof value === 'object' ? (value as Body) : {});

export default function ColorTradingScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const balance = useStoreBalance();

  const [gameType, setGameType] = useState<GameKind>(FIRST_KIND);
  const [periodText, setPeriodText] = useState(LOADING_PERIOD);
  /** The kind whose tick set the period text: bets go only to the selected kind's own period. */
  const [periodKind, setPeriodKind] = useState<GameKind | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [locked, setLocked] = useState(false);
  const [target, setTarget] = useState<BetTarget | null>(null);
  const [amountText, setAmountText] = useState('');
  const [placing, setPlacing] = useState(false);
  const [heldId, setHeldId] = useState<string | null>(null);
  /** The kind of the held bet, which its cancellation names. */
  const [heldKind, setHeldKind] = useState<GameKind | null>(null);
  const [results, setResults] = useState<ColorResult[]>([]);
  const [myBets, setMyBets] = useState<ColorBet[]>([]);
  const [lastResult, setLastResult] = useState<ColorResult | null>(null);

  const selectedKind = useRef(gameType);
  const reloads = useRef(0);
  // One request per intended tap: taken before the bet leaves, so that more taps in the same frame send nothing.
  const betInFlight = useRef(false);
  /** When the last cancellation went out, until the server answers it. */
  const cancelSentAt = useRef<number | null>(null);

  /** The selected kind's results and my bets. When either list fails both stay as shown, and the load rejects. */
  const loadLists = useCallback(async () => {
    const kind = selectedKind.current;
    const reload = ++reloads.current;
    const [recent, history] = await Promise.all([
      apiClient.get(`/games/recent-results?gameType=${kind}&limit=10`),
      apiClient.get(`/games/my-bets/history?gameType=${kind}&page=1&pageSize=10`),
    ]);
    // An answer overtaken by a later reload (another kind, say) is dropped.
    if (reload !== reloads.current) return;
    const recentList = record(record(recent).data).results;
    const betList = record(record(history).data).bets;
    setResults(Array.isArray(recentList) ? recentList : []);
    setMyBets(Array.isArray(betList) ? betList : []);
  }, []);
  /** The balance and both lists; a reload that fails runs again until the screen shows the server's figures. */
  const resync = useGameResync(loadLists);

  useEffect(() => {
    selectedKind.current = gameType;
    void resync();
  }, [gameType, resync]);

  // Back on the socket: what happened meanwhile is read again (the countdown comes with the next tick).
  const connected = useSocketConnected();
  const wasConnected = useRef(connected);
  useEffect(() => {
    if (connected && !wasConnected.current) void resync();
    wasConnected.current = connected;
  }, [connected, resync]);

  // Bound to the connection as it is now: a connection created or replaced later gets the handlers too.
  const socket = useLiveSocket();
  useEffect(() => {
    if (!socket) return;

    const onTick = (payload: unknown) => {
      const tick = record(payload);
      if (tick.gameType !== gameType) return;
      const timeLeft = Number(tick.timeLeft);
      setPeriodText(String(tick.period ?? ''));
      setPeriodKind(gameType);
      setSecondsLeft(Number.isFinite(timeLeft) ? timeLeft : 0);
      setLocked(isLocked(Number.isFinite(timeLeft) ? timeLeft : Infinity, tick.bettingOpen));
    };
    const onResult = (payload: unknown) => {
      const event = record(payload);
      if (event.gameType !== gameType) return;
      setLastResult(record(event.result));
      cancelSentAt.current = null;
      setHeldId(null);
      setHeldKind(null);
      setTarget(null);
      void resync();
    };
    const onBetPlaced = (payload: unknown) => {
      setPlacing(false);
      const id = betIdOfEvent(payload);
      if (id) {
        setHeldId(id);
        setHeldKind(kindOfEvent(payload) ?? gameType);
      }
      void resync();
    };
    const onBetError = (payload: unknown) => {
      setPlacing(false);
      cancelSentAt.current = null;
      const message = record(payload).message;
      // The server refused the bet or the cancellation: nothing changed there, nothing is read again.
      showAlert('Error', typeof message === 'string' && message ? message : 'Failed to place bet');
    };
    const onBetCancelled = () => {
      cancelSentAt.current = null;
      setHeldId(null);
      setHeldKind(null);
      setTarget(null);
      setAmountText('');
      void resync();
    };

    socket.on('game_tick', onTick);
    socket.on('game_result', onResult);
    socket.on('bet_placed', onBetPlaced);
    socket.on('bet_error', onBetError);
    socket.on('bet_cancelled', onBetCancelled);
    // Only these five go: the app core's listeners on the shared socket stay.
    return () => {
      socket.off('game_tick', onTick);
      socket.off('game_result', onResult);
      socket.off('bet_placed', onBetPlaced);
      socket.off('bet_error', onBetError);
      socket.off('bet_cancelled', onBetCancelled);
    };
  }, [gameType, socket, resync]);

  const chooseKind = (kind: GameKind) => {
    if (kind === gameType) return;
    setGameType(kind);
    // Nothing is known of the new kind's period until its first tick.
    setPeriodText(LOADING_PERIOD);
    setPeriodKind(null);
    setSecondsLeft(0);
    setLocked(false);
  };

  const held = heldId !== null;
  const button = actionButton({ placing, held, target, locked });
  // Place Bet turns into Cancel Bet under the finger: a tap just after that is not meant for it.
  const role = useRoleGuard(held ? 'cancel' : 'bet');

  const onSelect = (type: BetType, value: string | number) => setTarget((current) => selectBet(current, type, value, held || locked));

  const placeBet = async () => {
    if (betInFlight.current || !role.accepts()) return;
    if (held) {
      if (locked) {
        showAlert('Locked', 'Cannot cancel after round lock.');
        return;
      }
      const socket = socketClient.getSocket();
      if (!socket?.connected) {
        showAlert(NOT_CONNECTED_TITLE, NOT_CONNECTED_TEXT);
        return;
      }
      const sentAt = cancelSentAt.current;
      if (sentAt !== null && Date.now() - sentAt < CANCEL_ANSWER_MS) return;
      cancelSentAt.current = Date.now();
      socket.emit('cancel_bet', { betId: heldId, gameType: heldKind ?? gameType });
      return;
    }
    // Bets go over HTTP, with or without the socket: the server decides whether the period is still open.
    const check = checkBet({
      target,
      amountText,
      balance: balance ?? 0,
      locked,
      periodKnown: periodKind === gameType,
    });
    if (!check.ok) {
      showAlert(check.title, check.message);
      return;
    }
    const kind = gameType;
    betInFlight.current = true;
    setPlacing(true);
    try {
      const body = { period: periodText, betType: target!.type, betValue: target!.value, amount: check.amount };
      // A bet whose outcome is unknown may have been taken: the balance and the bets are read again.
      const answer = await moneyRequest(() => apiClient.post('/games/bet', body, MONEY_MOVE), resync);
      const id = betIdOfAnswer(answer);
      if (id) {
        setHeldId(id);
        setHeldKind(kind);
      }
      void resync();
    } catch (error) {
      alertMoneyFailure(error, 'Error', 'Failed to place bet');
    } finally {
      betInFlight.current = false;
      setPlacing(false);
    }
  };

  const previous = results[0];
  const editable = !held && !locked;

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="color-trading-screen">
      <StatusBar style="light" />
      <View style={styles.header}>
        <Pressable style={styles.back} onPress={() => router.back()} testID="back-button" accessibilityRole="button" accessibilityLabel="Back">
          <Ionicons name="chevron-back" size={22} color={look.gold} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>COLOUR TRADING</Text>
        <View style={styles.walletChip}>
          <Ionicons name="wallet-outline" size={14} color={look.gold} />
          <FitText style={styles.walletText} testID="wallet-chip">
            {markUntilLoaded(balance, balanceText)}
          </FitText>
        </View>
      </View>

      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]} keyboardShouldPersistTaps="handled">
        <View style={styles.kinds} role="tablist">
          {KINDS.map((kind) => {
            const active = kind.gameType === gameType;
            return (
              <Pressable
                key={kind.gameType}
                style={[styles.kind, active && styles.kindActive]}
                onPress={() => chooseKind(kind.gameType)}
                {...pressOnKeys(() => chooseKind(kind.gameType))}
                testID={`kind-${kind.gameType}`}
                accessibilityRole="tab"
                aria-selected={active}
              >
                <Ionicons name="time-outline" size={18} color={active ? '#1A1408' : look.gold} />
                <Text style={[styles.kindText, active && styles.kindTextActive]}>{kind.label[0]}</Text>
                <Text style={[styles.kindText, active && styles.kindTextActive]}>{kind.label[1]}</Text>
              </Pressable>
            );
          })}
        </View>

        {!connected ? (
          <View style={styles.offline} testID="not-connected">
            <Text style={styles.offlineText}>{NOT_CONNECTED_TEXT}</Text>
          </View>
        ) : null}

        <View style={styles.timer}>
          <View style={styles.timerSide}>
            <Text style={styles.caption}>Previous Result</Text>
            {previous ? (
              <View style={styles.previous}>
                <LinearGradient colors={GRADIENTS[numberColor(previous.number)]} style={styles.previousBall}>
                  <FitText style={styles.ballText} testID="previous-ball">
                    {figureText(previous.number)}
                  </FitText>
                </LinearGradient>
                <View style={styles.previousWords}>
                  <Text style={styles.previousText} numberOfLines={1}>
                    {previous.color}
                  </Text>
                  <Text style={styles.previousText} numberOfLines={1}>
                    {previous.size}
                  </Text>
                </View>
              </View>
            ) : (
              <Text style={styles.waiting}>Waiting...</Text>
            )}
          </View>
          <View style={[styles.timerSide, styles.timerRight]}>
            <Text style={styles.caption}>Time remaining</Text>
            <FitText style={styles.countdown} testID="countdown">
              {countdownText(secondsLeft)}
            </FitText>
            <Text style={styles.period} testID="period-text" numberOfLines={1} ellipsizeMode="middle">
              {periodText}
            </Text>
          </View>
        </View>

        {/* The round's result and the bet taken are said as they show. */}
        <LiveRegion message={lastResult ? lastResultText(lastResult) : null}>
          {lastResult ? (
            <View style={styles.lastBanner} testID="last-result">
              <Text style={styles.lastText} numberOfLines={2}>
                {lastResultText(lastResult)}
              </Text>
            </View>
          ) : null}
        </LiveRegion>

        <View style={styles.card}>
          <LiveRegion message={held ? heldBanner(target) : null}>
            {held ? (
              <View style={styles.heldBanner} testID="held-banner">
                <Ionicons name="checkmark-circle" size={18} color={look.green} />
                <Text style={styles.heldText} numberOfLines={2}>
                  {heldBanner(target)}
                </Text>
              </View>
            ) : null}
          </LiveRegion>

          <View style={styles.amountRow}>
            <View style={styles.amountField}>
              <Text style={styles.rupee}>₹</Text>
              <TextInput
                aria-label="Amount"
                style={styles.amountInput}
                value={amountText}
                onChangeText={setAmountText}
                placeholder="Amount"
                placeholderTextColor={look.muted}
                keyboardType="numeric"
                editable={editable}
                testID="amount-input"
              />
            </View>
            <Pressable
              style={[styles.action, styles[`action_${button.tone}`], button.disabled && styles.disabled]}
              onPress={button.disabled || role.settling ? undefined : placeBet}
              disabled={button.disabled || role.settling}
              testID="action-button"
              accessibilityRole="button"
              aria-disabled={button.disabled || role.settling}
              aria-busy={placing}
            >
              <Text style={[styles.actionText, button.tone === 'grey' && styles.actionTextGrey]}>{button.label}</Text>
            </Pressable>
          </View>

          <View style={styles.quickRow}>
            <Pressable
              style={styles.quick}
              onPress={() => setAmountText((text) => quickAmount(text, -10))}
              testID="quick-minus"
              accessibilityRole="button"
              aria-label="Amount minus 10"
            >
              <Text style={styles.quickText}>-10</Text>
            </Pressable>
            {QUICK_AMOUNTS.map((value) => (
              <Pressable
                key={value}
                style={styles.quick}
                onPress={() => setAmountText(String(value))}
                testID={`quick-${value}`}
                accessibilityRole="button"
                aria-label={`Amount ${value}`}
              >
                <Text style={styles.quickText}>{value}</Text>
              </Pressable>
            ))}
            <Pressable
              style={styles.quick}
              onPress={() => setAmountText((text) => quickAmount(text, 10))}
              testID="quick-plus"
              accessibilityRole="button"
              aria-label="Amount plus 10"
            >
              <Text style={styles.quickText}>+10</Text>
            </Pressable>
          </View>

          <View style={styles.colours} role="radiogroup" aria-label="Colour">
            {COLOURS.map((colour) => {
              const selected = target?.type === 'color' && target.value === colour;
              return (
                <Pressable
                  key={colour}
                  style={styles.colourButton}
                  onPress={() => onSelect('color', colour)}
                  testID={`target-color-${colour}`}
                  role="radio"
                  aria-checked={selected}
                  aria-label={spokenWord(colour)}
                  {...pressOnKeys(() => onSelect('color', colour))}
                >
                  <LinearGradient colors={GRADIENTS[colour]} style={[styles.colourFill, selected && styles.selectedOutline]}>
                    <Text style={styles.colourText}>{colour.toUpperCase()}</Text>
                  </LinearGradient>
                </Pressable>
              );
            })}
          </View>

          <View style={styles.balls} role="radiogroup" aria-label="Number">
            {NUMBERS.map((number) => {
              const selected = target?.type === 'number' && target.value === number;
              return (
                <Pressable
                  key={number}
                  style={styles.ballSlot}
                  onPress={() => onSelect('number', number)}
                  testID={`target-number-${number}`}
                  role="radio"
                  aria-checked={selected}
                  aria-label={`Number ${number}`}
                  {...pressOnKeys(() => onSelect('number', number))}
                >
                  <LinearGradient colors={GRADIENTS[numberColor(number)]} style={[styles.ball, selected && styles.selectedOutline]}>
                    <Text style={styles.ballText}>{number}</Text>
                  </LinearGradient>
                </Pressable>
              );
            })}
          </View>

          <View style={styles.sizes} role="radiogroup" aria-label="Size">
            {SIZES.map((size) => {
              const selected = target?.type === 'size' && target.value === size;
              return (
                <Pressable
                  key={size}
                  style={[styles.sizeButton, selected && styles.sizeSelected]}
                  onPress={() => onSelect('size', size)}
                  testID={`target-size-${size}`}
                  role="radio"
                  aria-checked={selected}
                  aria-label={spokenWord(size)}
                  {...pressOnKeys(() => onSelect('size', size))}
                >
                  <Text style={[styles.sizeText, selected && styles.sizeTextSelected]}>{size.toUpperCase()}</Text>
                </Pressable>
              );
            })}
          </View>

          {locked ? (
            <View style={styles.lockOverlay} testID="locked-overlay">
              <Ionicons name="lock-closed" size={32} color={look.gold} />
              <Text style={styles.lockText}>ROUND LOCKED</Text>
            </View>
          ) : null}
        </View>

        <Text accessibilityRole="header" style={styles.sectionTitle}>GAME HISTORY</Text>
        <View style={styles.list}>
          {results.map((result, index) => (
            <View key={index} style={styles.row}>
              <Text style={styles.rowPeriod} numberOfLines={1}>
                {result.periodId}
              </Text>
              <Text style={styles.rowNumber} numberOfLines={1}>
                {figureText(result.number)}
              </Text>
              <Text style={styles.rowLast} numberOfLines={1}>{`${result.color} / ${result.size}`}</Text>
            </View>
          ))}
        </View>

        <Text accessibilityRole="header" style={styles.sectionTitle}>MY BETS</Text>
        <View style={styles.list}>
          {myBets.map((bet, index) => (
            <View key={index} style={styles.row}>
              <Text style={styles.rowPeriod} numberOfLines={1}>
                {String(bet.selection)}
              </Text>
              <Text style={styles.rowNumber} numberOfLines={1}>
                {figureText(bet.amount)}
              </Text>
              <Text style={[styles.rowLast, bet.status === 'WON' ? styles.won : styles.lost]} numberOfLines={1}>
                {bet.status}
              </Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  offline: {
    marginTop: 12,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: 'rgba(239, 68, 68, 0.15)',
    borderWidth: 1,
    borderColor: 'rgba(239, 68, 68, 0.4)',
  },
  offlineText: { color: '#fca5a5', fontWeight: '700', textAlign: 'center' },
  screen: { flex: 1, backgroundColor: look.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10 },
  back: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: look.surfaceRaised,
    borderWidth: 1,
    borderColor: look.border,
  },
  title: { flex: 1, color: look.gold, fontSize: 18, fontWeight: '800', letterSpacing: 0.5 },
  walletChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: look.surfaceRaised,
    borderWidth: 1,
    borderColor: look.border,
    flexShrink: 1,
    maxWidth: '45%',
  },
  walletText: { flexShrink: 1, color: look.gold, fontWeight: '800' },
  content: { paddingHorizontal: 12, gap: 12 },
  kinds: { flexDirection: 'row', gap: 8 },
  kind: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: look.surface,
    borderWidth: 1,
    borderColor: look.border,
  },
  kindActive: { backgroundColor: look.gold, borderColor: look.gold },
  kindText: { color: look.goldSoft, fontSize: 11, fontWeight: '700' },
  kindTextActive: { color: '#1A1408' },
  timer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: look.surface,
    borderWidth: 1,
    borderColor: look.border,
  },
  timerSide: { flexGrow: 1, flexBasis: 120, minWidth: 0, gap: 6 },
  timerRight: { alignItems: 'flex-end' },
  caption: { color: look.muted, fontSize: 11, fontWeight: '700', textTransform: 'uppercase' },
  previous: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  previousBall: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  previousWords: { flexShrink: 1, minWidth: 0 },
  previousText: { color: look.text, fontSize: 12, fontWeight: '700', textTransform: 'uppercase' },
  waiting: { color: look.muted },
  countdown: { color: look.gold, fontSize: 30, fontWeight: '900', fontVariant: ['tabular-nums'] },
  period: { color: look.muted, fontSize: 12 },
  lastBanner: { padding: 10, borderRadius: 12, backgroundColor: 'rgba(212, 175, 55, 0.12)', alignItems: 'center' },
  lastText: { color: look.gold, fontWeight: '800', textTransform: 'uppercase' },
  card: {
    padding: 14,
    gap: 12,
    borderRadius: 16,
    backgroundColor: look.surface,
    borderWidth: 1,
    borderColor: look.border,
    overflow: 'hidden',
  },
  heldBanner: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8, borderRadius: 10, backgroundColor: 'rgba(34, 197, 94, 0.12)' },
  heldText: { color: look.green, fontWeight: '700' },
  amountRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  amountField: {
    flexGrow: 1,
    flexBasis: 120,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 12,
    backgroundColor: '#000',
    borderWidth: 1,
    borderColor: look.border,
  },
  rupee: { color: look.gold, fontWeight: '800', marginRight: 4 },
  amountInput: { flex: 1, minWidth: 0, height: 44, color: look.text, fontSize: 16, fontWeight: '700' },
  action: { flexGrow: 1, minWidth: 128, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  action_gold: { backgroundColor: look.gold },
  action_red: { backgroundColor: '#ef4444' },
  action_grey: { backgroundColor: '#3f3f46' },
  disabled: { opacity: 0.5 },
  actionText: { color: '#1A1408', fontWeight: '900', textTransform: 'uppercase' },
  actionTextGrey: { color: '#d4d4d8' },
  quickRow: { flexDirection: 'row', gap: 6 },
  quick: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 8, backgroundColor: look.surfaceRaised },
  quickText: { color: look.goldSoft, fontWeight: '700', fontSize: 12 },
  colours: { flexDirection: 'row', gap: 8 },
  colourButton: { flex: 1 },
  colourFill: { height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: 'transparent' },
  colourText: { color: '#fff', fontWeight: '900' },
  selectedOutline: { borderColor: look.gold, borderWidth: 3 },
  balls: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  ballSlot: { width: '19%', alignItems: 'center' },
  ball: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: 'transparent' },
  ballText: { color: '#fff', fontSize: 18, fontWeight: '900' },
  sizes: { flexDirection: 'row', gap: 8 },
  sizeButton: { flex: 1, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: look.gold },
  sizeSelected: { backgroundColor: look.gold },
  sizeText: { color: look.gold, fontWeight: '900' },
  sizeTextSelected: { color: '#1A1408' },
  lockOverlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.78)',
  },
  lockText: { color: look.gold, fontSize: 18, fontWeight: '900', letterSpacing: 1 },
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
