import { showAlert } from '../platform/alert';

export const ERROR_TITLE = 'Error';
export const RETRY = 'Retry';

// The refresh runs every 10 s whether or not the user has answered the last alert: while the
// server stays away, one alert is enough. The next failure after "Retry" raises one again.
let showing = false;

/** The "Error" alert with "Retry"; does nothing while one shown this way is still up. */
export function showRefreshAlert(message: string, retry: () => void): void {
  if (showing) return;
  showing = true;
  showAlert(ERROR_TITLE, message, [
    {
      text: RETRY,
      onPress: () => {
        showing = false;
        retry();
      },
    },
  ]);
}

// A start without an answer that opens Home with the held document leaves its failure here,
// for Home to show over itself (the alert's "Retry" is Home's fetch).
let startFailure: string | undefined;

export function holdStartFailure(message: string): void {
  startFailure = message;
}

export function takeStartFailure(): string | undefined {
  const message = startFailure;
  startFailure = undefined;
  return message;
}
