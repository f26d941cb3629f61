import { showAlert } from '../platform/alert';

export const ERROR_TITLE = 'Error';
export const RETRY = 'Retry';
export const OK = 'OK';

export interface RefreshAlert {
  /** A failed fetch: the "Error" alert, unless one is up or the user has closed it with "OK". */
  failed: (message: string, retry: () => void) => void;
  /** A fetch that brought the document (changed or not): the next failure may alert again. */
  worked: () => void;
}

/**
 * The alert of a running app, which shows a held document behind it. The refresh runs every
 * 10 s whether or not the user has answered: while the server stays away, one alert is enough.
 * "Retry" fetches at once (its failure alerts again); "OK" goes on with the held document and
 * silences the failures until a fetch works again, so an offline customer can use the app.
 */
export function createRefreshAlert(): RefreshAlert {
  let showing = false;
  let closed = false;
  return {
    failed(message, retry) {
      if (closed) {
        console.log('[config] refresh failed, the held document stays:', message);
        return;
      }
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
        {
          text: OK,
          style: 'cancel',
          onPress: () => {
            showing = false;
            closed = true;
          },
        },
      ]);
    },
    worked() {
      closed = false;
    },
  };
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
