/*
 * Draws a button whose label sits on a colour gradient running from top to bottom. The press
 * handler and disabled flag pass through the shared tap props, while the caller's styles come
 * after the kit's own and so win where they overlap.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Text, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { financeStyles as s } from './styles';
import { tapButtonProps } from '@/lib/a11y';

export const DEFAULT_BUTTON_GRADIENT = ['#7353ff', '#118bff'] as const;

/**
 * The colors type demands at least two entries, since a gradient needs a start and an end.
 */
export interface GradientButtonProps {
  label: string;
  onPress?: () => void;
  colors?: readonly [string, string, ...string[]];
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function GradientButton({
  label,
  onPress,
  colors = DEFAULT_BUTTON_GRADIENT,
  disabled = false,
  style,
  textStyle,
  testID,
}: GradientButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      {...tapButtonProps(disabled, onPress)}
      style={[s.gradientButton, disabled && s.disabled, style]}
    >
      <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={s.gradientButtonFill}>
        <Text style={[s.gradientButtonLabel, textStyle]}>{label}</Text>
      </LinearGradient>
    </TouchableOpacity>
  );
}
