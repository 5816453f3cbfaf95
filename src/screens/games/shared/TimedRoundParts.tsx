import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LiveRegion } from '@/lib/announce';

import { BetField, FieldLabel, QuickPicks, RecentRounds } from './BetControls';
import { ResultBanner, RoundButton } from './GameStage';
import { palette } from './palette';

/** The stage of a timed round: its picture, and under it the round's outcome, said as it shows, or a hint. */
export function RoundStage({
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
export function RoundBet<Row extends { gameId?: string }>({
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

/** The screen of a timed round. */
export const roundScreen = { flex: 1, backgroundColor: palette.background } as const;

const styles = StyleSheet.create({
  live: { alignSelf: 'stretch', alignItems: 'center' },
  stage: { alignItems: 'center', paddingVertical: 20, gap: 16 },
  hint: { color: palette.goldLight, fontSize: 14, fontWeight: '800', letterSpacing: 1.5, textTransform: 'uppercase' },
});
