import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { settings } from '../config/settings';
import {
  CHANNEL_DESCRIPTION,
  CHANNEL_NAME,
  type AlertAccess,
  type PushHandlers,
  type PushMessage,
} from './pushTypes';
export type { AlertAccess, PushRegistration, PushMessage, PushHandlers } from './pushTypes';
export { CHANNEL_DESCRIPTION, CHANNEL_NAME };

/** Creates the Android channel (id = the application id); false where there are no channels. */
export async function createChannel(os: string = Platform.OS): Promise<boolean> {
  if (os !== 'android') return false;
  const channel = await Notifications.setNotificationChannelAsync(settings.appId, {
    name: CHANNEL_NAME,
    description: CHANNEL_DESCRIPTION,
    sound: 'default',
    // Android's IMPORTANCE_HIGH (4); the library numbers its enum differently.
    importance: Notifications.AndroidImportance.HIGH,
    enableVibrate: true,
  });
  return channel !== null;
}

// Alerts that arrive before the real handlers are installed (the tap that started the app,
// most often) wait here instead of being lost.
let handlers: Partial<PushHandlers> = {};
let pending: { kind: 'notification' | 'action'; message: PushMessage }[] = [];
const iosRegistrationListeners = new Set<(token: string) => void>();
let listening = false;
let platform: string = Platform.OS;

// Each alert is handled once, whether it comes as "received" and later as a tap, or as both the
// launch response and the response event.
const seen = new Set<string>();
const SEEN_LIMIT = 200;
const PENDING_LIMIT = 50;

function firstTime(id: string): boolean {
  if (!id) return true;
  if (seen.has(id)) return false;
  seen.add(id);
  if (seen.size > SEEN_LIMIT) seen.delete(seen.values().next().value as string);
  return true;
}

function toMessage(notification: Notifications.Notification): PushMessage {
  const content = notification?.request?.content;
  const raw: unknown = content?.data;
  const data = raw && typeof raw === 'object' && !Array.isArray(raw) ? raw : {};
  // The server sends its fields in the data part; a plain notification part is the fallback.
  return { data: { title: content?.title, message: content?.body, ...data } };
}

function deliver(kind: 'notification' | 'action', message: PushMessage) {
  const handler = kind === 'notification' ? handlers.onNotification : handlers.onAction;
  if (!handler) {
    if (pending.length < PENDING_LIMIT) pending.push({ kind, message });
    return;
  }
  try {
    handler(message);
  } catch (error) {
    console.warn('[push] handler failed:', String(error));
  }
}

function receive(
  notification: Notifications.Notification | null | undefined,
  kind = 'notification',
) {
  if (!notification) return;
  if (!firstTime(String(notification.request?.identifier ?? ''))) return;
  deliver(kind === 'action' ? 'action' : 'notification', toMessage(notification));
}

function receiveResponse(response: Notifications.NotificationResponse | null | undefined) {
  if (!response) return;
  const tapped = response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER;
  receive(response.notification, tapped ? 'notification' : 'action');
}

function reportToken(token: unknown) {
  const value = typeof token === 'string' ? token : '';
  if (platform === 'ios') {
    for (const listener of iosRegistrationListeners) listener(value);
  } else {
    handlers.onRegister?.({ token: value, os: platform });
  }
}

function listenOnce() {
  if (listening) return;
  listening = true;
  // Our own alert shows each notification while the app is open, so no banner on top of it.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  Notifications.addNotificationReceivedListener((notification) => receive(notification));
  Notifications.addNotificationResponseReceivedListener(receiveResponse);
  Notifications.addPushTokenListener((token) => reportToken(token?.data));
  Notifications.getLastNotificationResponseAsync().then(receiveResponse, (error: unknown) =>
    console.warn('[push] launch notification unreadable:', String(error)),
  );
}

async function askAndRegister() {
  try {
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    const token = await Notifications.getDevicePushTokenAsync();
    reportToken(token?.data);
  } catch (error) {
    handlers.onRegistrationError?.({
      message: error instanceof Error ? error.message : String(error),
    });
  }
}

/**
 * Configures the push service: listeners (once), the permission request for alerts, badges and
 * sounds (at once), and the device token. Each call's handlers replace the previous ones; alerts
 * held back while no notification handler was installed are handed over now.
 */
export function configurePush(next: Partial<PushHandlers> = {}, os: string = Platform.OS): void {
  handlers = next;
  platform = os;
  listenOnce();
  if (next.onNotification || next.onAction) {
    const waiting = pending;
    pending = [];
    for (const item of waiting) deliver(item.kind, item.message);
  }
  void askAndRegister();
}

/** The iOS registration event: the APNs token as text. Returns the unsubscribe. */
export function addIosRegistrationListener(listener: (token: string) => void): () => void {
  iosRegistrationListeners.add(listener);
  return () => iosRegistrationListeners.delete(listener);
}

// A phone's push service asks for permission itself at start; the notification centre offers
// its switches with the stored token.
const READY: AlertAccess = { state: 'ready' };

export function currentAlertAccess(): AlertAccess {
  return READY;
}

export function onAlertAccess(_listener: (access: AlertAccess) => void): () => void {
  return () => undefined;
}

export async function askForAlerts(): Promise<AlertAccess> {
  return READY;
}
