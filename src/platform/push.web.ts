import { settings } from '../config/settings';
import {
  WORKER_MESSAGE,
  type AlertAccess,
  type PushHandlers,
  type PushMessage,
  type UnavailableReason,
} from './pushTypes';

export type { AlertAccess, PushHandlers, PushMessage, PushRegistration } from './pushTypes';
export { CHANNEL_DESCRIPTION, CHANNEL_NAME } from './pushTypes';

// The browser receives Web Push: the service worker shows each push and hands it (and a tap on
// its notification) to an open page. The subscription's JSON is this browser's token. In the
// preview build the stand-in server also streams test alerts, for browsers that are not
// subscribed; they go through the same handler as a phone's alerts.
export const PREVIEW_EVENTS_PATH = '/__preview/events';
/** The stand-in's VAPID public key, for a preview build that has none of its own. */
export const PREVIEW_KEY_PATH = '/__preview/webpush';

const STAND_IN_HOSTS = ['localhost', '127.0.0.1', '[::1]'];
const WORKER_WAIT_MS = 10000;

/**
 * Where a stand-in address is: on the page's own origin, unless the API is a stand-in on this
 * machine at another origin (`npm run dev`: the page comes from Expo's dev server).
 */
export function previewUrl(path: string, apiUrl: string, pageOrigin: string | undefined): string {
  try {
    const api = new URL(apiUrl);
    const local = api.protocol === 'http:' && STAND_IN_HOSTS.includes(api.hostname);
    if (local && api.origin !== pageOrigin) return new URL(path, api).href;
  } catch {
    // not an address: the page's own origin
  }
  return path;
}

export function previewEventsUrl(apiUrl: string, pageOrigin: string | undefined): string {
  return previewUrl(PREVIEW_EVENTS_PATH, apiUrl, pageOrigin);
}

type Pending =
  | { kind: 'notification'; message: PushMessage }
  | { kind: 'tap'; message: PushMessage; navigate: boolean };

let handlers: Partial<PushHandlers> = {};
let pending: Pending[] = [];
let source: EventSource | null = null;
let listeningToWorker = false;
let started = false;
let access: AlertAccess = { state: 'checking' };
let inFlight: Promise<AlertAccess> | null = null;
const accessListeners = new Set<(access: AlertAccess) => void>();
const PENDING_LIMIT = 50;

/** Browsers have no notification channels. */
export async function createChannel(_os?: string): Promise<boolean> {
  return false;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One server-sent event's data as an alert; anything that is not a JSON record is dropped. */
export function parsePreviewEvent(data: unknown): PushMessage | null {
  if (typeof data !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(data);
    if (isRecord(parsed)) return { data: parsed };
  } catch {
    // Not JSON: ignored like any other malformed alert.
  }
  return null;
}

function run(item: Pending) {
  try {
    if (item.kind === 'notification') handlers.onNotification?.(item.message);
    else handlers.onTap?.(item.message, item.navigate);
  } catch (error) {
    console.warn('[push] handler failed:', String(error));
  }
}

function deliver(item: Pending) {
  const ready = item.kind === 'notification' ? handlers.onNotification : handlers.onTap;
  if (!ready) {
    if (pending.length < PENDING_LIMIT) pending.push(item);
    return;
  }
  run(item);
}

function setAccess(next: AlertAccess) {
  access = next;
  for (const listener of accessListeners) listener(next);
}

/** What the service worker says to this page. */
function onWorkerMessage(event: MessageEvent) {
  const message: unknown = event.data;
  if (!isRecord(message)) return;
  const data = isRecord(message.data) ? message.data : {};
  if (message.type === WORKER_MESSAGE.push) {
    deliver({ kind: 'notification', message: { data } });
  } else if (message.type === WORKER_MESSAGE.tap) {
    deliver({ kind: 'tap', message: { data }, navigate: message.navigate === true });
  } else if (message.type === WORKER_MESSAGE.subscription && typeof message.token === 'string') {
    setAccess({ state: 'ready', token: message.token });
    handlers.onRenewed?.(message.token);
  }
}

function listenOnce() {
  if (!listeningToWorker && typeof navigator !== 'undefined' && navigator.serviceWorker) {
    listeningToWorker = true;
    navigator.serviceWorker.addEventListener('message', onWorkerMessage);
  }
  if (source || !settings.preview || typeof EventSource === 'undefined') return;
  source = new EventSource(previewEventsUrl(settings.apiUrl, globalThis.location?.origin));
  source.onmessage = (event: MessageEvent) => {
    // A subscribed browser gets the same alert as a push.
    if (access.state === 'ready') return;
    const message = parsePreviewEvent(event.data);
    if (message) deliver({ kind: 'notification', message });
  };
  // EventSource reconnects by itself when the stand-in server restarts.
}

function pushSupported(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    'PushManager' in window &&
    'Notification' in window
  );
}

/** iPhones and iPads have Web Push only in an app added to the Home Screen. */
function needsHomeScreen(): boolean {
  const ios =
    /iPad|iPhone|iPod/.test(navigator.userAgent) ||
    (navigator.platform === 'MacIntel' && navigator.maxTouchPoints > 1);
  const standalone =
    window.matchMedia?.('(display-mode: standalone)').matches ||
    (navigator as { standalone?: boolean }).standalone === true;
  return ios && !standalone;
}

/** The application server key as the Push API takes it. */
export function keyBytes(key: string): Uint8Array {
  const base64 = key.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const raw = atob(padded);
  return Uint8Array.from(raw, (char) => char.charCodeAt(0));
}

function sameKey(current: ArrayBuffer | null | undefined, wanted: Uint8Array): boolean {
  if (!current) return false;
  const bytes = new Uint8Array(current);
  return bytes.length === wanted.length && bytes.every((byte, i) => byte === wanted[i]);
}

async function applicationServerKey(): Promise<string> {
  if (settings.vapidKey) return settings.vapidKey;
  if (!settings.preview) return '';
  try {
    const answer = await fetch(
      previewUrl(PREVIEW_KEY_PATH, settings.apiUrl, globalThis.location?.origin),
    );
    const body: unknown = answer.ok ? await answer.json() : null;
    return isRecord(body) && typeof body.publicKey === 'string' ? body.publicKey : '';
  } catch {
    return '';
  }
}

function workerRegistration(): Promise<ServiceWorkerRegistration | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), WORKER_WAIT_MS);
  });
  return Promise.race([navigator.serviceWorker.ready, late]).finally(() => clearTimeout(timer));
}

const unavailable = (reason: UnavailableReason): AlertAccess => ({ state: 'unavailable', reason });

async function subscribe(ask: boolean): Promise<AlertAccess> {
  if (!pushSupported()) return unavailable('unsupported');
  if (needsHomeScreen()) return unavailable('home-screen');
  const key = await applicationServerKey();
  if (!key) return unavailable('no-key');
  let permission = Notification.permission;
  if (permission === 'default' && ask) permission = await Notification.requestPermission();
  if (permission === 'denied') return unavailable('denied');
  if (permission !== 'granted') return { state: 'askable' };
  try {
    const registration = await workerRegistration();
    if (!registration) throw new Error('the service worker is not running');
    const wanted = keyBytes(key);
    let subscription = await registration.pushManager.getSubscription();
    if (subscription && !sameKey(subscription.options?.applicationServerKey, wanted)) {
      // Made with another key (the business changed it): push services refuse the new one's
      // signature, so the browser subscribes anew.
      await subscription.unsubscribe();
      subscription = null;
    }
    subscription ??= await registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: wanted as BufferSource,
    });
    const token = JSON.stringify(subscription);
    handlers.onRegister?.({ token, os: 'web' });
    return { state: 'ready', token };
  } catch (error) {
    handlers.onRegistrationError?.({
      message: error instanceof Error ? error.message : String(error),
    });
    return unavailable('failed');
  }
}

function refresh(ask: boolean): Promise<AlertAccess> {
  if (inFlight) return ask ? inFlight.then(() => refresh(true)) : inFlight;
  // The user waits for the browser's question and the push service: the screen shows a spinner.
  if (ask) setAccess({ state: 'checking' });
  inFlight = subscribe(ask)
    .catch((error: unknown) => {
      console.warn('[push] web push unavailable:', String(error));
      return unavailable('failed');
    })
    .then((next) => {
      inFlight = null;
      setAccess(next);
      return next;
    });
  return inFlight;
}

/** This browser's alert access as last known (`checking` until the start has looked). */
export function currentAlertAccess(): AlertAccess {
  return access;
}

/** Calls `listener` on every change of the alert access; returns the unsubscribe. */
export function onAlertAccess(listener: (access: AlertAccess) => void): () => void {
  accessListeners.add(listener);
  return () => accessListeners.delete(listener);
}

/** From a user action only: asks for permission where it was not yet given, and subscribes. */
export function askForAlerts(): Promise<AlertAccess> {
  return refresh(true);
}

/**
 * The first call (at load) listens and holds alerts back; the call with the real handlers
 * hands those over and, where permission was given before, subscribes and registers at once.
 */
export function configurePush(next: Partial<PushHandlers> = {}, _os?: string): void {
  handlers = next;
  listenOnce();
  const waiting = pending;
  pending = [];
  for (const item of waiting) deliver(item);
  if (next.onRegister && !started) {
    started = true;
    void refresh(false);
  }
}

/** There is no iOS registration event in the browser. */
export function addIosRegistrationListener(_listener: (token: string) => void): () => void {
  return () => undefined;
}
