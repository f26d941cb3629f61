import { Alert } from 'react-native';

import { displayMessage } from './alertText';
import { cancelButton, type AlertButton, type AlertColors } from './alertTypes';

export type { AlertButton, AlertColors };

/**
 * The platform's alert dialog; with no buttons the platform's default "OK" is shown. An alert
 * with a cancel-like button may be dismissed (Android's back or a tap beside it), which presses
 * that button; one without stays until answered.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const cancel = buttons ? cancelButton(buttons) : undefined;
  const options = cancel ? { cancelable: true, onDismiss: () => cancel.onPress?.() } : undefined;
  Alert.alert(title, displayMessage(message), buttons, options);
}

/** Phones draw alerts natively, in the system's colours; nothing to host. */
export function AlertHost(_props: { colors?: AlertColors }) {
  return null;
}
