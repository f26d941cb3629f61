import { useEffect, useState, useSyncExternalStore } from 'react';

import { displayMessage } from './alertText';
import type { AlertButton, AlertColors, PendingAlert } from './alertTypes';

export type { AlertButton, AlertColors };

// react-native-web's Alert does nothing, so the browser build draws its own dialog. Alerts
// queue: each one shows after the one before it is dismissed, as on a phone.

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const list: AlertButton[] =
    buttons && buttons.length > 0 ? buttons : [{ text: 'OK', style: 'cancel' }];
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

// The dialog's code (a modal and its focus trap) loads with the first alert, off the start. It
// is held in state rather than behind Suspense, whose reveal waits on a timer.
type Dialog = typeof import('./AlertDialog.web').default;
let loading: Promise<Dialog> | undefined;
const loadDialog = () => (loading ??= import('./AlertDialog.web').then((module) => module.default));

// When the dialog's code cannot be fetched (the server gone mid-visit), the browser's own
// dialog still says what happened and still offers the way forward.
function showWithBrowserDialog(alert: PendingAlert) {
  const text = alert.message ? `${alert.title}\n\n${alert.message}` : alert.title;
  const buttons = alert.buttons;
  if (buttons.length === 1) {
    window.alert(text);
    dismiss(alert, buttons[0]!);
    return;
  }
  // As on a phone, the last button is the main answer and the first the other one.
  dismiss(alert, window.confirm(text) ? buttons[buttons.length - 1]! : buttons[0]!);
}

/** Hosts the dialog; `colors` paint its buttons (the business's), else the default look. */
export function AlertHost({ colors }: { colors?: AlertColors }) {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  const [AlertDialog, setAlertDialog] = useState<{ Dialog: Dialog }>();
  useEffect(() => {
    if (!current || AlertDialog) return;
    let mounted = true;
    loadDialog().then(
      (Dialog) => mounted && setAlertDialog({ Dialog }),
      (error: unknown) => {
        console.warn('[alert] dialog not loaded:', String(error));
        loading = undefined;
        if (mounted) showWithBrowserDialog(current);
      },
    );
    return () => {
      mounted = false;
    };
  }, [current, AlertDialog]);
  if (!current || !AlertDialog) return null;
  return <AlertDialog.Dialog alert={current} colors={colors} onDismiss={dismiss} />;
}
