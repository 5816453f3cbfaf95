// @ts-nocheck
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { NavyButton } from '@/components/finance';

import { depositColors as c } from './depositTheme';

/**
 * Lays out a Back button and a main button in one row and passes their presses to the caller. It
 * keeps no state; the label and the disabled flag come from outside.
 */
interface SheetActionsProps {
  onBack: () => void;
  backTestID?: string;
  label: string;
  /**
   * Applies to the main button only, so Back can still be pressed.
   */
  disabled: boolean;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/** The outlined "Back" and the main button side by side, at the foot of a sheet or an order's form. */
export function SheetActions({ onBack, backTestID, label, disabled, onPress, testID, style }: SheetActionsProps) {
  // The caller's style comes last and can therefore override the row's defaults, such as its top
  // margin.
  return (
    <View style={[styles.actions, style]}>
      <TouchableOpacity accessibilityRole="button" onPress={onBack} style={styles.back} testID={backTestID}>
        <Text style={styles.backLabel}>Back</Text>
      </TouchableOpacity>
      <NavyButton label={label} disabled={disabled} onPress={onPress} style={styles.main} testID={testID} />
    </View>
  );
}

/**
 * Both buttons have flex 1 and share the width equally, apart from the gap.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', marginTop: 18 },
  back: {
    flex: 1,
    minHeight: 48,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: c.border,
  },
  backLabel: { fontSize: 15, fontWeight: 'bold', color: c.text },
  main: { flex: 1 },
});
