/*
 * Runs the crash game screen: it joins the room's live state to the controls, the canvas page, the
 * sounds and the wallet. The state comes from useCrashGame; effects turn its changes into page
 * updates, balance requests and history requests. Presses go the other way, through the field
 * checks to placeBet, cancelBet or cashout. The balance shown is the store's, asked for again
 * after each event that may move it and not computed here. The page gets every change, and also
 * asks for the current state with a READY message.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HtmlWebViewHandle } from '@/components/HtmlWebView';
import { showAlert } from '@/lib/alert';
import { announce } from '@/lib/announce';
import { formatMoney, markUntilLoaded } from '@/lib/format';
import { useAuth, useStoreBalance, useWalletActions } from '@/store';

import { BetPanel } from './BetPanel';
import { BetTabs, type CrashTab } from './BetTabs';
import { CrashCanvas } from './CrashCanvas';
import {
  actionFor,
  autoMinus,
  autoPlus,
  betFieldMessage,
  betMinus,
  betPlus,
  cashoutBadgeText,
  currentWinText,
  isReadyMessage,
  pageUpdate,
  parseAutoCashout,
  parseBetAmount,
} from './crashControls';
import { HistoryStrip } from './HistoryStrip';
import { look } from './look';
import { soundManager } from './soundManager';
import { useRoleGuard } from '../shared/realtime';
import { RoomHeader } from '../shared/RoomHeader';
import { useCrashGame } from './useCrashGame';
import { useWinPopup } from './useWinPopup';
import { WinPopup } from './WinPopup';

const PAGE_SYNC_MS = 1000;
const HISTORY_REFRESH_MS = 1000;

export default function AviatorGameScreen() {
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  const storeBalance = useStoreBalance();
  const { getBalance } = useWalletActions();
  const room = useCrashGame(user?._id);
  const { gameState, myBet, isConnected, myHistory, isCashingOut, isPlacing, isWaiting, notice, placeBet, cancelBet, cashout, fetchMyHistory } = room;
  const { status, multiplier, startTime } = gameState;

  // Both fields are kept as typed and turned into numbers only when BET is pressed, so half-typed
  // text is never rewritten.
  const [betText, setBetText] = useState('100');
  const [autoText, setAutoText] = useState('2.00');
  const [autoEnabled, setAutoEnabled] = useState(false);
  const [tab, setTab] = useState<CrashTab>('bets');

  const page = useRef<HtmlWebViewHandle>(null);
  // The latest state for the READY handler. Reading it through a ref keeps that handler the same
  // function from tick to tick.
  const roundNow = useRef(gameState);
  useEffect(() => {
    roundNow.current = gameState;
  }, [gameState]);

  // Before the web view is mounted the ref is null and the message is dropped. READY makes up for
  // it, as the page is then sent the current state.
  const post = useCallback((message: object) => page.current?.postMessage(JSON.stringify(message)), []);

  // A win asks for the balance here and nowhere else: the effects below react to an active bet or
  // a crashed round, not to a cash-out.
  const popup = useWinPopup(myBet, status, () => {
    soundManager.play('win');
    getBalance();
  });

  // On open: the balance, the sounds; the first update goes out with the page sync below.
  useEffect(() => {
    getBalance();
    soundManager.loadSounds();
  }, [getBalance]);

  // Page sync: every change at once, and each second while the round flies.
  useEffect(() => {
    const update = pageUpdate({ status, multiplier, startTime }, true);
    post(update);
    // Each tick clears the timer and starts a new one, so a repeat goes out only after a full
    // second without a change. It resends the same figures.
    if (status !== 'running') return;
    const timer = setInterval(() => post(update), PAGE_SYNC_MS);
    return () => clearInterval(timer);
  }, [status, multiplier, startTime, post]);

  // Back on the socket (the room asks for its state again), or an outcome the app lost track of: the server's balance.
  useEffect(() => {
    if (isConnected) getBalance();
  }, [isConnected, getBalance]);
  useEffect(() => {
    if (!notice) return;
    getBalance();
    fetchMyHistory();
  }, [notice, getBalance, fetchMyHistory]);

  // A bet the server has taken: the balance it moved, as the server holds it.
  const betTaken = myBet?.status === 'active' ? myBet : null;
  // Depends on the bet object, so the next bet taken asks again. In any other status the value is
  // null and nothing is asked.
  useEffect(() => {
    if (betTaken) getBalance();
  }, [betTaken, getBalance]);

  // Round end.
  useEffect(() => {
    // Keyed by the status, so the crash sounds once per round however often the screen renders
    // meanwhile.
    if (status === 'crashed') {
      soundManager.play('crash');
      getBalance();
    }
  }, [status, getBalance]);

  // My history again a second after a round ends or the own bet is cashed out.
  const historyTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The status alone is the dependency; a new bet object with the same status must not plan
  // another refresh.
  const betStatus = myBet?.status;
  useEffect(() => {
    if (status !== 'crashed' && betStatus !== 'cashed_out') return;
    const timers = historyTimers.current;
    // There is deliberately no cleanup that cancels this timer. If the bet is cashed out and the
    // round crashes within the same second, both refreshes still run; a cleanup would drop the
    // first.
    const timer = setTimeout(() => {
      timers.delete(timer);
      fetchMyHistory();
    }, HISTORY_REFRESH_MS);
    timers.add(timer);
  }, [status, betStatus, fetchMyHistory]);
  // Leaving the screen is the one moment that cancels the waiting refreshes.
  useEffect(() => {
    const timers = historyTimers.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  const onPageMessage = useCallback(
    (data: string) => {
      if (!isReadyMessage(data)) return;
      // Passing false leaves the crash point out, unlike the page sync, which sends it.
      post(pageUpdate(roundNow.current, false));
    },
    [post],
  );

  const onBet = () => {
    soundManager.play('bet');
    // The amount is checked before the multiplier, so one press shows one alert at most. "1,000"
    // gives 1000, while "abc" and "50.006" give null.
    const amount = parseBetAmount(betText);
    if (amount === null) {
      showAlert('Invalid Amount', betFieldMessage(betText));
      return;
    }
    const auto = parseAutoCashout(autoText, autoEnabled);
    // Compared with null because 0 is a valid result: it is what a switched-off auto cash-out
    // gives.
    if (auto === null) {
      showAlert('Invalid Auto Cashout', 'Please enter a valid auto cashout multiplier');
      return;
    }
    placeBet(amount, auto);
  };

  const action = actionFor(myBet, status);
  // BET turns into CANCEL under the finger, CASHOUT into the next round's BET: a tap just after that is not meant for it.
  const role = useRoleGuard(action);
  // Every press of the button comes through here, and one that comes too early ends at the guard.
  // "wait" matches no branch and does nothing.
  const onAction = () => {
    if (!role.accepts()) return;
    if (action === 'cancel') cancelBet();
    else if (action === 'cashout') cashout();
    else if (action === 'bet') onBet();
  };

  const onTab = useCallback(
    (next: CrashTab) => {
      setTab(next);
      if (next === 'history') fetchMyHistory();
    },
    [fetchMyHistory],
  );

  // A lost bet is said; a win is said by its popup.
  const lossText = myBet?.status === 'crashed' ? `Crashed. Bet of ${formatMoney(myBet.amount)} lost` : null;
  // Rendering again with the same text stays silent. The text goes back to null once the bet is no
  // longer a crashed one, so an equal loss later is said again.
  useEffect(() => {
    if (lossText) announce(lossText);
  }, [lossText]);

  // Both are needed: a bet is already active during the countdown, when there is no win to show. A
  // stake of 100 at 1.57 then shows 157.00.
  const flying = myBet?.status === 'active' && status === 'running';
  const balance = markUntilLoaded(storeBalance, (value) => formatMoney(value));

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="aviator-screen">
      <StatusBar style="light" />
      <RoomHeader title="Aviator" walletText={balance} walletTestID="wallet-badge" tone={look} />
      <HistoryStrip history={gameState.history} />
      <BetTabs
        tab={tab}
        onTab={onTab}
        bets={gameState.bets}
        myHistory={myHistory}
        contentBottom={insets.bottom}
        header={
          <>
            <CrashCanvas
              ref={page}
              isConnected={isConnected}
              waiting={isWaiting}
              currentWin={flying && myBet ? currentWinText(myBet.amount, multiplier) : null}
              onMessage={onPageMessage}
            />
            <BetPanel
              betText={betText}
              onBetText={setBetText}
              onBetMinus={() => setBetText(betMinus)}
              onBetPlus={() => setBetText(betPlus)}
              autoText={autoText}
              onAutoText={(text) => autoEnabled && setAutoText(text)}
              onAutoMinus={() => autoEnabled && setAutoText(autoMinus)}
              onAutoPlus={() => autoEnabled && setAutoText(autoPlus)}
              autoEnabled={autoEnabled}
              onAutoEnabled={setAutoEnabled}
              action={action}
              cashoutBadge={myBet ? cashoutBadgeText(myBet.amount, multiplier) : '0'}
              cashingOut={isCashingOut}
              settling={role.settling || (action === 'bet' && isPlacing)}
              onAction={onAction}
            />
          </>
        }
      />
      {popup.visible ? <WinPopup amountText={popup.amountText} cashoutPoint={myBet?.cashoutPoint} onClose={popup.close} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: look.background },
});
