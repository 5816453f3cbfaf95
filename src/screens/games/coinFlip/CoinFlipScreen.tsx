/*
 * Lets the player pick a side, stake coins and watch a coin spin until the result shows.
 * `useTimedRound` holds the balance, bet text, outcome and recent games, while this component adds
 * only the chosen side and the spin. A press on the button hands `play` both the request to send
 * and the animation to start. The outcome then comes back through the hook and decides the coin's
 * face and the banner, which `TimedRoundScreen` lays out.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import { useState } from 'react';
import { Animated, Easing, StyleSheet, Text } from 'react-native';

import { apiClient, MONEY_MOVE } from '@/api/client';
import { spokenWord } from '@/lib/a11y';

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
} from './coinFlip';
import { ChoiceRadio } from '../shared/BetControls';
import { palette } from '../shared/palette';
import { TimedRoundScreen } from '../shared/TimedRoundParts';
import { useTimedRound } from '../shared/useTimedRound';

const RECENT_PATH = '/games/coin-flip/recent';

export default function CoinFlipScreen() {
  // `revealMs` and the animation share `FLIP_MS`, so the result is timed to the end of the spin.
  // Changing one without the other would show the result on a turning coin or leave a stopped coin
  // without one.
  const {
    balance,
    betText,
    setBetText,
    playing: flipping,
    outcome,
    recent,
    play,
  } = useTimedRound<CoinFlipGame, CoinFlipRecent>({
    recentPath: RECENT_PATH,
    revealMs: FLIP_MS,
    insufficientText: INSUFFICIENT_TEXT,
    failedText: FLIP_FAILED,
  });
  const [side, setSide] = useState<Side>('heads');
  // State with an initialiser keeps the same animated value across renders. A new one on each
  // render would lose the running spin.
  const [turn] = useState(() => new Animated.Value(0));

  const animateCoin = () => {
    // The value rests at 1 after a spin. Without this reset the next flip would animate from 1 to
    // 1 and the coin would stand still.
    turn.setValue(0);
    Animated.timing(turn, {
      toValue: 1,
      duration: FLIP_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    }).start();
  };

  // The hook supplies the bet amount and this closure adds the side chosen at the time of the
  // press.
  const flipCoin = () =>
    play((betAmount) => apiClient.post('/games/coin-flip/flip', { betAmount, choice: side }, MONEY_MOVE), animateCoin);

  // 1440 degrees is four full turns, so the coin ends facing exactly as it began and the jump back
  // to 0 before the next spin is not visible.
  const rotateY = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '1440deg'] });
  // With no outcome the coin shows heads, whichever side is chosen. The chosen side appears in the
  // hint instead.
  const shown = coinSide(outcome);
  const banner = outcome ? flipBanner(outcome) : null;

  return (
    <TimedRoundScreen
      title="Coin Flip"
      subtitle="Choose heads or tails. Win 1.9x."
      balance={balance}
      stage={{ banner, bannerTestID: 'flip-banner', hint: flipping ? 'Flipping...' : side, hintTestID: 'flip-hint' }}
      picture={
        <Animated.View testID={`coin-${shown}`} style={[styles.coin, { transform: [{ perspective: 800 }, { rotateY }] }]}>
          <MaterialCommunityIcons name={sideGlyph(shown)} size={110} color={palette.dark} />
        </Animated.View>
      }
      choiceLabel="Choose Side"
      choicesStyle={styles.sides}
      choices={SIDES.map((option) => {
        // Chosen and unchosen sides swap colours: dark icon and text when chosen, gold icon and
        // light text otherwise.
        const chosen = side === option;
        return (
          <ChoiceRadio
            key={option}
            testID={`side-${option}`}
            name={spokenWord(option)}
            chosen={chosen}
            busy={flipping}
            onChoose={() => setSide(option)}
            style={styles.side}
          >
            <MaterialCommunityIcons name={sideGlyph(option)} size={24} color={chosen ? palette.dark : palette.gold} />
            <Text style={[styles.sideText, chosen && styles.sideTextChosen]}>{option.toUpperCase()}</Text>
          </ChoiceRadio>
        );
      })}
      bet={{
        betText,
        onBetText: setBetText,
        busy: flipping,
        button: { testID: 'flip-button', label: 'FLIP COIN', onPress: flipCoin },
        recent,
        describe: recentRow,
      }}
    />
  );
}

/**
 * The coin's radius of 75 is half its 150 width and height, which makes it a circle. Resize all
 * three together.
 */
const styles = StyleSheet.create({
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
  sides: { flexDirection: 'row', gap: 10 },
  side: {
    flex: 1,
    height: 52,
    flexDirection: 'row',
    gap: 8,
    borderRadius: 14,
  },
  sideText: { color: palette.text, fontWeight: '800', letterSpacing: 1 },
  sideTextChosen: { color: palette.dark },
});
