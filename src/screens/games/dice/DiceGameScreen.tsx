/*
 * Lets the player pick a die face and a stake, sends the roll to the server and shows the result
 * on a turning die. The round's state (bet text, rolling flag, outcome, recent rounds) comes from
 * useTimedRound; the component itself keeps just the chosen face and two animation values. A press
 * hands play both the request and the animation, and the outcome that comes back decides the
 * banner and the face drawn. TimedRoundScreen lays all of it out.
 */
import { useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { apiClient, MONEY_MOVE } from '@/api/client';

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
} from './dice';
import { DiceFace } from './DiceFace';
import { ChoiceRadio } from '../shared/BetControls';
import { palette } from '../shared/palette';
import { TimedRoundScreen } from '../shared/TimedRoundParts';
import { useTimedRound } from '../shared/useTimedRound';

const RECENT_PATH = '/games/dice/recent';
/**
 * Three of these steps take 660 ms, so the die is back at its normal size 240 ms before the 900 ms
 * turn ends.
 */
const SCALE_STEP_MS = 220;

export default function DiceGameScreen() {
  const {
    balance,
    betText,
    setBetText,
    playing: rolling,
    outcome,
    recent,
    play,
  } = useTimedRound<DiceGame, DiceRecent>({
    recentPath: RECENT_PATH,
    revealMs: ROLL_MS,
    insufficientText: INSUFFICIENT_TEXT,
    failedText: ROLL_FAILED,
  });
  const [chosen, setChosen] = useState(1);
  // Created once and kept in state, so a re-render during the roll keeps the running animation.
  const [turn] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(1));

  const animateDice = () => {
    // A finished roll leaves turn at 1: without this reset the next one would animate from 1 to 1
    // and the die would stand still.
    turn.setValue(0);
    scale.setValue(1);
    const easing = Easing.inOut(Easing.ease);
    const step = (toValue: number) =>
      Animated.timing(scale, { toValue, duration: SCALE_STEP_MS, easing, useNativeDriver: true });
    Animated.parallel([
      Animated.timing(turn, { toValue: 1, duration: ROLL_MS, easing, useNativeDriver: true }),
      Animated.sequence([step(1.12), step(0.96), step(1)]),
    ]).start();
  };

  const rollDice = () =>
    play((betAmount) => apiClient.post('/games/dice/roll', { betAmount, selectedNumber: chosen }, MONEY_MOVE), animateDice);

  // Two full turns end upright, so setting turn back from 1 to 0 shows no jump.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '720deg'] });
  const banner = outcome ? rollBanner(outcome) : null;
  // With 4 chosen and 2 rolled, this is 4 during the roll and 2 after it.
  const face = shownFace(chosen, rolling, outcome);

  return (
    <TimedRoundScreen
      title="Dice Roll"
      subtitle="Pick a face. Match to win 2x."
      balance={balance}
      stage={{ banner, bannerTestID: 'roll-banner', hint: `Selected number ${chosen}`, hintTestID: 'roll-hint' }}
      picture={
        <Animated.View testID="die" style={[styles.die, { transform: [{ rotate }, { scale }] }]}>
          <DiceFace value={face} size="large" />
        </Animated.View>
      }
      choiceLabel="Choose Number"
      choicesStyle={styles.faces}
      choices={FACES.map((value) => (
        <ChoiceRadio
          key={value}
          testID={`face-${value}`}
          name={`Face ${value}`}
          chosen={chosen === value}
          busy={rolling}
          onChoose={() => setChosen(value)}
          style={styles.faceButton}
        >
          <DiceFace value={value} size="small" active={chosen === value} />
        </ChoiceRadio>
      ))}
      bet={{
        betText,
        onBetText: setBetText,
        busy: rolling,
        button: { testID: 'roll-button', label: 'ROLL DICE', icon: 'dice-5', onPress: rollDice },
        recent,
        describe: recentRow,
      }}
    />
  );
}

const styles = StyleSheet.create({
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
  faces: { flexDirection: 'row', gap: 8 },
  faceButton: {
    flex: 1,
    aspectRatio: 1,
    maxHeight: 52,
    borderRadius: 12,
  },
});
