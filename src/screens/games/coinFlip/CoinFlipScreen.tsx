import { MaterialCommunityIcons } from '@/components/icons';
import { useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { apiClient, MONEY_MOVE } from '@/api/client';
import { pressOnKeys, spokenWord } from '@/lib/a11y';
import { LiveRegion } from '@/lib/announce';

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
import { BetField, FieldLabel, QuickPicks, RecentRounds } from '../shared/BetControls';
import { GameHeader } from '../shared/GameHeader';
import { GameSheet, ResultBanner, RoundButton } from '../shared/GameStage';
import { palette } from '../shared/palette';
import { useTimedRound } from '../shared/useTimedRound';

const RECENT_PATH = '/games/coin-flip/recent';

export default function CoinFlipScreen() {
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
  const [turn] = useState(() => new Animated.Value(0));

  const animateCoin = () => {
    turn.setValue(0);
    Animated.timing(turn, {
      toValue: 1,
      duration: FLIP_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    }).start();
  };

  const flipCoin = () =>
    play((betAmount) => apiClient.post('/games/coin-flip/flip', { betAmount, choice: side }, MONEY_MOVE), animateCoin);

  const rotateY = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '1440deg'] });
  const shown = coinSide(outcome);
  const banner = outcome ? flipBanner(outcome) : null;

  return (
    <View style={styles.screen}>
      <GameHeader title="Coin Flip" subtitle="Choose heads or tails. Win 1.9x." balance={balance} />

      <View style={styles.stage}>
        <Animated.View testID={`coin-${shown}`} style={[styles.coin, { transform: [{ perspective: 800 }, { rotateY }] }]}>
          <MaterialCommunityIcons name={sideGlyph(shown)} size={110} color={palette.dark} />
        </Animated.View>
        <LiveRegion message={banner?.text} style={styles.live}>
          {banner ? (
            <ResultBanner testID="flip-banner" banner={banner} />
          ) : (
            <Text testID="flip-hint" style={styles.hint}>
              {flipping ? 'Flipping...' : side}
            </Text>
          )}
        </LiveRegion>
      </View>

      <GameSheet>
        <FieldLabel>Choose Side</FieldLabel>
        <View style={styles.sides} role="radiogroup" aria-label="Choose Side">
          {SIDES.map((option) => {
            const chosen = side === option;
            return (
              <Pressable
                key={option}
                testID={`side-${option}`}
                role="radio"
                aria-label={spokenWord(option)}
                aria-checked={chosen}
                aria-disabled={flipping}
                disabled={flipping}
                onPress={() => setSide(option)}
                {...pressOnKeys(() => setSide(option), flipping)}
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

        <RoundButton testID="flip-button" label="FLIP COIN" busy={flipping} onPress={flipCoin} />

        <RecentRounds rows={recent} describe={recentRow} />
      </GameSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  live: { alignSelf: 'stretch', alignItems: 'center' },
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
  hint: { color: palette.goldLight, fontSize: 14, fontWeight: '800', letterSpacing: 1.5, textTransform: 'uppercase' },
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
});
