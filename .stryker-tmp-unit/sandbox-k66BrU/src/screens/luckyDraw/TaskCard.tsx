// @ts-nocheck
import { Feather } from '@/components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { disabledWhileBusy } from '@/lib/a11y';

import { taskIcon, taskPercent, taskProgressText, taskRewardText, type LuckyDrawTask } from './luckyDraw';

/**
 * Draws one lucky-draw task as a card with its icon, texts, progress bar and a single button. The
 * card keeps no state: the parent passes the task, says whether its claim is running and receives
 * the presses. The helpers in `luckyDraw` turn the task into the icon, the figures and the bar
 * width, so the rules for those live there. `task.claimable` picks the button, Claim with the
 * task's key or a plain Go.
 */
const GOLD = '#C9A84C';

export interface TaskCardProps {
  task: LuckyDrawTask;
  /**
   * True while this task's claim is running: the label becomes a spinner and the press handler is
   * removed. The parent has to clear it on success and on failure.
   */
  claiming: boolean;
  /**
   * Receives `task.key`, so one handler can serve a whole list of cards.
   */
  onClaim: (key: string) => void;
  onGo: () => void;
}

/**
 * An empty or missing description takes no space. `taskPercent` gives a bare number that becomes
 * the bar's width, so 25 fills a quarter of the track. While claiming, `onPress` is undefined, so
 * a press does nothing whatever `disabledWhileBusy` returns.
 */
export function TaskCard({ task, claiming, onClaim, onGo }: TaskCardProps) {
  return (
    <View testID={`task-${task.key}`} style={styles.card}>
      <View style={styles.icon}>
        <Feather testID={`task-icon-${task.key}`} name={taskIcon(task.key)} size={18} color={GOLD} />
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>{task.title}</Text>
        {task.description ? <Text style={styles.description}>{task.description}</Text> : null}
        <View style={styles.figures}>
          <Text testID={`task-progress-${task.key}`} style={styles.progressText} numberOfLines={1} adjustsFontSizeToFit>
            {taskProgressText(task)}
          </Text>
          <Text testID={`task-reward-${task.key}`} style={styles.rewardText} numberOfLines={1} adjustsFontSizeToFit>
            {taskRewardText(task.rewardDraws)}
          </Text>
        </View>
        <View style={styles.track}>
          <LinearGradient
            testID={`task-bar-${task.key}`}
            colors={['#f5d76e', '#C9A84C', '#8a6a12']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={[styles.fill, { width: `${taskPercent(task)}%` }]}
          />
        </View>
      </View>
      {task.claimable ? (
        <TouchableOpacity
          testID={`task-claim-${task.key}`}
          accessibilityRole="button"
          accessibilityLabel="Claim"
          aria-disabled={disabledWhileBusy(claiming)}
          aria-busy={claiming}
          disabled={disabledWhileBusy(claiming)}
          onPress={claiming ? undefined : () => onClaim(task.key)}
          style={[styles.button, styles.claim]}
        >
          {claiming ? <ActivityIndicator size="small" color="#0d0d0d" /> : <Text style={styles.claimText}>Claim</Text>}
        </TouchableOpacity>
      ) : (
        <TouchableOpacity
          testID={`task-go-${task.key}`}
          accessibilityRole="button"
          onPress={onGo}
          style={[styles.button, styles.go]}
        >
          <Text style={styles.goText}>Go</Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * In `body`, `flex: 1` with `minWidth: 0` lets long texts shrink instead of pushing the button out
 * of the card. `track` clips its overflow, which keeps the fill inside the rounded ends. `button`
 * is shared by Claim and Go, so the swap keeps the same height and minimum width.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    marginBottom: 10,
    borderRadius: 16,
    backgroundColor: '#151515',
    borderWidth: 1,
    borderColor: '#262014',
  },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(201,168,76,0.12)',
    marginRight: 12,
  },
  body: { flex: 1, minWidth: 0 },
  title: { fontSize: 14, fontWeight: '800', color: '#fff' },
  description: { fontSize: 12, color: '#9a9a9a', marginTop: 2 },
  figures: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  progressText: { flexShrink: 1, fontSize: 12, color: '#cfcfcf' },
  rewardText: { flexShrink: 1, marginLeft: 8, fontSize: 12, fontWeight: '700', color: GOLD },
  track: { height: 4, borderRadius: 2, backgroundColor: '#2a2a2a', marginTop: 6, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  button: { minWidth: 64, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center', marginLeft: 12 },
  claim: { backgroundColor: GOLD },
  claimText: { fontSize: 13, fontWeight: '800', color: '#0d0d0d' },
  go: { borderWidth: 1, borderColor: GOLD },
  goText: { fontSize: 13, fontWeight: '700', color: GOLD },
});
