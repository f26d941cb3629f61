/** A token as the push service reports it. */
export interface PushRegistration {
  token: string;
  os: string;
}

/** A received alert: the data part that the platform server sent. */
export interface PushMessage {
  data: Record<string, unknown>;
}

export interface PushHandlers {
  onRegister: (record: PushRegistration) => void;
  onNotification: (message: PushMessage) => void;
  onAction: (message: PushMessage) => void;
  onRegistrationError: (error: { message: string }) => void;
  /**
   * A tap on a browser's notification: report it, and when `navigate`, open its module (the
   * page was already open; otherwise it opened at the module's address).
   */
  onTap?: (message: PushMessage, navigate: boolean) => void;
  /** A subscription the service worker renewed and registered by itself. */
  onRenewed?: (token: string) => void;
}

export const CHANNEL_NAME = 'Quillmoor';
export const CHANNEL_DESCRIPTION = 'A channel to categorise your notifications';

/** How a browser registers: its token is the Web Push subscription's JSON text. */
export const WEB_PLATFORM = 'Web';
export const WEB_SERVICE = 'WebPush';

/**
 * Whether this device can take alerts, for the notification centre. Phones are always
 * `ready` (their service asks for permission itself); a browser is `ready` once subscribed,
 * with the subscription's token.
 */
export type AlertAccess =
  | { state: 'ready'; token?: string }
  | { state: 'checking' }
  | { state: 'askable' }
  | { state: 'unavailable'; reason: UnavailableReason };

/**
 * `unsupported`: no Push API; `home-screen`: an iPhone or iPad, where it comes once the app is
 * added to the Home Screen; `no-key`: the build has no application server key; `denied`: the
 * user has blocked notifications for the site; `failed`: the push service refused.
 */
export type UnavailableReason = 'unsupported' | 'home-screen' | 'no-key' | 'denied' | 'failed';

/** What the service worker tells the app's pages. */
export const WORKER_MESSAGE = {
  push: 'quillmoor:push',
  tap: 'quillmoor:tap',
  subscription: 'quillmoor:subscription',
} as const;

export type WorkerMessage =
  | { type: typeof WORKER_MESSAGE.push; data: Record<string, unknown> }
  | { type: typeof WORKER_MESSAGE.tap; data: Record<string, unknown>; navigate: boolean }
  | { type: typeof WORKER_MESSAGE.subscription; token: string };
