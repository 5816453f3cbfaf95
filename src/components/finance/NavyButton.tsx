/*
 * Draws a solid button with its label first and, when an icon is given, a small round badge after
 * it. The shared tap props receive the disabled flag and the handler together.
 */
import React from 'react';
import { Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme';

import { renderFinanceIcon, type FinanceIcon } from './icon';
import { financeStyles as s } from './styles';
import { tapButtonProps } from '@/lib/a11y';

export interface NavyButtonProps {
  label: string;
  onPress?: () => void;
  icon?: FinanceIcon;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  testID?: string;
}

/** The kit's main action button: gold, with an optional icon badge after the label. */
export function NavyButton({ label, onPress, icon, style, disabled = false, testID }: NavyButtonProps) {
  // The caller's style is last in the list, so an opacity set there also overrides the dimming of
  // a disabled button.
  return (
    <TouchableOpacity
      testID={testID}
      {...tapButtonProps(disabled, onPress)}
      style={[s.navyButton, disabled && s.disabled, style]}
    >
      <Text style={s.navyButtonLabel}>{label}</Text>
      {icon ? <View style={s.navyButtonBadge}>{renderFinanceIcon(icon, 14, colors.finance.navy)}</View> : null}
    </TouchableOpacity>
  );
}
