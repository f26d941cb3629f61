import { settings } from '../config/settings';
import { readEntry } from '../state/storage';
import type { PushHandlers, PushMessage } from './pushTypes';

export type { PushHandlers, PushMessage, PushRegistration } from './pushTypes';
export { CHANNEL_DESCRIPTION, CHANNEL_NAME } from './pushTypes';

// The browser cannot receive FCM or APNs. In the preview build the stand-in server streams test
// alerts instead, and they go through the same handler as a phone's alerts.
export const PREVIEW_EVENTS_PATH = '/__preview/events';

const STAND_IN_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

/**
 * Where the stand-in's event stream is: on the page's own origin, unless the API is a stand-in
 * on this machine at another origin (`npm run dev`: the page comes from Expo's dev server).
 */
export function previewEventsUrl(apiUrl: string, pageOrigin: string | undefined): string {
  try {
    const api = new URL(apiUrl);
    const local = api.protocol === 'http:' && STAND_IN_HOSTS.includes(api.hostname);
    if (local && api.origin !== pageOrigin) return new URL(PREVIEW_EVENTS_PATH, api).href;
  } catch {
    // not an address: the page's own origin
  }
  return PREVIEW_EVENTS_PATH;
}

let handlers: Partial<PushHandlers> = {};
let pending: PushMessage[] = [];
let source: EventSource | null = null;
const PENDING_LIMIT = 50;

/** Browsers have no notification channels. */
export async function createChannel(_os?: string): Promise<boolean> {
  return false;
}

/** One server-sent event's data as an alert; anything that is not a JSON record is dropped. */
export function parsePreviewEvent(data: unknown): PushMessage | null {
  if (typeof data !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(data);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return { data: parsed as Record<string, unknown> };
    }
  } catch {
    // Not JSON: ignored like any other malformed alert.
  }
  return null;
}

function deliver(message: PushMessage) {
  if (!handlers.onNotification) {
    if (pending.length < PENDING_LIMIT) pending.push(message);
    return;
  }
  try {
    handlers.onNotification(message);
  } catch (error) {
    console.warn('[push] handler failed:', String(error));
  }
}

function listenOnce() {
  if (source || !settings.preview || typeof EventSource === 'undefined') return;
  source = new EventSource(previewEventsUrl(settings.apiUrl, globalThis.location?.origin));
  source.onmessage = (event: MessageEvent) => {
    const message = parsePreviewEvent(event.data);
    if (message) deliver(message);
  };
  // EventSource reconnects by itself when the stand-in server restarts.
}

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') {
    crypto.getRandomValues(values);
  } else {
    for (let i = 0; i < bytes; i++) values[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

/**
 * The preview's stand-in for a device token: generated once, then kept in the browser's storage
 * by the registration handler, so every later visit registers as the same device.
 */
async function reportPreviewToken() {
  const saved = await readEntry('token');
  const token = saved ? saved : 'preview-' + randomHex(16);
  handlers.onRegister?.({ token, os: 'web' });
}

export function configurePush(next: Partial<PushHandlers> = {}, _os?: string): void {
  handlers = next;
  listenOnce();
  if (next.onNotification) {
    const waiting = pending;
    pending = [];
    for (const message of waiting) deliver(message);
  }
  if (settings.preview && next.onRegister) {
    reportPreviewToken().catch((error: unknown) =>
      next.onRegistrationError?.({ message: String(error) }),
    );
  }
}

/** There is no iOS registration event in the browser. */
export function addIosRegistrationListener(_listener: (token: string) => void): () => void {
  return () => undefined;
}
