/*
 * Plays one dice bet at a time: the user picks a face and a stake, and the server's reply settles
 * the roll. The die turns and swells while the request is on its way, and the outcome is held back
 * by `ROLL_MS` once the reply is in. Then the banner, the balance and the recent list are updated
 * and the controls come free. A failed request skips the wait and ends in an alert.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { apiClient } from '@/api/client';
import { showAlert } from '@/lib/alert';
import { errorMessage } from '@/lib/errors';
import { useWallet, useWalletActions } from '@/store';

import {
  FACES,
  INSUFFICIENT_TEXT,
  ROLL_FAILED,
  ROLL_MS,
  recentRow,
  rollBanner,
  shownFace,
  type DiceGame,
  type DiceRecent,
} from './dice/dice';
import { DiceFace } from './dice/DiceFace';
import { BetField, FieldLabel, QuickPicks, RecentBox, RecentRow } from './shared/BetControls';
import { checkBet, storeBalance } from './shared/betAmount';
import { GameHeader } from './shared/GameHeader';
import { gameRequest, isRecord, nextRecentList } from './shared/gameRequests';
import { palette } from './shared/palette';

const RECENT_PATH = '/games/dice/recent';
/**
 * Length of one of the three scale steps, so the whole swell takes 3 × 220 = 660 ms, independent
 * of `ROLL_MS`.
 */
const SCALE_STEP_MS = 220;

export default function DiceGameScreen() {
  const wallet = useWallet();
  const { getBalance } = useWalletActions();
  const balance = storeBalance(wallet.balance);

  // A number is always picked, starting with 1, so a roll needs no check for a missing choice.
  const [chosen, setChosen] = useState(1);
  const [betText, setBetText] = useState('100');
  const [rolling, setRolling] = useState(false);
  const [outcome, setOutcome] = useState<DiceGame | null>(null);
  const [recent, setRecent] = useState<DiceRecent[]>([]);
  // `turn` drives the rotation and `scale` the size; they are separate values because they run on
  // different timings. Both are kept in state so that renders do not replace them.
  const [turn] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(1));
  // Taken before the request leaves, so that a second tap in the same frame sends nothing.
  const busy = useRef(false);

  // Rows change only when a list comes back, so a refresh that yields none keeps the earlier games
  // on show.
  const fetchRecentGames = useCallback(() => {
    nextRecentList<DiceRecent>(RECENT_PATH).then((list) => {
      if (list) setRecent(list);
    });
  }, []);

  // Runs when the screen mounts, and again only if one of the two functions changes identity. The
  // two reads are independent and neither waits for the other.
  useEffect(() => {
    getBalance();
    fetchRecentGames();
  }, [getBalance, fetchRecentGames]);

  // Both values are reset before the start: `turn` rests at 1 after a roll and would otherwise not
  // move, and `scale` has to begin at its normal size.
  const animateDice = () => {
    turn.setValue(0);
    scale.setValue(1);
    const easing = Easing.inOut(Easing.ease);
    const step = (toValue: number) =>
      Animated.timing(scale, { toValue, duration: SCALE_STEP_MS, easing, useNativeDriver: true });
    // The turn and the swell start together. The die grows to 1.12, dips to 0.96 and settles at 1,
    // so it ends at the size it started with.
    Animated.parallel([
      Animated.timing(turn, { toValue: 1, duration: ROLL_MS, easing, useNativeDriver: true }),
      Animated.sequence([step(1.12), step(0.96), step(1)]),
    ]).start();
  };

  const rollDice = async () => {
    if (busy.current) return;
    // The balance compared here is the one from the last render. A refused stake shows its reason
    // and leaves the die still and the last outcome in place.
    const check = checkBet(betText, balance, INSUFFICIENT_TEXT);
    if (!check.ok) {
      showAlert(check.title, check.message);
      return;
    }
    // From here on, each way out must give back both `busy` and `rolling`: the timer does so after
    // a reply, the `catch` after a failure. If one were missed, the button would stay dead.
    busy.current = true;
    setRolling(true);
    setOutcome(null);
    animateDice();
    try {
      // The stake and the number are those of the render in which the button was pressed; the face
      // buttons are disabled during the roll, so the display keeps matching what was sent.
      const { data } = await gameRequest(
        () => apiClient.post('/games/dice/roll', { betAmount: check.amount, selectedNumber: chosen }),
        ROLL_FAILED,
      );
      // The outcome waits for the die to stop.
      setTimeout(() => {
        // The reply's shape is checked before the cast, since the cast itself checks nothing.
        // Without a game record the outcome is null and the hint stays in the banner's place.
        setOutcome(isRecord(data?.game) ? (data.game as DiceGame) : null);
        getBalance();
        fetchRecentGames();
        setRolling(false);
        busy.current = false;
      }, ROLL_MS);
    } catch (error) {
      // No result timer exists when the request fails, so the controls are freed at once, even if
      // the die is still turning.
      busy.current = false;
      setRolling(false);
      showAlert('Game failed', errorMessage(error, ROLL_FAILED));
    }
  };

  // Two whole turns, so the die comes to rest upright: 0.5 gives 360 degrees and 1 gives 720. An
  // end value that is not a multiple of 360 would leave it tilted.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '720deg'] });
  // The banner stays up while another face is picked, since only the next roll clears the outcome.
  const banner = outcome ? rollBanner(outcome) : null;
  // Needs all three inputs: the pick, whether a roll is running, and the result, if there is one.
  const face = shownFace(chosen, rolling, outcome);

  return (
    <View style={styles.screen}>
      <GameHeader title="Dice Roll" subtitle="Pick a face. Match to win 2x." balance={balance} />

      <View style={styles.stage}>
        <Animated.View testID="die" style={[styles.die, { transform: [{ rotate }, { scale }] }]}>
          <DiceFace value={face} size="large" />
        </Animated.View>
        {banner ? (
          <View testID="roll-banner" style={[styles.banner, banner.win ? styles.bannerWin : styles.bannerLoss]}>
            <Text style={[styles.bannerText, { color: banner.win ? palette.green : palette.red }]}>{banner.text}</Text>
          </View>
        ) : (
          <Text testID="roll-hint" style={styles.hint}>{`Selected number ${chosen}`}</Text>
        )}
      </View>

      <ScrollView style={styles.sheet} contentContainerStyle={styles.sheetContent} keyboardShouldPersistTaps="handled">
        <FieldLabel>Choose Number</FieldLabel>
        <View style={styles.faces}>
          {FACES.map((value) => {
            const active = chosen === value;
            return (
              <Pressable
                key={value}
                testID={`face-${value}`}
                accessibilityRole="button"
                accessibilityLabel={`Face ${value}`}
                accessibilityState={{ selected: active, disabled: rolling }}
                disabled={rolling}
                onPress={() => setChosen(value)}
                style={[styles.faceButton, active && styles.faceChosen]}
              >
                <DiceFace value={value} size="small" active={active} />
              </Pressable>
            );
          })}
        </View>

        <FieldLabel>Bet Amount</FieldLabel>
        <BetField value={betText} onChange={setBetText} disabled={rolling} placeholder="0.00" rupeeSign />
        <QuickPicks onPick={setBetText} disabled={rolling} />

        <Pressable
          testID="roll-button"
          accessibilityRole="button"
          accessibilityLabel="ROLL DICE"
          accessibilityState={{ disabled: rolling, busy: rolling }}
          disabled={rolling}
          onPress={rollDice}
          style={[styles.action, rolling && styles.actionBusy]}
        >
          {rolling ? (
            <ActivityIndicator color={palette.dark} />
          ) : (
            <>
              <MaterialCommunityIcons name="dice-5" size={22} color={palette.dark} />
              <Text style={styles.actionText}>ROLL DICE</Text>
            </>
          )}
        </Pressable>

        <RecentBox empty={recent.length ? null : 'No recent games found.'} maxHeight={190}>
          {recent.map((row, index) => {
            // Server rows are turned into display props here at render time, so the state keeps
            // them as received. `gameId` identifies a row across refreshes; the index stands in
            // where it is absent.
            const view = recentRow(row);
            return <RecentRow key={row.gameId ?? index} testID="recent-row" {...view} />;
          })}
        </RecentBox>
      </ScrollView>
    </View>
  );
}

/**
 * `faceButton` shares the row's width equally through `flex: 1` and stays square through
 * `aspectRatio`, with its height capped at 52 on wide screens.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  stage: { alignItems: 'center', paddingVertical: 20, gap: 16 },
  die: {
    width: 132,
    height: 132,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surfaceRaised,
    borderWidth: 3,
    borderColor: palette.gold,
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
  faces: { flexDirection: 'row', gap: 8 },
  faceButton: {
    flex: 1,
    aspectRatio: 1,
    maxHeight: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surfaceRaised,
    borderWidth: 1,
    borderColor: palette.border,
  },
  faceChosen: { backgroundColor: palette.gold, borderColor: palette.gold },
  action: {
    marginTop: 20,
    height: 54,
    borderRadius: 16,
    flexDirection: 'row',
    gap: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.gold,
  },
  actionBusy: { opacity: 0.6 },
  actionText: { color: palette.dark, fontSize: 16, fontWeight: '900', letterSpacing: 1.5 },
});
