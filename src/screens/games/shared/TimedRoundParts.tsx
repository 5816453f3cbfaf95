import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { LiveRegion } from '@/lib/announce';

import { BetField, FieldLabel, QuickPicks, RecentRounds } from './BetControls';
import { GameHeader } from './GameHeader';
import { GameSheet, ResultBanner, RoundButton } from './GameStage';
import { palette } from './palette';

/** The stage of a timed round: its picture, and under it the round's outcome, said as it shows, or a hint. */
function RoundStage({
  children,
  banner,
  bannerTestID,
  hint,
  hintTestID,
}: {
  children: ReactNode;
  banner: { win: boolean; text: string } | null;
  bannerTestID: string;
  hint: string;
  hintTestID: string;
}) {
  return (
    <View style={styles.stage}>
      {children}
      <LiveRegion message={banner?.text} style={styles.live}>
        {banner ? (
          <ResultBanner testID={bannerTestID} banner={banner} />
        ) : (
          <Text testID={hintTestID} style={styles.hint}>
            {hint}
          </Text>
        )}
      </LiveRegion>
    </View>
  );
}

/** The bet of a timed round: its amount and quick picks, the button that plays it, and the recent rounds. */
function RoundBet<Row extends { gameId?: string }>({
  betText,
  onBetText,
  busy,
  button,
  recent,
  describe,
}: {
  betText: string;
  onBetText: (text: string) => void;
  busy: boolean;
  button: Omit<ComponentProps<typeof RoundButton>, 'busy'>;
  recent: Row[];
  describe: ComponentProps<typeof RecentRounds<Row>>['describe'];
}) {
  return (
    <>
      <FieldLabel>Bet Amount</FieldLabel>
      <BetField value={betText} onChange={onBetText} disabled={busy} placeholder="0.00" rupeeSign />
      <QuickPicks onPick={onBetText} disabled={busy} />

      <RoundButton {...button} busy={busy} />

      <RecentRounds rows={recent} describe={describe} />
    </>
  );
}

type StageProps = Parameters<typeof RoundStage>[0];

/**
 * A timed round's screen (the coin flip, the dice): the header, the stage with its picture and outcome, and the
 * sheet with the choices (a radio group under `choiceLabel`) and the bet.
 */
export function TimedRoundScreen<Row extends { gameId?: string }>({
  title,
  subtitle,
  balance,
  stage,
  picture,
  choiceLabel,
  choicesStyle,
  choices,
  bet,
}: {
  title: string;
  subtitle: string;
  balance: number | undefined;
  stage: Omit<StageProps, 'children'>;
  picture: ReactNode;
  choiceLabel: string;
  choicesStyle: ViewStyle;
  choices: ReactNode;
  bet: Parameters<typeof RoundBet<Row>>[0];
}) {
  return (
    <View style={styles.screen}>
      <GameHeader title={title} subtitle={subtitle} balance={balance} />
      <RoundStage {...stage}>{picture}</RoundStage>
      <GameSheet>
        <FieldLabel>{choiceLabel}</FieldLabel>
        <View style={choicesStyle} role="radiogroup" aria-label={choiceLabel}>
          {choices}
        </View>
        <RoundBet {...bet} />
      </GameSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  live: { alignSelf: 'stretch', alignItems: 'center' },
  stage: { alignItems: 'center', paddingVertical: 20, gap: 16 },
  hint: { color: palette.goldLight, fontSize: 14, fontWeight: '800', letterSpacing: 1.5, textTransform: 'uppercase' },
});
