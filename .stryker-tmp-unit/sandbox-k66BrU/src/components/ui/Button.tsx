// @ts-nocheck
import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { theme } from '@/theme';
import { disabledWhileBusy } from '@/lib/a11y';

/**
 * Draws a themed button whose look is put together from two tables, one keyed by variant and one
 * by size. Two flags derived from disabled and loading drive the rest: one decides whether the
 * button looks and acts inactive, the other whether the control is really disabled on the current
 * platform. While loading, a spinner takes the place of the title.
 */
const { colors, spacing, borderRadius, shadows, typography, layout } = theme;

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost' | 'danger';
export type ButtonSize = 'small' | 'medium' | 'large';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  fullWidth?: boolean;
  testID?: string;
}

/**
 * The spinner has its own colour because it is drawn only while loading, when the inactive style
 * has already replaced the variant's background. It therefore has to stand out against the
 * disabled colour, not against container.
 */
const variantLook: Record<ButtonVariant, { container: ViewStyle; label: string; spinner: string }> = {
  primary: {
    container: { backgroundColor: colors.interactive.primary },
    label: colors.surface,
    spinner: colors.surface,
  },
  secondary: {
    container: { backgroundColor: colors.gray[600] },
    label: colors.surface,
    spinner: colors.interactive.primary,
  },
  outline: {
    container: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.interactive.primary },
    label: colors.interactive.primary,
    spinner: colors.interactive.primary,
  },
  ghost: {
    container: { backgroundColor: 'transparent' },
    label: colors.interactive.primary,
    spinner: colors.interactive.primary,
  },
  danger: {
    container: { backgroundColor: colors.error[500] },
    label: colors.surface,
    spinner: colors.interactive.primary,
  },
};

/**
 * Heights are minimums, so a wrapped title or a larger system font can make the button grow
 * instead of being cut off.
 */
const sizeLook: Record<ButtonSize, { container: ViewStyle; label: TextStyle }> = {
  small: { container: { minHeight: 36, paddingHorizontal: spacing.md }, label: typography.button.small },
  medium: {
    container: { minHeight: layout.buttonMinHeight, paddingHorizontal: spacing.lg },
    label: typography.button.medium,
  },
  large: { container: { minHeight: 56, paddingHorizontal: spacing.xl }, label: typography.button.large },
};

export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'medium',
  disabled = false,
  loading = false,
  style,
  textStyle,
  fullWidth = false,
  testID,
}: ButtonProps) {
  // Covers both reasons not to act: it drops onPress, greys the label and applies the inactive
  // style on every platform.
  const inactive = disabled || loading;
  // Differs from inactive in one case: loading on the web without disabled. There blocked is false
  // and inactive is true, so the button keeps keyboard focus and reports itself busy, while a
  // press finds no handler.
  const blocked = disabled || disabledWhileBusy(loading);
  // Null or a name outside the tables falls back to the default look, so the reads below cannot
  // throw.
  const look = variantLook[variant] ?? variantLook.primary;
  const dimensions = sizeLook[size] ?? sizeLook.medium;

  // In the style array later entries win. The inactive style must follow the variant to replace
  // its background and border colour, and the caller's style comes last so that it can override
  // everything before it.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      aria-disabled={blocked}
      aria-busy={loading}
      activeOpacity={0.7}
      disabled={blocked}
      onPress={inactive ? undefined : onPress}
      style={[
        styles.base,
        look.container,
        dimensions.container,
        fullWidth && styles.fullWidth,
        inactive && styles.inactive,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator testID="button-spinner" size="small" color={look.spinner} />
      ) : (
        <Text style={[dimensions.label, { color: inactive ? colors.gray[400] : look.label }, textStyle]}>
          {title}
        </Text>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: borderRadius.lg,
    ...shadows.sm,
  },
  fullWidth: {
    alignSelf: 'stretch',
    width: '100%',
  },
  inactive: {
    backgroundColor: colors.interactive.disabled,
    borderColor: colors.interactive.disabled,
    shadowOpacity: 0,
    elevation: 0,
  },
});
