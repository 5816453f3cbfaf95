// @ts-nocheck
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

export type { AlertButton };

/** Modal alert with a title, a message and buttons (the system dialog on the phone). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  Alert.alert(title, message, buttons, options);
}

/** The phone draws its own dialogs: nothing to host. */
export function AlertHost(): null {
  return null;
}
