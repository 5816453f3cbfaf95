/*
 * Draws the account screens' main button from two flags. `busy` swaps the title for a spinner, and
 * either flag takes `onPress` away, so a press reaches no handler even where the touchable itself
 * stays enabled.
 */
import { ActivityIndicator, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { busyButtonProps, disabledWhileBusy } from '@/lib/a11y';

import { authColors, authStyles } from './authLook';

/** The gold main button of the account screens: disabled and dimmed while inactive, a spinner while busy. */
export function GoldButton({
  title,
  onPress,
  busy = false,
  disabled = false,
  style,
  testID,
}: {
  title: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const inactive = busy || disabled;
  // Kept apart from `inactive`: `disabledWhileBusy` decides whether being busy also counts as
  // disabled for the button's props.
  const blocked = Boolean(disabled) || disabledWhileBusy(Boolean(busy));
  return (
    <TouchableOpacity
      testID={testID}
      {...busyButtonProps(blocked, busy, title)}
      onPress={inactive ? undefined : onPress}
      activeOpacity={0.8}
      style={[authStyles.goldButton, inactive && authStyles.goldButtonDisabled, style]}
    >
      {busy ? (
        <ActivityIndicator testID={testID ? `${testID}-spinner` : undefined} color={authColors.onGold} />
      ) : (
        <Text style={authStyles.goldButtonText}>{title}</Text>
      )}
    </TouchableOpacity>
  );
}
