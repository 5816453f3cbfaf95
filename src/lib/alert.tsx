import { Alert, type AlertButton, type AlertOptions } from 'react-native';

export type { AlertButton };

/** The button that backs out of an alert, when it has one. */
export const cancelButtonOf = (buttons?: AlertButton[]) => buttons?.find((button) => button.style === 'cancel');

/**
 * Modal alert with a title, a message and buttons (the system dialog on the phone). Back on Android takes the
 * alert's cancel button where it has one, and leaves an alert without one open.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  const cancel = cancelButtonOf(buttons);
  if (!cancel) {
    // Not cancelable by default on Android: Back leaves it open.
    Alert.alert(title, message, buttons, options);
    return;
  }
  Alert.alert(title, message, buttons, { ...options, cancelable: true, onDismiss: () => cancel.onPress?.() });
}

/** The phone draws its own dialogs: nothing to host. */
export function AlertHost(): null {
  return null;
}
