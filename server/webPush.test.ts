/** @jest-environment node */
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import ece from 'http_ece';

import { startTestServer } from './testServer';
import { keyFileFor, loadVapidKeys, subscriptionOf } from './webPush';

const REG = '/api/v1/app/PushAlertsRegistration';
const b64url = (buffer: Buffer) => buffer.toString('base64url');

/** A browser's side of a subscription: the keys only it holds, and the JSON it registers. */
function browserSubscription(endpoint: string) {
  // The private half stays inside this `ecdh` object and only the public point goes into the
  // token, so a message encrypted for the subscription can be opened only through the `decrypt`
  // returned with it.
  const ecdh = crypto.createECDH('prime256v1');
  ecdh.generateKeys();
  // RFC 8291 asks for a 16-byte authentication secret. It is mixed into the key derivation, so
  // decrypting takes this value as well as the private key.
  const auth = crypto.randomBytes(16);
  const json = {
    endpoint,
    expirationTime: null,
    keys: { p256dh: b64url(ecdh.getPublicKey()), auth: b64url(auth) },
  };
  return {
    token: JSON.stringify(json),
    // An aes128gcm body carries its salt and the sender's public key in its own header, so nothing
    // from the HTTP headers is needed here. With the wrong keys the authentication tag does not
    // match and this throws.
    decrypt: (body: Buffer) =>
      ece.decrypt(body, { version: 'aes128gcm', privateKey: ecdh, authSecret: auth }).toString(),
  };
}

interface Received {
  path: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A push service on this machine: records what it receives and answers `status`. */
async function pushServiceStub() {
  const received: Received[] = [];
  // Looked up by request path when a request has fully arrived, so a test can fill it after the
  // stub has started. A path without an entry is answered 201.
  const statuses = new Map<string, number>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Recorded before the answer is written: once a sender has its status, the matching entry is
      // already in `received`.
      received.push({ path: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      res.writeHead(statuses.get(req.url ?? '') ?? 201);
      res.end();
    });
  });
  // Port 0 lets the system pick a free port, so parallel test runs do not collide. The address has
  // to be a loopback one, because `subscriptionOf` accepts plain http for those hosts only.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { base, received, statuses, close: () => new Promise((r) => server.close(r)) };
}

/** Checks a VAPID header (RFC 8292): an ES256 token for the push service's origin, signed by `publicKey`. */
function vapidClaims(header: string | undefined, publicKey: string, audience: string) {
  const match = /^vapid t=([^,]+), k=(.+)$/.exec(header ?? '');
  expect(match).not.toBeNull();
  const [, jwt, key] = match!;
  expect(key).toBe(publicKey);
  const [head, claims, signature] = jwt.split('.');
  // An uncompressed P-256 point is 65 bytes: a one-byte prefix, then 32 bytes of x and 32 of y.
  // Hence the slices 1 to 33 and 33 to the end below.
  const point = Buffer.from(publicKey, 'base64url');
  const verifier = crypto.createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: b64url(point.subarray(1, 33)),
      y: b64url(point.subarray(33)),
    },
    format: 'jwk',
  });
  // A JWT holds an ES256 signature as the two raw 32-byte numbers joined, while Node expects DER
  // unless told otherwise. Without `ieee-p1363` a correct signature would be rejected.
  const valid = crypto.verify(
    'sha256',
    Buffer.from(`${head}.${claims}`),
    { key: verifier, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  expect(valid).toBe(true);
  const parsed = JSON.parse(Buffer.from(claims, 'base64url').toString());
  expect(parsed.aud).toBe(audience);
  // `exp` counts seconds and `Date.now()` milliseconds, hence the factor of 1000.
  expect(parsed.exp * 1000).toBeGreaterThan(Date.now());
  return parsed;
}

describe('Web Push from the stand-in', () => {
  let dir: string;
  let stub: Awaited<ReturnType<typeof pushServiceStub>>;
  // A new directory and stub for each test, so that key files, recorded requests and chosen
  // statuses do not carry over.
  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-push-'));
    stub = await pushServiceStub();
  });
  afterEach(async () => {
    await stub.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('sends each web subscription the alert, encrypted for it and signed with the server key', async () => {
    const t = await startTestServer({ data: path.join(dir, 'push.json') });
    try {
      const browsers = [
        browserSubscription(`${stub.base}/s/one`),
        browserSubscription(`${stub.base}/s/two`),
      ];
      for (const browser of browsers) {
        const answer = await t.post(REG, {
          appId: '100001',
          token: browser.token,
          platform: 'Web',
          service: 'WebPush',
        });
        expect(answer.status).toBe(200);
      }
      // A phone's registration is not a web one.
      await t.post(REG, {
        appId: '100001',
        token: 'fcm-token',
        platform: 'Android',
        service: 'FCM',
      });

      const alert = {
        title: 'Your car is ready',
        message: 'Collect it by 6 pm',
        BroadcastId: 71,
        moduleId: '107',
      };
      const answer = await t.post('/__preview/push', alert);
      // The FCM registration appears in none of the three `webPush` counts, because the sender
      // asks the store for `WebPush` registrations only.
      expect(answer.json).toEqual({ delivered: 0, webPush: { sent: 2, failed: 0, removed: 0 } });

      // The sender posts to its subscriptions concurrently, so the order of arrival is not fixed.
      // Sorting here, and finding requests by path below, keeps the test independent of it.
      expect(stub.received.map((r) => r.path).sort()).toEqual(['/s/one', '/s/two']);
      for (const [index, browser] of browsers.entries()) {
        const request = stub.received.find((r) => r.path === (index === 0 ? '/s/one' : '/s/two'))!;
        expect(request.headers['content-encoding']).toBe('aes128gcm');
        expect(Number(request.headers.ttl)).toBeGreaterThan(0);
        vapidClaims(request.headers.authorization, t.server.vapidPublicKey, stub.base);
        expect(JSON.parse(browser.decrypt(request.body))).toEqual(alert);
        // The other browser's keys do not open it.
        expect(() => browsers[1 - index].decrypt(request.body)).toThrow();
      }
    } finally {
      // In `finally`, so that a failed expectation does not leave the server running.
      await t.server.close();
    }
  });

  it('removes a subscription whose push service answers 404 or 410, keeps one that fails otherwise', async () => {
    const t = await startTestServer();
    try {
      const tokens: Record<string, string> = {};
      for (const [name, status] of [
        ['gone', 410],
        ['unknown', 404],
        ['busy', 503],
        ['fine', 201],
      ] as const) {
        stub.statuses.set(`/s/${name}`, status);
        tokens[name] = browserSubscription(`${stub.base}/s/${name}`).token;
        await t.post(REG, {
          appId: '100001',
          token: tokens[name],
          platform: 'Web',
          service: 'WebPush',
        });
      }
      const report = await t.server.webPushAlert({ title: 't', message: 'm', BroadcastId: 1 });
      // 201 counts as sent, 503 as failed, and 410 and 404 as removed: 1, 1 and 2 for the four
      // registrations.
      expect(report).toEqual({ sent: 1, failed: 1, removed: 2 });
      // Registrations are keyed by their token, so the remaining keys can be compared with the
      // tokens that were posted.
      const kept = Object.keys(t.server.push.snapshot().apps['100001'].registrations);
      expect(kept.sort()).toEqual([tokens.busy, tokens.fine].sort());
      // A successful send logs nothing. The two removals and the 503 write one line each, which
      // makes three.
      expect(t.log.filter((line) => line.startsWith('[web push]'))).toHaveLength(3);
    } finally {
      await t.server.close();
    }
  });

  it('refuses a web registration whose token is not a subscription it may send to', async () => {
    const t = await startTestServer();
    try {
      // Well-formed keys, reused below, so that in the last two tokens only the endpoint can be
      // the reason for the refusal.
      const keys = JSON.parse(browserSubscription('https://push.example/x').token).keys;
      for (const token of [
        '',
        'not json',
        JSON.stringify({ endpoint: 'https://push.example/x' }),
        // Plain http only on this machine, so that no alert leaves it unencrypted.
        JSON.stringify({ endpoint: 'http://push.example/x', keys }),
        JSON.stringify({ endpoint: 'file:///etc/passwd', keys }),
      ]) {
        const answer = await t.post(REG, {
          appId: '100001',
          token,
          platform: 'Web',
          service: 'WebPush',
        });
        // The token stands on both sides so that a failure shows which one was answered wrongly.
        expect([token, answer.status]).toEqual([token, 400]);
      }
      expect(t.server.push.registrationsOf('WebPush')).toEqual([]);
      // The counterpart to the refusals: the same keys with an https endpoint are accepted.
      expect(
        subscriptionOf(JSON.stringify({ endpoint: 'https://push.example/x', keys })),
      ).not.toBeNull();
    } finally {
      await t.server.close();
    }
  });

  it('makes its key pair on the first start, keeps it beside the data file, and never serves the private key', async () => {
    const data = path.join(dir, 'push.json');
    const first = await startTestServer({ data });
    const publicKey = first.server.vapidPublicKey;
    const served = await first.get('/__preview/webpush');
    // Closed before the second start, which has to get its keys from the file and not from a
    // server still running.
    await first.server.close();
    expect(served.json).toEqual({ publicKey });
    const file = keyFileFor(data);
    expect(path.dirname(file)).toBe(dir);
    const stored = JSON.parse(fs.readFileSync(file, 'utf8'));
    expect(stored.publicKey).toBe(publicKey);
    // Searches the raw text of the answer, so the private key would be found wherever it stood.
    expect(served.text).not.toContain(stored.privateKey);
    // The mask keeps the permission bits of group and others. A file made with mode 0o600 gives 0,
    // whereas 0o644 would give 0o044.
    expect(fs.statSync(file).mode & 0o077).toBe(0);

    const second = await startTestServer({ data });
    expect(second.server.vapidPublicKey).toBe(publicKey);
    await second.server.close();

    // Valid JSON without a private key, so it passes the parser and is turned down by `validKeys`.
    fs.writeFileSync(file, '{"publicKey":"short"}');
    expect(() => loadVapidKeys(file)).toThrow(/does not hold a VAPID key pair/);
    // The damaged file must stay untouched: a new pair written over it would cut off the browsers
    // subscribed with the old key.
    expect(fs.readFileSync(file, 'utf8')).toBe('{"publicKey":"short"}');
  });
});
