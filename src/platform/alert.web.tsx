import { Suspense, lazy, useSyncExternalStore } from 'react';

import { displayMessage } from './alertText';
import type { AlertButton } from './alertTypes';

export type { AlertButton };

// react-native-web's Alert does nothing, so the browser build draws its own dialog. Alerts
// queue: each one shows after the one before it is dismissed, as on a phone.
export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message: displayMessage(message), buttons: list }];
  emit();
}

function dismiss(alert: PendingAlert, button: AlertButton) {
  queue = queue.filter((item) => item.id !== alert.id);
  emit();
  button.onPress?.();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// The dialog's code (a modal and its focus trap) loads with the first alert, off the start.
const AlertDialog = lazy(() => import('./AlertDialog.web'));

export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (!current) return null;
  return (
    <Suspense fallback={null}>
      <AlertDialog alert={current} onDismiss={dismiss} />
    </Suspense>
  );
}
