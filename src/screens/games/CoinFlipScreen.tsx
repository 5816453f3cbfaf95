/*
 * Plays one coin-flip bet at a time against the server. A tap on the button checks the stake,
 * starts the coin turning and posts the stake with the chosen side; the server's reply decides the
 * outcome. The result, the balance and the recent list are then brought up to date together, after
 * a delay of `FLIP_MS`. The `busy` ref guards the handler while `flipping` disables the controls,
 * and both are taken and released as a pair.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { apiClient } from '@/api/client';
import { showAlert } from '@/lib/alert';
import { errorMessage } from '@/lib/errors';
import { useWallet, useWalletActions } from '@/store';

import {
  FLIP_FAILED,
  FLIP_MS,
  INSUFFICIENT_TEXT,
  SIDES,
  coinSide,
  flipBanner,
  recentRow,
  sideGlyph,
  type CoinFlipGame,
  type CoinFlipRecent,
  type Side,
} from './coinFlip/coinFlip';
import { BetField, FieldLabel, QuickPicks, RecentBox, RecentRow } from './shared/BetControls';
import { checkBet, storeBalance } from './shared/betAmount';
import { GameHeader } from './shared/GameHeader';
import { gameRequest, isRecord, nextRecentList } from './shared/gameRequests';
import { palette } from './shared/palette';

const RECENT_PATH = '/games/coin-flip/recent';

export default function CoinFlipScreen() {
  const wallet = useWallet();
  const { getBalance } = useWalletActions();
  const balance = storeBalance(wallet.balance);

  // The pick and the stake outlive a flip, so the same bet can be repeated with one tap.
  const [side, setSide] = useState<Side>('heads');
  const [betText, setBetText] = useState('100');
  const [flipping, setFlipping] = useState(false);
  const [outcome, setOutcome] = useState<CoinFlipGame | null>(null);
  const [recent, setRecent] = useState<CoinFlipRecent[]>([]);
  // Made in a state initialiser so that one animated value lasts for the life of the screen; a new
  // one on each render would cut the view off from a running animation.
  const [turn] = useState(() => new Animated.Value(0));
  // Taken before the request leaves, so that a second tap in the same frame sends nothing.
  const busy = useRef(false);

  // A missing list leaves the rows as they are, while an empty array counts as a list and clears
  // them. The empty dependency list keeps this function the same across renders, so the effect
  // below does not run again because of it.
  const fetchRecentGames = useCallback(() => {
    nextRecentList<CoinFlipRecent>(RECENT_PATH).then((list) => {
      if (list) setRecent(list);
    });
  }, []);

  useEffect(() => {
    getBalance();
    fetchRecentGames();
  }, [getBalance, fetchRecentGames]);

  // The value rests at 1 after a flip, so it must go back to 0 first; animating from 1 to 1 would
  // show no motion.
  const animateCoin = () => {
    turn.setValue(0);
    Animated.timing(turn, {
      toValue: 1,
      duration: FLIP_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    }).start();
  };

  const flipCoin = async () => {
    if (busy.current) return;
    // `check.amount` is what gets posted, not the typed text. A refused bet returns before `busy`
    // is taken, so the user can correct it and tap again at once.
    const check = checkBet(betText, balance, INSUFFICIENT_TEXT);
    if (!check.ok) {
      showAlert(check.title, check.message);
      return;
    }
    // The ref changes immediately, whereas `flipping` reaches the buttons only with the next
    // render. Both are needed: one stops a repeated call, the other shows the state.
    busy.current = true;
    setFlipping(true);
    // Clearing the last outcome takes its banner down, which makes room for the "Flipping..."
    // hint.
    setOutcome(null);
    animateCoin();
    try {
      const { data } = await gameRequest(
        () => apiClient.post('/games/coin-flip/flip', { betAmount: check.amount, choice: side }),
        FLIP_FAILED,
      );
      // The outcome waits for the coin to stop.
      setTimeout(() => {
        // A reply without a game record gives null: no banner appears and the hint names the
        // picked side again, but the balance and the recent list are still read.
        setOutcome(isRecord(data?.game) ? (data.game as CoinFlipGame) : null);
        getBalance();
        fetchRecentGames();
        setFlipping(false);
        // Released here rather than in a `finally`, which would run as soon as the reply came and
        // allow a new flip while this result is still waiting. The timer starts at the reply, so a
        // reply after 300 ms shows its result 300 + `FLIP_MS` after the tap.
        busy.current = false;
      }, FLIP_MS);
    } catch (error) {
      // On a failed request no timer was set, so this branch has to release both flags itself. The
      // outcome stays null and the balance is not read again.
      busy.current = false;
      setFlipping(false);
      showAlert('Game failed', errorMessage(error, FLIP_FAILED));
    }
  };

  // 1440 degrees is four whole turns, so the coin ends facing just as it began: 0.25 gives 360
  // degrees and 1 gives 1440. An end at an odd half turn would leave the icon mirrored.
  const rotateY = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '1440deg'] });
  // The face drawn comes from the outcome, not from `side`, so tapping the other side changes the
  // hint and the buttons but not the coin.
  const shown = coinSide(outcome);
  const banner = outcome ? flipBanner(outcome) : null;

  return (
    <View style={styles.screen}>
      <GameHeader title="Coin Flip" subtitle="Choose heads or tails. Win 1.9x." balance={balance} />

      <View style={styles.stage}>
        <Animated.View testID={`coin-${shown}`} style={[styles.coin, { transform: [{ perspective: 800 }, { rotateY }] }]}>
          <MaterialCommunityIcons name={sideGlyph(shown)} size={110} color={palette.dark} />
        </Animated.View>
        {banner ? (
          <View testID="flip-banner" style={[styles.banner, banner.win ? styles.bannerWin : styles.bannerLoss]}>
            <Text style={[styles.bannerText, { color: banner.win ? palette.green : palette.red }]}>{banner.text}</Text>
          </View>
        ) : (
          <Text testID="flip-hint" style={styles.hint}>
            {flipping ? 'Flipping...' : side}
          </Text>
        )}
      </View>

      <ScrollView style={styles.sheet} contentContainerStyle={styles.sheetContent} keyboardShouldPersistTaps="handled">
        <FieldLabel>Choose Side</FieldLabel>
        <View style={styles.sides}>
          {SIDES.map((option) => {
            // Decides both the look and the `selected` state read out by screen readers, so the
            // two cannot disagree.
            const chosen = side === option;
            return (
              <Pressable
                key={option}
                testID={`side-${option}`}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen, disabled: flipping }}
                disabled={flipping}
                onPress={() => setSide(option)}
                style={[styles.side, chosen && styles.sideChosen]}
              >
                <MaterialCommunityIcons name={sideGlyph(option)} size={24} color={chosen ? palette.dark : palette.gold} />
                <Text style={[styles.sideText, chosen && styles.sideTextChosen]}>{option.toUpperCase()}</Text>
              </Pressable>
            );
          })}
        </View>

        <FieldLabel>Bet Amount</FieldLabel>
        <BetField value={betText} onChange={setBetText} disabled={flipping} placeholder="0.00" rupeeSign />
        <QuickPicks onPick={setBetText} disabled={flipping} />

        <Pressable
          testID="flip-button"
          accessibilityRole="button"
          accessibilityLabel="FLIP COIN"
          accessibilityState={{ disabled: flipping, busy: flipping }}
          disabled={flipping}
          onPress={flipCoin}
          style={[styles.action, flipping && styles.actionBusy]}
        >
          {flipping ? <ActivityIndicator color={palette.dark} /> : <Text style={styles.actionText}>FLIP COIN</Text>}
        </Pressable>

        <RecentBox empty={recent.length ? null : 'No recent games found.'} maxHeight={190}>
          {recent.map((row, index) => {
            // The row's fields are spread as props, so what `recentRow` returns must fit
            // `RecentRow`. The index serves as key only when `gameId` is null or undefined.
            const view = recentRow(row);
            return <RecentRow key={row.gameId ?? index} testID="recent-row" {...view} />;
          })}
        </RecentBox>
      </ScrollView>
    </View>
  );
}

/**
 * The coin's radius is half its 150 width, which makes it a circle. Variants such as `sideChosen`
 * hold only what differs and come after the base style in the array, because later entries win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  stage: { alignItems: 'center', paddingVertical: 20, gap: 16 },
  coin: {
    width: 150,
    height: 150,
    borderRadius: 75,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.gold,
    borderWidth: 4,
    borderColor: palette.goldLight,
  },
  banner: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 14, borderWidth: 1 },
  bannerWin: { backgroundColor: palette.greenFaint, borderColor: palette.green },
  bannerLoss: { backgroundColor: palette.redFaint, borderColor: palette.red },
  bannerText: { fontSize: 16, fontWeight: '800' },
  hint: { color: palette.goldLight, fontSize: 14, fontWeight: '800', letterSpacing: 1.5, textTransform: 'uppercase' },
  sheet: {
    flex: 1,
    backgroundColor: palette.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: 1,
    borderColor: palette.border,
  },
  sheetContent: { padding: 16, paddingBottom: 48 },
  sides: { flexDirection: 'row', gap: 10 },
  side: {
    flex: 1,
    height: 52,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    backgroundColor: palette.surfaceRaised,
    borderWidth: 1,
    borderColor: palette.border,
  },
  sideChosen: { backgroundColor: palette.gold, borderColor: palette.gold },
  sideText: { color: palette.text, fontWeight: '800', letterSpacing: 1 },
  sideTextChosen: { color: palette.dark },
  action: {
    marginTop: 20,
    height: 54,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.gold,
  },
  actionBusy: { opacity: 0.6 },
  actionText: { color: palette.dark, fontSize: 16, fontWeight: '900', letterSpacing: 1.5 },
});
