import { Feather } from '@/components/icons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View, type TextInputProps } from 'react-native';

import { authColors } from './authLook';

/**
 * Taken from the icon component's own prop, so the accepted names follow the icon set.
 */
type IconName = ComponentProps<typeof Feather>['name'];

export interface AuthFieldProps {
  /**
   * Also the input's accessibility label, so a screen reader announces the field by it.
   */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /**
   * Text here turns the border red and adds the message below; an empty string counts as no error,
   * so a form can clear a field by setting ''.
   */
  error?: string;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  maxLength?: number;
  /** Hidden entry; with `onToggleSecure` an eye button at the right end shows or hides it. */
  secure?: boolean;
  /**
   * Without this callback a secure field gets no eye button and stays hidden unless the parent
   * sets revealed.
   */
  onToggleSecure?: () => void;
  /** Shown (true) or hidden (false) state of a password with an eye button. */
  revealed?: boolean;
  icon?: IconName;
  /**
   * Changes only how the label is drawn; the accessibility label keeps the original letters.
   */
  uppercaseLabel?: boolean;
  /** Enter in the field: the form's own submit, on the last field of a form. */
  onSubmitEditing?: () => void;
  /**
   * Also the base for the ids of the inner parts: "reset-email" gives "reset-email-box" for the
   * frame and "reset-email-eye" for the eye button.
   */
  testID?: string;
}

/** A labelled text field of the dark account screens, its message in red under it. */
export function AuthField({
  label,
  error,
  keyboardType = 'default',
  autoCapitalize = 'none',
  secure = false,
  onToggleSecure,
  revealed = false,
  icon,
  uppercaseLabel = false,
  testID,
  ...input
}: AuthFieldProps) {
  const hidden = secure && !revealed;
  return (
    <View style={styles.container}>
      <Text style={[styles.label, uppercaseLabel && styles.uppercase]}>{label}</Text>
      <View testID={testID ? `${testID}-box` : undefined} style={[styles.box, error ? styles.boxError : null]}>
        {icon ? <Feather name={icon} size={18} color={authColors.gold} style={styles.icon} /> : null}
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          style={styles.input}
          {...input}
          placeholderTextColor={authColors.dim}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          secureTextEntry={hidden}
          returnKeyType={input.onSubmitEditing ? 'go' : undefined}
        />
        {secure && onToggleSecure ? <EyeToggle testID={testID} revealed={revealed} onPress={onToggleSecure} /> : null}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/** The eye at the right end of a password field that shows or hides it. */
function EyeToggle({ testID, revealed, onPress }: { testID?: string; revealed: boolean; onPress: () => void }) {
  return (
    <TouchableOpacity
      testID={testID ? `${testID}-eye` : undefined}
      accessibilityRole="button"
      accessibilityLabel={revealed ? 'Hide password' : 'Show password'}
      onPress={onPress}
      style={styles.eye}
    >
      <Feather name={revealed ? 'eye-off' : 'eye'} size={20} color={authColors.muted} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 18 },
  label: { color: authColors.muted, fontSize: 12, fontWeight: '700', letterSpacing: 1, marginBottom: 8 },
  uppercase: { textTransform: 'uppercase' },
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: authColors.field, borderWidth: 1, borderColor: authColors.border, borderRadius: 12, minHeight: 52, paddingHorizontal: 14 },
  boxError: { borderColor: authColors.error },
  icon: { marginRight: 10 },
  input: { flex: 1, minWidth: 0, color: authColors.text, fontSize: 16, paddingVertical: 12 },
  eye: { paddingLeft: 10, paddingVertical: 6 },
  error: { color: authColors.error, fontSize: 12, marginTop: 6 },
});
