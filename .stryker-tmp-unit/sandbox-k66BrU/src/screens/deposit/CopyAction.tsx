// @ts-nocheck
import { MaterialCommunityIcons } from '@/components/icons';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { copyValue } from './depositRecords';
import { depositColors as c } from './depositTheme';

export interface CopyActionProps {
  value?: string | number | null;
  /** Named in the "copied" alert; "Value" when not given. */
  label?: string;
}

/** A small round copy button, shown only for a value that is there. */
export function CopyAction({ value, label }: CopyActionProps) {
  if (!value) return null;
  const name = label || 'Value';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`Copy ${name}`}
      hitSlop={8}
      onPress={() => void copyValue(String(value), name)}
      style={styles.button}
    >
      <MaterialCommunityIcons name="content-copy" size={14} color={c.gold} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.goldSoft,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.gold,
  },
});
