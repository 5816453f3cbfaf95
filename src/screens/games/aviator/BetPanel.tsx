/*
 * Draws the controls under the canvas: a stake group, an auto cash-out group and one large button
 * whose role changes with the round. It keeps no state and checks no figures. Texts and flags come
 * in as props, and each tap or key goes back through a callback, so the parent decides what it
 * means. The auto group is dimmed and its controls are inert while its switch is off, apart from
 * the switch itself. The button takes its look from the action and is blocked while settling or
 * cashing out.
 */
import { Pressable, StyleSheet, Switch, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { disabledWhileBusy } from '@/lib/a11y';

import { AUTO_PRESETS, BET_PRESETS, type ActionKind } from './crashControls';
import { look, NARROW_WIDTH } from './look';

/**
 * The texts are controlled values: a change shows only if the parent stores it and passes it back.
 */
interface Props {
  /**
   * The stake as typed, not a number. It may be empty or unreadable, and nothing here refuses it.
   */
  betText: string;
  /**
   * Gets the whole new text, from the keyboard and from the stake presets alike.
   */
  onBetText: (text: string) => void;
  /**
   * The steppers pass no value. The parent works out the next text from the current one, so the
   * size of a step is not known here.
   */
  onBetMinus: () => void;
  onBetPlus: () => void;
  /**
   * Stays visible while the switch is off, so the player finds the same multiplier on turning it
   * on again.
   */
  autoText: string;
  /**
   * Gets typed text and presets. The screen ignores it while the switch is off, a second bar
   * behind the disabled field.
   */
  onAutoText: (text: string) => void;
  onAutoMinus: () => void;
  onAutoPlus: () => void;
  /**
   * Decides the dimming, the editable field, both auto steppers, the auto presets and the colour
   * of the thumb.
   */
  autoEnabled: boolean;
  onAutoEnabled: (enabled: boolean) => void;
  /**
   * The role of the button: bet, cancel, cashout or wait. Each is drawn by one branch of
   * ActionButton.
   */
  action: ActionKind;
  /** Whole coins the own bet is worth now, for the CASHOUT badge. */
  cashoutBadge: string;
  /** A cash-out is on its way to the server. */
  cashingOut: boolean;
  /** The button has just changed its role and takes no tap yet. */
  settling: boolean;
  /**
   * One callback for all roles. It is not told which role was pressed; the screen looks at its own
   * current action.
   */
  onAction: () => void;
}

/**
 * The label is only a sign, so the name is what a screen reader says. When disabled, the handler
 * is removed and the state is given through aria-disabled, while the element itself stays in place
 * and can keep the focus.
 */
function Stepper({ label, name, onPress, disabled, testID }: { label: string; name: string; onPress: () => void; disabled?: boolean; testID: string }) {
  return (
    <Pressable
      style={styles.stepper}
      onPress={disabled ? undefined : onPress}
      testID={testID}
      accessibilityRole="button"
      aria-label={name}
      aria-disabled={Boolean(disabled)}
    >
      <Text style={styles.stepperText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Every branch returns a Pressable at the same place and without a key. React therefore updates
 * one element through all the roles and does not mount a new one, which keeps the focus and the
 * test id. Wrapping one role in another element would break that.
 */
function ActionButton({ action, cashoutBadge, cashingOut, settling, onAction }: Pick<Props, 'action' | 'cashoutBadge' | 'cashingOut' | 'settling' | 'onAction'>) {
  // This branch has no onPress at all, so a press does nothing even where the element is not
  // really disabled.
  if (action === 'wait') {
    return (
      // A pressable like the other roles, so that the keyboard stays on the button through BET, CANCEL and WAIT
      // (on the web a disabled pressable is a disabled button, which drops the focus to the page).
      <Pressable
        style={[styles.action, styles.actionWait]}
        testID="action-button"
        accessibilityRole="button"
        aria-disabled={true}
        disabled={disabledWhileBusy(true)}
      >
        <Text style={styles.actionWaitTitle}>WAIT</Text>
        <Text style={styles.actionWaitSub}>ROUND RUNNING</Text>
      </Pressable>
    );
  }
  // While the cash-out is on its way the handler is gone, so a second tap cannot send another.
  // While the button is only settling the handler stays, and the screen's own guard turns the tap
  // away. The badge keeps showing the value through both.
  if (action === 'cashout') {
    return (
      <Pressable
        style={[styles.action, styles.actionGold, cashingOut && styles.actionBusy]}
        onPress={cashingOut ? undefined : onAction}
        disabled={disabledWhileBusy(cashingOut || settling)}
        testID="action-button"
        accessibilityRole="button"
        aria-disabled={cashingOut || settling}
        aria-busy={cashingOut}
      >
        <Text style={styles.actionGoldTitle}>{cashingOut ? 'CASHING OUT...' : 'CASHOUT'}</Text>
        <View style={styles.cashoutBadge}>
          <Text style={styles.cashoutBadgeText} testID="cashout-badge">{`₹${cashoutBadge}`}</Text>
        </View>
      </Pressable>
    );
  }
  // BET for the next round, or CANCEL of the bet waiting for it.
  const cancel = action === 'cancel';
  // Two roles share this element and differ in colour and text. A tap during settling is again
  // refused by the screen, because the disabled value depends on the platform.
  return (
    <Pressable
      style={[styles.action, cancel ? styles.actionCancel : styles.actionGold]}
      onPress={onAction}
      disabled={disabledWhileBusy(settling)}
      testID="action-button"
      accessibilityRole="button"
      aria-disabled={settling}
    >
      {cancel ? (
        <Text style={styles.actionCancelTitle}>CANCEL</Text>
      ) : (
        <>
          <Text style={styles.actionGoldTitle}>BET</Text>
          <Text style={styles.actionGoldSub}>NEXT ROUND</Text>
        </>
      )}
    </Pressable>
  );
}

/** The bet and auto cash-out groups and the action button below them. */
export function BetPanel(props: Props) {
  const { autoEnabled } = props;
  // Side by side the fields of a narrow screen are too small for a stake: the groups go one above the other.
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  // A preset goes through the same callback as typing: the stake preset 500 is written as the text
  // "500" and is read as a number only on BET. The auto presets are already texts such as "1.50"
  // and are passed on unchanged, which keeps their last zero. The button receives all the props,
  // though it uses just five of them.
  return (
    <View style={styles.panel}>
      <View style={[styles.groups, narrow && styles.groupsStacked]}>
        <View style={styles.group}>
          <Text style={styles.groupLabel} nativeID="crash-bet-label">
            BET AMOUNT
          </Text>
          <View style={styles.fieldRow}>
            <Stepper label="−" name="Bet less" onPress={props.onBetMinus} testID="bet-minus" />
            <TextInput
              style={styles.field}
              value={props.betText}
              onChangeText={props.onBetText}
              keyboardType="numeric"
              testID="bet-amount-input"
              aria-labelledby="crash-bet-label"
              selectTextOnFocus
            />
            <Stepper label="+" name="Bet more" onPress={props.onBetPlus} testID="bet-plus" />
          </View>
          <View style={styles.presets}>
            {BET_PRESETS.map((preset) => (
              <Pressable
                key={preset}
                style={styles.preset}
                onPress={() => props.onBetText(String(preset))}
                testID={`bet-preset-${preset}`}
                accessibilityRole="button"
                aria-label={`Bet ${preset}`}
              >
                <Text style={styles.presetText}>{preset}</Text>
              </Pressable>
            ))}
          </View>
        </View>

        <View style={[styles.group, !autoEnabled && styles.groupOff]}>
          <View style={styles.autoHead}>
            <Text style={styles.groupLabel} nativeID="crash-auto-label">
              AUTO CASHOUT
            </Text>
            <Switch
              value={autoEnabled}
              onValueChange={props.onAutoEnabled}
              testID="auto-cashout-switch"
              aria-label="Auto cash-out"
              trackColor={{ false: look.dark, true: look.bronze }}
              thumbColor={autoEnabled ? look.gold : '#555'}
            />
          </View>
          <View style={styles.fieldRow}>
            <Stepper label="−" name="Auto cash-out lower" onPress={props.onAutoMinus} disabled={!autoEnabled} testID="auto-minus" />
            <TextInput
              style={styles.field}
              value={props.autoText}
              onChangeText={props.onAutoText}
              editable={autoEnabled}
              keyboardType="numeric"
              testID="auto-cashout-input"
              aria-label="Auto cash-out at"
            />
            <Text style={styles.sign} aria-hidden>
              x
            </Text>
            <Stepper label="+" name="Auto cash-out higher" onPress={props.onAutoPlus} disabled={!autoEnabled} testID="auto-plus" />
          </View>
          <View style={styles.presets}>
            {AUTO_PRESETS.map((preset) => (
              <Pressable
                key={preset}
                style={styles.preset}
                onPress={autoEnabled ? () => props.onAutoText(preset) : undefined}
                testID={`auto-preset-${preset}`}
                accessibilityRole="button"
                aria-label={`Auto cash-out at ${preset}`}
                aria-disabled={!autoEnabled}
              >
                <Text style={styles.presetText}>{preset}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
      {/* On the web the button stays enabled to keep the focus; the group says it is out of use meanwhile. */}
      <View role="group" aria-disabled={props.settling || props.action === 'wait'}>
        <ActionButton {...props} />
      </View>
    </View>
  );
}

/**
 * The button has a fixed height of 60, so a change of role moves nothing around it. The fields
 * have a minimum width of 0, which lets them shrink between their steppers instead of pushing
 * these out of the group.
 */
const styles = StyleSheet.create({
  panel: { padding: 12, gap: 12 },
  groups: { flexDirection: 'row', gap: 10 },
  groupsStacked: { flexDirection: 'column' },
  group: {
    flex: 1,
    padding: 10,
    borderRadius: 14,
    backgroundColor: look.surface,
    borderWidth: 1,
    borderColor: look.border,
    gap: 8,
  },
  groupOff: { opacity: 0.5 },
  groupLabel: { color: look.bronze, fontSize: 11, fontWeight: '700', letterSpacing: 0.5 },
  autoHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 20 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  stepper: {
    width: 28,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: look.surfaceRaised,
  },
  stepperText: { color: look.gold, fontSize: 18, fontWeight: '700' },
  field: {
    flex: 1,
    minWidth: 0,
    height: 32,
    paddingHorizontal: 4,
    color: look.text,
    fontSize: 15,
    fontWeight: '700',
    textAlign: 'center',
    borderRadius: 8,
    backgroundColor: '#000',
  },
  sign: { color: look.bronze, fontWeight: '700' },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  preset: { paddingHorizontal: 6, paddingVertical: 4, borderRadius: 6, backgroundColor: look.surfaceRaised },
  presetText: { color: look.goldSoft, fontSize: 11, fontWeight: '600' },
  action: { height: 60, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  actionGold: { backgroundColor: look.gold },
  actionBusy: { opacity: 0.7 },
  actionGoldTitle: { color: '#1A1408', fontSize: 20, fontWeight: '900', letterSpacing: 1 },
  actionGoldSub: { color: '#3A2E10', fontSize: 11, fontWeight: '700' },
  actionCancel: { backgroundColor: look.red },
  actionCancelTitle: { color: '#fff', fontSize: 20, fontWeight: '900', letterSpacing: 1 },
  actionWait: { backgroundColor: look.dark },
  actionWaitTitle: { color: look.bronze, fontSize: 18, fontWeight: '800' },
  actionWaitSub: { color: look.bronze, fontSize: 11, fontWeight: '600' },
  cashoutBadge: { marginTop: 2, paddingHorizontal: 10, paddingVertical: 1, borderRadius: 10, backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  cashoutBadgeText: { color: '#1A1408', fontWeight: '800' },
});
