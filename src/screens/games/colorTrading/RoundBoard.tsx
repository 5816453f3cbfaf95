/*
 * Draws the round's board purely from its props, with no state or timer of its own, so the
 * countdown moves only when the parent passes new seconds. The helpers of colorRules pick the
 * ball's gradient and write the countdown and the result text. The previous result and the last
 * result are separate inputs: the first fills the left side, the second feeds both the banner and
 * the spoken message.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { FitText } from '@/components/FitText';
import { LiveRegion } from '@/lib/announce';
import { figureText } from '@/lib/format';

import { countdownText, GRADIENTS, lastResultText, numberColor, type ColorResult } from './colorRules';
import { look } from './look';

interface Props {
  /**
   * Undefined draws "Waiting..." in place of the ball. The gradient follows `number`, while the
   * word beside the ball is `color` as it came.
   */
  previous: ColorResult | undefined;
  /**
   * 125 reads 02:05; a negative or non-finite value reads 00:00.
   */
  secondsLeft: number;
  /**
   * Kept to one line; a long period is cut in the middle, so its start and end stay readable.
   */
  periodText: string;
  /**
   * Null gives no banner and no message. An empty object still counts as a result and draws the
   * banner.
   */
  lastResult: ColorResult | null;
}

/** The previous result, the countdown and the period, and the banner of the round that just ended. */
export function RoundBoard({ previous, secondsLeft, periodText, lastResult }: Props) {
  // LiveRegion stays mounted while there is no result and only its child comes and goes, because
  // screen readers announce changes most reliably inside a region that already exists.
  return (
    <>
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

      {/* The round's result is said as it shows. */}
      <LiveRegion message={lastResult ? lastResultText(lastResult) : null}>
        {lastResult ? (
          <View style={styles.lastBanner} testID="last-result">
            <Text style={styles.lastText} numberOfLines={2}>
              {lastResultText(lastResult)}
            </Text>
          </View>
        ) : null}
      </LiveRegion>
    </>
  );
}

/**
 * Both sides grow from a basis of 120 and wrap on a narrow screen, where rowGap parts them.
 * Tabular digits share one width, so the countdown does not jitter as it runs.
 */
const styles = StyleSheet.create({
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
  ballText: { color: '#fff', fontSize: 18, fontWeight: '900' },
  waiting: { color: look.muted },
  countdown: { color: look.gold, fontSize: 30, fontWeight: '900', fontVariant: ['tabular-nums'] },
  period: { color: look.muted, fontSize: 12 },
  lastBanner: { padding: 10, borderRadius: 12, backgroundColor: 'rgba(212, 175, 55, 0.12)', alignItems: 'center' },
  lastText: { color: look.gold, fontWeight: '800', textTransform: 'uppercase' },
});
