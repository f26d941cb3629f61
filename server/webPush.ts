import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';

import webpush from 'web-push';

// Web Push from the stand-in: each web registration's token is the browser's subscription
// (its JSON), and an alert goes to its push service as the Web Push protocol has it (RFC 8030,
// payload encrypted with aes128gcm per RFC 8291, signed with VAPID per RFC 8292). The library
// builds the request; it is sent here so that plain-http push services on this machine (test
// stubs) can be reached as well as the real, https ones.

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

export interface WebSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export interface SendOutcome {
  status: number;
  /** The push service no longer knows the subscription: it is to be forgotten. */
  gone: boolean;
}

export const WEB_PUSH_SERVICE = 'WebPush';
const SUBJECT = 'mailto:stand-in@example.com';
const TTL_SECONDS = 24 * 3600;
const SEND_TIMEOUT_MS = 10000;
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** Where the key pair of a data file is kept: beside it, under the same name. */
export function keyFileFor(dataFile: string): string {
  const parsed = path.parse(dataFile);
  return path.join(parsed.dir, `${parsed.name}.vapid.json`);
}

function validKeys(value: unknown): value is VapidKeys {
  const keys = value as Partial<VapidKeys> | null;
  return (
    typeof keys?.publicKey === 'string' &&
    typeof keys.privateKey === 'string' &&
    /^[A-Za-z0-9_-]{87}$/.test(keys.publicKey) &&
    /^[A-Za-z0-9_-]{43}$/.test(keys.privateKey)
  );
}

/**
 * The server's VAPID key pair: read from `file`, or made on the first start and written there
 * (readable by its owner only). Without a file, a new pair for this run.
 */
export function loadVapidKeys(file?: string): VapidKeys {
  if (!file) return webpush.generateVAPIDKeys();
  let text: string | undefined;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  if (text !== undefined) {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      value = undefined;
    }
    if (!validKeys(value)) {
      throw new Error(
        `The key file ${file} does not hold a VAPID key pair ({ "publicKey", "privateKey" }). ` +
          'It was left as it is: fix it, or move it away to make a new pair ' +
          '(browsers subscribed with the old key then subscribe again).',
      );
    }
    return { publicKey: value.publicKey, privateKey: value.privateKey };
  }
  const keys = webpush.generateVAPIDKeys();
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(keys, null, 2) + '\n', { mode: 0o600, flag: 'wx' });
  return keys;
}

/**
 * The subscription a web registration's token holds, or null when it holds none this server
 * may send to: https push services anywhere, plain http only on this machine.
 */
export function subscriptionOf(token: string): WebSubscription | null {
  let value: unknown;
  try {
    value = JSON.parse(token);
  } catch {
    return null;
  }
  const record = value as { endpoint?: unknown; keys?: { p256dh?: unknown; auth?: unknown } };
  if (typeof record?.endpoint !== 'string') return null;
  const { p256dh, auth } = record.keys ?? {};
  if (typeof p256dh !== 'string' || typeof auth !== 'string') return null;
  let url: URL;
  try {
    url = new URL(record.endpoint);
  } catch {
    return null;
  }
  const allowed =
    url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname));
  if (!allowed || url.username || url.password) return null;
  return { endpoint: url.href, keys: { p256dh, auth } };
}

function post(details: webpush.RequestDetails): Promise<number> {
  const url = new URL(details.endpoint);
  const send = url.protocol === 'https:' ? https.request : http.request;
  return new Promise((resolve, reject) => {
    const request = send(
      url,
      { method: details.method, headers: details.headers, timeout: SEND_TIMEOUT_MS },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
        response.on('error', reject);
      },
    );
    request.on('timeout', () => request.destroy(new Error('the push service did not answer')));
    request.on('error', reject);
    request.end(details.body ?? undefined);
  });
}

/** Sends one encrypted, signed message to a subscription's push service. */
export async function sendWebPush(
  subscription: WebSubscription,
  payload: string,
  keys: VapidKeys,
): Promise<SendOutcome> {
  const details = webpush.generateRequestDetails(subscription, payload, {
    vapidDetails: { subject: SUBJECT, publicKey: keys.publicKey, privateKey: keys.privateKey },
    TTL: TTL_SECONDS,
    contentEncoding: 'aes128gcm',
  });
  const status = await post(details);
  return { status, gone: status === 404 || status === 410 };
}
