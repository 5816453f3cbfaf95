import { Pressable, StyleSheet, Text, View } from 'react-native';

import { disabledWhileBusy } from '@/lib/a11y';

import type { ActionButton } from './colorRules';
import { look } from './look';

interface Props {
  button: ActionButton;
  /** The button has just changed its role (Place Bet to Cancel Bet) and takes no tap yet. */
  settling: boolean;
  placing: boolean;
  onAction: () => void;
}

/**
 * Place Bet, Cancel Bet, or Select Target. While it takes no tap it is disabled on the phone; on the web it stays
 * enabled so that the keyboard stays on it through a bet (a disabled button drops the focus to the page), ignores
 * the press, and its group says it is out of use.
 */
export function PlaceBetButton({ button, settling, placing, onAction }: Props) {
  const inert = button.disabled || settling;
  return (
    <View role="group" aria-disabled={inert} style={styles.group} testID="action-group">
      <Pressable
        style={[styles.action, styles[`action_${button.tone}`], button.disabled && styles.disabled]}
        onPress={inert ? undefined : onAction}
        disabled={disabledWhileBusy(inert)}
        testID="action-button"
        accessibilityRole="button"
        aria-disabled={disabledWhileBusy(inert)}
        aria-busy={placing}
      >
        <Text style={[styles.actionText, button.tone === 'grey' && styles.actionTextGrey]}>{button.label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexGrow: 1, minWidth: 128 },
  action: { height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  action_gold: { backgroundColor: look.gold },
  action_red: { backgroundColor: '#ef4444' },
  action_grey: { backgroundColor: '#3f3f46' },
  disabled: { opacity: 0.5 },
  actionText: { color: '#1A1408', fontWeight: '900', textTransform: 'uppercase' },
  actionTextGrey: { color: '#d4d4d8' },
});
