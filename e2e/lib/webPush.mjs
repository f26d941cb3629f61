// Web Push for scenarios: a push-service stub on this machine, a browser's subscription keys,
// and the played Push API of a page (Chromium here reaches no push service).
import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';
import http from 'node:http';

import ece from 'http_ece';

/** A push service on this machine: keeps what it receives per subscription path. */
export async function pushServiceStub() {
  const received = [];
  const server = http.createServer((req, res) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => {
      received.push({ path: req.url, headers: req.headers, body: Buffer.concat(chunks) });
      res.writeHead(201);
      res.end();
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${server.address().port}`;
  return { base, received, close: () => new Promise((resolve) => server.close(resolve)) };
}

/** A browser's subscription: its JSON for the page, its private keys for the test. */
export function subscriptionFor(endpoint) {
  const ecdh = crypto.createECDH('prime256v1');
  ecdh.generateKeys();
  const auth = crypto.randomBytes(16);
  return {
    endpoint,
    keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: auth.toString('base64url') },
    decrypt: (body) =>
      ece.decrypt(body, { version: 'aes128gcm', privateKey: ecdh, authSecret: auth }).toString(),
  };
}

/**
 * Runs in the page before its scripts: Notification's permission as given (and what asking
 * turns it into), and a PushManager that subscribes at once, remembering it across loads.
 */
export function playPush({ permission, afterAsk, endpoint, keys }) {
  const saved = localStorage.getItem('__played.permission');
  let state = saved || permission;
  Object.defineProperty(Notification, 'permission', { configurable: true, get: () => state });
  Notification.requestPermission = async () => {
    window.__played_asked = (window.__played_asked || 0) + 1;
    state = afterAsk;
    localStorage.setItem('__played.permission', state);
    return state;
  };
  const subscription = (key) => ({
    endpoint,
    expirationTime: null,
    options: { userVisibleOnly: true, applicationServerKey: new Uint8Array(key).buffer },
    toJSON: () => ({ endpoint, expirationTime: null, keys }),
    unsubscribe: async () => {
      localStorage.removeItem('__played.subscription');
      return true;
    },
  });
  PushManager.prototype.getSubscription = async function () {
    const key = localStorage.getItem('__played.subscription');
    return key ? subscription(JSON.parse(key)) : null;
  };
  PushManager.prototype.subscribe = async function (options) {
    const key = Array.from(new Uint8Array(options.applicationServerKey));
    localStorage.setItem('__played.subscription', JSON.stringify(key));
    return subscription(key);
  };
}
