export interface AlertButton {
  text: string;
  onPress?: () => void;
  /** "cancel": the answer that changes nothing; Escape (web) and Android's back press it. */
  style?: 'default' | 'cancel' | 'destructive';
}

/** An alert waiting in the browser's queue, or shown. */
export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** The business's colours for the browser's dialog: its buttons look like its title bar. */
export interface AlertColors {
  /** Button background, a CSS colour. */
  button: string;
  /** Button text, a CSS colour. */
  buttonText: string;
}

/** The button that dismissing the alert presses: the last cancel-like one, if any. */
export function cancelButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  for (let index = buttons.length - 1; index >= 0; index -= 1) {
    if (buttons[index]!.style === 'cancel') return buttons[index];
  }
  return undefined;
}
