// @ts-nocheck
import { Feather } from '@/components/icons';
import React, { useId, useState, type ComponentProps } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { theme } from '@/theme';

/**
 * Draws a text field with an optional label, icons and error line, and a show/hide button when the
 * field is secure. The text belongs to the caller through value and onChangeText; the component
 * itself keeps only whether the field has focus and whether the password is shown. Colours,
 * border, trailing icon and its action are worked out from the props and these two states before
 * the markup uses them.
 */
const { colors, spacing, borderRadius, shadows, typography, layout } = theme;

/**
 * Derived from the icon set's own props, so the accepted names follow the set without a second
 * list to maintain.
 */
export type InputIconName = ComponentProps<typeof Feather>['name'];

export interface InputProps {
  label?: string;
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  /**
   * An empty string counts as no error: the border stays normal and no line is drawn under the
   * field.
   */
  error?: string;
  disabled?: boolean;
  multiline?: boolean;
  numberOfLines?: number;
  leftIcon?: InputIconName;
  /**
   * Used only when secureTextEntry is off; a secure field gives this place to its eye button.
   */
  rightIcon?: InputIconName;
  /**
   * Without a handler the right icon is still drawn, but its button is disabled.
   */
  onRightIconPress?: () => void;
  /** What the right icon's button does, for screen readers ("Copy code"). */
  rightIconLabel?: string;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  maxLength?: number;
  /** Names the text field; its box is `${testID}-field` and its right icon button `${testID}-right-icon`. */
  testID?: string;
}

export function Input({
  label,
  placeholder,
  value,
  onChangeText,
  secureTextEntry = false,
  keyboardType = 'default',
  autoCapitalize = 'none',
  autoComplete,
  error,
  disabled = false,
  multiline = false,
  numberOfLines = 1,
  leftIcon,
  rightIcon,
  onRightIconPress,
  rightIconLabel,
  style,
  containerStyle,
  inputStyle,
  labelStyle,
  maxLength,
  testID,
}: InputProps) {
  const [focused, setFocused] = useState(false);
  // The initial value is taken on the first render only: false for a secure field, which starts
  // hidden, and true for a plain one.
  const [passwordShown, setPasswordShown] = useState(!secureTextEntry);
  // Gives each Input its own id, so the label's nativeID and the field's aria-labelledby match
  // without clashing with other fields on the screen.
  const labelId = useId();

  // inputStyle may be a nested array, so it is flattened before its colour can be read; the
  // optional chaining covers a missing style.
  const customColor = StyleSheet.flatten(inputStyle)?.color;
  // The error colour beats the caller's text colour, which beats grey. The string check is needed
  // because a React Native colour can also be an opaque platform value, which does not fit the
  // icon's string colour.
  const iconColor = error ? colors.error[500] : typeof customColor === 'string' ? customColor : colors.gray[400];
  const placeholderColor = customColor ? colors.gray[500] : colors.gray[400];

  // The first match wins: disabled, then error, then focus. A field with an error thus keeps its
  // error border while focused, and a disabled one shows neither. The result is placed after
  // styles.field, whose default border it has to replace.
  const fieldState: ViewStyle = disabled
    ? { backgroundColor: colors.gray[100], borderColor: colors.gray[200] }
    : error
      ? { borderColor: colors.error[500] }
      : focused
        ? { borderColor: colors.interactive.primary }
        : {};

  // The icon shows what a press will do, not the current state: "eye-off" while the password is
  // visible, "eye" while it is hidden.
  const trailingIcon = secureTextEntry ? (passwordShown ? 'eye-off' : 'eye') : rightIcon;
  // The updater form works from the latest state, so two quick presses toggle twice. For a plain
  // field without a handler this is undefined, which is what disables the button below.
  const onTrailingPress = secureTextEntry ? () => setPasswordShown((shown) => !shown) : onRightIconPress;

  return (
    <View style={[styles.container, containerStyle]}>
      {label ? (
        <Text style={[styles.label, labelStyle]} nativeID={labelId}>
          {label}
        </Text>
      ) : null}
      <View
        testID={testID ? `${testID}-field` : undefined}
        style={[styles.field, focused && !disabled && shadows.md, fieldState, style]}
      >
        {leftIcon ? <Feather name={leftIcon} size={20} color={iconColor} style={styles.leftIcon} /> : null}
        <TextInput
          testID={testID}
          aria-labelledby={label ? labelId : undefined}
          style={[styles.input, multiline && styles.multiline, inputStyle]}
          placeholder={placeholder}
          placeholderTextColor={placeholderColor}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={secureTextEntry && !passwordShown}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoComplete={autoComplete}
          editable={!disabled}
          multiline={multiline}
          numberOfLines={numberOfLines}
          maxLength={maxLength}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {trailingIcon ? (
          <TouchableOpacity
            testID={testID ? `${testID}-right-icon` : undefined}
            accessibilityRole="button"
            aria-label={secureTextEntry ? (passwordShown ? 'Hide password' : 'Show password') : rightIconLabel}
            aria-disabled={!onTrailingPress}
            disabled={!onTrailingPress}
            onPress={onTrailingPress}
            style={styles.rightIcon}
          >
            <Feather name={trailingIcon} size={20} color={iconColor} />
          </TouchableOpacity>
        ) : null}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * The input takes the width the icons leave over through flex: 1. The field has a minimum height
 * instead of a fixed one so that multiline text can make it taller, and textAlignVertical starts
 * that text at the top on Android, where it would otherwise be centred.
 */
const styles = StyleSheet.create({
  container: {
    width: '100%',
  },
  label: {
    ...typography.label.medium,
    color: colors.onSurface,
    marginBottom: spacing.xs,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.gray[300],
    borderRadius: borderRadius.lg,
    minHeight: layout.inputMinHeight,
    paddingHorizontal: spacing.md,
    ...shadows.sm,
  },
  input: {
    flex: 1,
    ...typography.body.large,
    color: colors.onSurface,
  },
  multiline: {
    textAlignVertical: 'top',
    paddingTop: spacing.md,
    paddingBottom: spacing.md,
  },
  leftIcon: {
    marginRight: spacing.sm,
  },
  rightIcon: {
    marginLeft: spacing.sm,
    padding: spacing.xs,
  },
  error: {
    ...typography.body.small,
    color: colors.error[500],
    marginTop: spacing.xs,
  },
});
