import { Alert } from 'react-native';

import { displayMessage } from './alertText';
import type { AlertButton } from './alertTypes';

export type { AlertButton };

/** The platform's alert dialog; with no buttons the platform's default "OK" is shown. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, displayMessage(message), buttons);
}

/** Phones draw alerts natively; nothing to host. */
export function AlertHost() {
  return null;
}
