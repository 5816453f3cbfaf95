/*
 * Runs a mines round against the server: start with a bet and a mine count, reveal cells one at a
 * time, then cash out or hit a mine. The server's answers decide what each cell holds and when the
 * game is over; the screen merges them into its open game. Start, reveal and cash-out share one
 * pattern: a ref refuses repeated taps, the request goes through moneyRequest, and finally
 * releases the ref. Both endings meet in finishGame, which shows the mines and a banner until a
 * timer returns the screen to setup. Opening the screen, or a move with an unknown outcome, reads
 * the balance, open game and history again.
 */
import { Ionicons } from '@/components/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { apiClient, MONEY_MOVE } from '@/api/client';
import { showAlert } from '@/lib/alert';
import { figureText } from '@/lib/format';
import { isRecord, record, records } from '@/lib/guards';
import { alertMoneyFailure, moneyRequest } from '@/lib/moneyRequest';
import { useStoreBalance } from '@/store';
import { disabledWhileBusy, useFocusAfterChange } from '@/lib/a11y';
import { LiveRegion } from '@/lib/announce';

import {
  CASHOUT_FAILED,
  INSUFFICIENT_TEXT,
  MINE_COUNTS,
  RESET_MS,
  REVEAL_FAILED,
  START_FAILED,
  cashOutBanner,
  cashOutButton,
  historyRow,
  multiplierText,
  numberList,
  revealEndBanner,
  revealedOf,
  safeCount,
  startLabel,
  type Banner,
  type HistoryGame,
  type MinesGame,
  type RevealAnswer,
} from './mines';
import { MinesBoard } from './MinesBoard';
import { BetField, ChoiceRadio, FieldLabel, QuickPicks, RecentBox, RecentRow } from '../shared/BetControls';
import { checkBet } from '../shared/betAmount';
import { GameHeader } from '../shared/GameHeader';
import { GameSheet, ResultBanner } from '../shared/GameStage';
import { gameRequest } from '../shared/gameRequests';
import { palette } from '../shared/palette';
import { useBalanceResync, useGameResync } from '../shared/useGameResync';

export default function MinesScreen() {
  const balance = useStoreBalance();

  // Kept as the text typed, not as a number; checkBet reads the amount from it when Start is
  // pressed.
  const [betText, setBetText] = useState('100');
  const [mineCount, setMineCount] = useState(5);
  const [game, setGame] = useState<MinesGame | null>(null);
  const [starting, setStarting] = useState(false);
  // The index of the cell whose answer is awaited, or null when none is.
  const [revealing, setRevealing] = useState<number | null>(null);
  const [cashingOut, setCashingOut] = useState(false);
  const [shownMines, setShownMines] = useState<number[]>([]);
  const [history, setHistory] = useState<HistoryGame[]>([]);
  const [banner, setBanner] = useState<Banner | null>(null);

  // Mirrors of the state that the handlers test, written together with it, so that a second
  // tap arriving before the next render is refused as well.
  const gameRef = useRef<MinesGame | null>(null);
  // Holds positions only while an ended game is on show; a list that is not empty also stops
  // further reveals.
  const minesRef = useRef<number[]>([]);
  const startingRef = useRef(false);
  const revealingRef = useRef<number | null>(null);
  const cashingRef = useRef(false);
  /** The open game was closed by the server (cash-out or mine) and waits for the board reset. */
  const endedRef = useRef(false);

  // Change the game through this function alone: a bare setGame would leave the handlers testing
  // the old game in gameRef.
  const applyGame = useCallback((next: MinesGame | null) => {
    gameRef.current = next;
    setGame(next);
  }, []);
  // The same pairing for the mines: revealCell reads the ref, the board draws the state.
  const applyMines = useCallback((next: number[]) => {
    minesRef.current = next;
    setShownMines(next);
  }, []);

  /** The open game the server holds; a request that fails rejects and leaves the board as it is. */
  const fetchActiveGame = useCallback(async () => {
    const answer = record(await apiClient.get('/games/mines/active'));
    // An answer without a game is a normal result, not a failure: the board goes back to setup.
    if (answer.success !== true || !isRecord(answer.data)) {
      applyGame(null);
      return;
    }
    // The game goes on the board first, then its bet and mine count are copied into the setup
    // fields, so the setup panel still shows them once the round is over. An open game with a bet
    // of 50 and 3 mines leaves "50" and 3 there. A missing value keeps the field as it is.
    const open = answer.data as MinesGame;
    applyGame(open);
    if (open.betAmount !== undefined && open.betAmount !== null) setBetText(String(open.betAmount));
    // Number matters here: the mine-count buttons compare with ===, so a count kept as the text
    // "5" would match none of them.
    if (open.mineCount !== undefined && open.mineCount !== null) setMineCount(Number(open.mineCount));
  }, [applyGame]);

  /** The game history; a request that fails rejects and the list shown stays. */
  const fetchGameHistory = useCallback(async () => {
    const answer = record(await apiClient.get('/games/mines/history', { params: { limit: 30 } }));
    // An answer that reports no success leaves the list shown, just as a rejected request does.
    if (answer.success !== true) return;
    // A row that is no record cannot be shown; the rest are.
    setHistory(records(record(answer.data).games) as HistoryGame[]);
  }, []);

  // Rejects as soon as either read fails, though the other one still updates its own part of the
  // screen. The callbacks underneath have stable dependencies, so this function stays the same
  // from render to render.
  const fetchScreen = useCallback(() => Promise.all([fetchActiveGame(), fetchGameHistory()]), [fetchActiveGame, fetchGameHistory]);
  /** On open, and after a move whose outcome is unknown: the balance, the open game and the history. */
  const resync = useGameResync(fetchScreen);
  /** After a game ends: the balance and the history. */
  const resyncAfterEnd = useGameResync(fetchGameHistory);
  /** After a start: the balance. */
  const resyncBalance = useBalanceResync();

  // Picks up a round left open earlier: if the server still holds one, the screen opens on the
  // round panel instead of setup.
  useEffect(() => {
    void resync();
  }, [resync]);

  /** After a game ends, the board shows its mines and banner for a moment, then clears. */
  const scheduleReset = () => {
    // The game stays set until this runs, and that keeps startGame refusing for the whole pause.
    // The flag, game, mines and banner are cleared together, so the next round inherits nothing
    // from this one.
    setTimeout(() => {
      endedRef.current = false;
      applyGame(null);
      applyMines([]);
      setBanner(null);
    }, RESET_MS);
  };

  // The shared ending of a cash-out and of a reveal that closes the game.
  const finishGame = (mines: unknown, ending: Banner) => {
    // Set before anything else, so that a tap during the pause can neither reveal a cell nor cash
    // out a closed game.
    endedRef.current = true;
    applyMines(numberList(mines));
    setBanner(ending);
    // Reads the history and not the open game: an answer that no game is open would clear the
    // board before the mines had been seen.
    void resyncAfterEnd();
    scheduleReset();
  };

  // Checks the bet, opens a round on the server and puts the returned game on the board. A refused
  // bet ends in an alert and sends nothing.
  const startGame = async () => {
    // The second test covers a round in play as well as an ended one still on show, as gameRef is
    // emptied only by the reset.
    if (startingRef.current || gameRef.current) return;
    const check = checkBet(betText, balance, INSUFFICIENT_TEXT);
    if (!check.ok) {
      showAlert(check.title, check.message);
      return;
    }
    startingRef.current = true;
    setStarting(true);
    try {
      // The full resync goes along for a start whose outcome is unknown: if the server did open
      // the game, reading it again brings it onto the board.
      const { data } = await moneyRequest(
        () => gameRequest(() => apiClient.post('/games/mines/start', { betAmount: check.amount, mineCount }, MONEY_MOVE), START_FAILED),
        resync,
      );
      applyGame(isRecord(data) ? (data as MinesGame) : null);
      applyMines([]);
      setBanner(null);
      // The game itself came with the answer and the history is read when it ends, so the balance
      // is enough here.
      void resyncBalance();
    } catch (error) {
      alertMoneyFailure(error, 'Error', START_FAILED);
    } finally {
      startingRef.current = false;
      setStarting(false);
    }
  };

  // Sends one cell to the server and merges the answer into the open game. One reveal runs at a
  // time, whichever cell is tapped.
  const revealCell = async (index: number) => {
    const current = gameRef.current;
    // The pending index is compared with null because cell 0 would count as false. With cells 3
    // and 7 already revealed, a tap on 3 sends nothing.
    if (!current || endedRef.current || revealingRef.current !== null || revealedOf(current).includes(index) || minesRef.current.length) return;
    revealingRef.current = index;
    setRevealing(index);
    try {
      const { data } = await moneyRequest(
        () =>
          gameRequest<RevealAnswer>(
            () => apiClient.post('/games/mines/reveal', { gameId: current.gameId, cellIndex: index }, MONEY_MOVE),
            REVEAL_FAILED,
          ),
        resync,
      );
      // Data that is no record is read as an empty answer; gameOver is then not true, so the round
      // is not ended by it.
      const answer: RevealAnswer = isRecord(data) ? data : {};
      // Read again after the wait, since a resync may have replaced or cleared the game while the
      // request was out.
      const open = gameRef.current;
      if (open) {
        // The answer supplies only the progress fields; the id, bet and mine count carry over from
        // the open game.
        applyGame({
          ...open,
          revealedCells: answer.revealedCells as number[],
          currentMultiplier: answer.currentMultiplier as number,
          status: answer.status as string,
        });
      }
      // Comes after the merge, so the board already has the final cells when the mines and banner
      // appear. The bet is taken from the captured game if none is open any more.
      if (answer.gameOver === true) finishGame(answer.minePositions, revealEndBanner(answer, (open ?? current).betAmount));
    } catch (error) {
      alertMoneyFailure(error, 'Error', REVEAL_FAILED);
    } finally {
      revealingRef.current = null;
      setRevealing(null);
    }
  };

  // Closes the round at the server and shows the ending with the amount it reports as won.
  const cashOut = async () => {
    const current = gameRef.current;
    // A round with a safe count of 0 cannot be cashed out, so a bet just placed cannot be taken
    // straight back.
    if (!current || cashingRef.current || endedRef.current || safeCount(current) === 0) return;
    cashingRef.current = true;
    setCashingOut(true);
    try {
      const { data } = await moneyRequest(
        () => gameRequest(() => apiClient.post('/games/mines/cashout', { gameId: current.gameId }, MONEY_MOVE), CASHOUT_FAILED),
        resync,
      );
      // Once the request has succeeded the round ends on screen even if the answer carries no
      // usable data.
      const answer = isRecord(data) ? data : {};
      // Prefers the game as it stands now, which may include a reveal answered after this request
      // left.
      finishGame(answer.minePositions, cashOutBanner(answer.winAmount, gameRef.current ?? current));
    } catch (error) {
      alertMoneyFailure(error, 'Error', CASHOUT_FAILED);
    } finally {
      cashingRef.current = false;
      setCashingOut(false);
    }
  };

  // The banner shows exactly while an ended game waits for the board reset.
  const cashButton = game ? cashOutButton(game, cashingOut, banner !== null) : null;
  // Start turns into Cash Out and back: the keyboard goes with it.
  const actionRef = useFocusAfterChange<View>(game && cashButton ? 'round' : 'setup');

  // One sheet holds either the round panel or the setup panel, never both, and the history below
  // them stays in place. With a game whose id is g1, topKey runs from "setup:open" to "g1:open",
  // then "g1:ended", and back to "setup:open" after the reset; each change marks a new panel
  // state.
  return (
    <View style={styles.screen}>
      <GameHeader title="Mines" subtitle="20 boxes. Reveal safe gems." balance={balance} />

      <View style={styles.stage}>
        <LiveRegion message={banner?.text}>
          {banner ? (
            <ResultBanner testID="mines-banner" banner={banner} compact />
          ) : null}
        </LiveRegion>
        <MinesBoard game={game} shownMines={shownMines} revealing={revealing} onReveal={revealCell} />
      </View>

      {/* A new round or its end changes the panel: its notice comes back into view. */}
      <GameSheet topKey={`${game?.gameId ?? 'setup'}:${banner ? 'ended' : 'open'}`}>
        {game && cashButton ? (
          <View testID="round-panel">
            <View style={styles.notice}>
              <Ionicons name="lock-closed" size={16} color={palette.gold} />
              <Text style={styles.noticeText}>Round active. Reveal safe tiles or cash out to change bet and mines.</Text>
            </View>
            <View style={styles.figures}>
              <Figure label="Bet" value={figureText(game.betAmount ?? 0)} />
              <Figure label="Safe" value={String(safeCount(game))} />
              <Figure label="Mines" value={figureText(game.mineCount ?? 0)} />
              <Figure label="Next" value={multiplierText(game)} />
            </View>
            {/* On the web the button stays enabled to keep the keyboard; its group says it is out of use. */}
            <View role="group" aria-disabled={cashButton.disabled} testID="cash-out-group">
              <Pressable
                testID="cash-out"
                accessibilityRole="button"
                ref={actionRef}
                aria-disabled={cashButton.disabled}
                aria-busy={cashingOut}
                disabled={disabledWhileBusy(cashButton.disabled)}
                onPress={cashButton.disabled ? undefined : cashOut}
                style={[styles.action, styles.cashOut, cashButton.inactive && styles.inactive]}
              >
                <Text style={[styles.actionText, cashButton.inactive && styles.inactiveText]}>{cashButton.label}</Text>
              </Pressable>
            </View>
          </View>
        ) : (
          <View testID="setup-panel">
            <FieldLabel>Bet Amount</FieldLabel>
            <BetField value={betText} onChange={setBetText} placeholder="Enter bet amount" />
            <QuickPicks onPick={setBetText} />
            <FieldLabel>Mines</FieldLabel>
            <View style={styles.mineCounts} role="radiogroup" aria-label="Mines">
              {MINE_COUNTS.map((count) => {
                // A count restored from the server that is not among MINE_COUNTS leaves every
                // button unchosen.
                const chosen = mineCount === count;
                return (
                  <ChoiceRadio
                    key={count}
                    testID={`mine-count-${count}`}
                    name={`${count} mines`}
                    chosen={chosen}
                    onChoose={() => setMineCount(count)}
                    style={styles.mineCount}
                  >
                    <Text style={[styles.mineCountText, chosen && styles.mineCountTextChosen]}>{count}</Text>
                  </ChoiceRadio>
                );
              })}
            </View>
            <Pressable
              testID="start-game"
              accessibilityRole="button"
              ref={actionRef}
              aria-disabled={starting}
              aria-busy={starting}
              disabled={disabledWhileBusy(starting)}
              onPress={starting ? undefined : startGame}
              style={[styles.action, starting && styles.half]}
            >
              <Text style={styles.actionText}>{startLabel(starting, betText)}</Text>
            </Pressable>
          </View>
        )}

        <RecentBox empty={history.length ? null : 'No recent games'} maxHeight={170}>
          {history.map((row, index) => {
            const view = historyRow(row);
            // A row without a game id falls back to its position as the key.
            return <RecentRow key={row.gameId ?? index} testID="history-row" name={view.label} amount={view.amount} win={view.win} />;
          })}
        </RecentBox>
      </GameSheet>
    </View>
  );
}

/**
 * One labelled figure of the round panel. Its testID comes from the label, so "Bet" gives
 * "figure-bet", and renaming a label changes the id too.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue} testID={`figure-${label.toLowerCase()}`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Both main buttons share action and lay their own styles over it. In those arrays the later entry
 * wins: inactive must follow cashOut, or the disabled button would stay green.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  stage: { paddingHorizontal: 16, paddingBottom: 14, gap: 10 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: palette.goldFaint,
    borderWidth: 1,
    borderColor: palette.border,
  },
  noticeText: { flex: 1, color: palette.goldLight, fontSize: 12, fontWeight: '600' },
  figures: { flexDirection: 'row', gap: 8, marginTop: 12 },
  figure: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: palette.surfaceRaised,
    borderWidth: 1,
    borderColor: palette.border,
  },
  figureLabel: { color: palette.muted, fontSize: 10, fontWeight: '700', letterSpacing: 1, textTransform: 'uppercase' },
  figureValue: { color: palette.text, fontSize: 15, fontWeight: '800', marginTop: 4 },
  mineCounts: { flexDirection: 'row', gap: 8 },
  mineCount: { flex: 1, height: 40, borderRadius: 10 },
  mineCountText: { color: palette.text, fontWeight: '800' },
  mineCountTextChosen: { color: palette.dark },
  action: {
    marginTop: 18,
    height: 54,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.gold,
  },
  cashOut: { backgroundColor: palette.green },
  inactive: { backgroundColor: palette.surfaceRaised, borderWidth: 1, borderColor: palette.border },
  inactiveText: { color: palette.muted },
  half: { opacity: 0.5 },
  actionText: { color: palette.dark, fontSize: 16, fontWeight: '900' },
});
