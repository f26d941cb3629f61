/** @jest-environment node */
import http from 'node:http';

import { ownHost } from './guards';
import { startTestServer } from './testServer';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

const SAVE = '/api/v1/app/PushAlertSaveSettings';
/**
 * Reads back the settings for the same app id and token that `save` writes, so an empty list shows
 * that a refused save stored nothing.
 */
const READ = '/api/v1/app/PushAlertGetSettings?appId=1&token=t';
const save = JSON.stringify({ appId: '1', token: 't', categories: ['Forged'] });
const alert = JSON.stringify({ title: 'Forged', message: 'x', BroadcastId: 1 });

let t: TestServer;
// Shared by all groups; each one's beforeEach must have assigned `t`, including for a test that
// sends no request.
afterEach(() => t.server.close());

describe('bodies that are not declared JSON', () => {
  beforeEach(async () => {
    t = await startTestServer();
  });

  // Most bodies here would be valid for their address if declared as JSON, so the declared type is
  // what gets them refused.
  it.each([
    ['text/plain', SAVE, save],
    ['application/x-www-form-urlencoded', SAVE, 'appId=1&token=t&categories=Forged'],
    ['multipart/form-data; boundary=x', SAVE, '--x\r\n\r\n' + save + '\r\n--x--'],
    [undefined, SAVE, save],
    ['text/plain', '/__preview/push', alert],
    ['application/jsonp', '/__preview/push', alert],
    ['text/plain', '/__preview/fault', '{"kind":"500"}'],
  ])('refuses %s on %s with 415 and does nothing', async (type, url, body) => {
    const method = url.endsWith('fault') ? 'PUT' : 'POST';
    // An undefined type sends no Content-Type header at all, which mediaType reads as an empty
    // string and requireJsonBody refuses too.
    const answer = await t.request(method, url, body, type ? { 'Content-Type': type } : {});
    expect(answer.status).toBe(415);
    expect((answer.json as { message: string }).message).toMatch(/application\/json/);
    // Both effects are checked after every row, whichever address it used: no settings saved and
    // no fault switched on.
    expect((await t.get(READ)).json).toEqual([]);
    expect((await t.get('/__preview/fault')).json).toEqual({ fault: null, left: null });
  });

  it.each(['application/json', 'application/json; charset=utf-8', 'Application/JSON'])(
    'accepts %s',
    async (type) => {
      // mediaType drops parameters and lower-cases the rest, so the charset and the capitals make
      // no difference.
      expect((await t.request('POST', SAVE, save, { 'Content-Type': type })).status).toBe(200);
      expect((await t.get(READ)).json).toEqual([{ category: 'Forged' }]);
    },
  );

  it('logs a refused request without its body', async () => {
    await t.request('POST', SAVE, save, { 'Content-Type': 'text/plain' });
    // The entry keeps method, path and the refusing status, while body is null although the client
    // did send one.
    expect(t.server.requests()).toEqual([
      { method: 'POST', path: SAVE, query: {}, body: null, refused: 415 },
    ]);
  });
});

describe('the preview from another origin', () => {
  beforeEach(async () => {
    t = await startTestServer();
  });
  const json = { 'Content-Type': 'application/json' };

  it.each([
    ['POST', '/__preview/push', alert],
    ['PUT', '/__preview/config', '{"forged":true}'],
    ['PUT', '/__preview/fault', '{"kind":"500"}'],
    ['DELETE', '/__preview/requests', undefined],
    ['GET', '/__preview/requests', undefined],
    ['GET', '/__preview/data', undefined],
    ['GET', '/__preview/events', undefined],
  ])('refuses %s %s with 403', async (method, url, body) => {
    // Another site, the text browsers send for a page without a usable origin, and this very host
    // on another port. "null" does not parse as a URL, which sameOrigin treats as foreign; the
    // last differs by port alone, which is part of an origin.
    for (const origin of ['https://evil.example', 'null', 'http://127.0.0.1:1']) {
      // The JSON type is declared so that a 415 cannot be what stops the request.
      const answer = await t.request(method, url, body, { ...json, Origin: origin });
      expect(answer.status).toBe(403);
      expect((answer.json as { message: string }).message).toEqual(expect.any(String));
    }
    expect((await t.get('/__preview/fault')).json).toEqual({ fault: null, left: null });
  });

  it('answers its own origin and requests without one', async () => {
    const own = new URL(t.base).origin;
    const push = (headers: Record<string, string>) =>
      t.request('POST', '/__preview/push', alert, { ...json, ...headers });
    // A count of 0 is the normal answer when no page is listening, and it shows that the push got
    // past the origin check.
    expect((await push({ Origin: own })).json).toMatchObject({ delivered: 0 });
    expect((await push({})).json).toMatchObject({ delivered: 0 });
  });

  it('lets local pages listen to the event stream in dev mode only', async () => {
    // A second server is needed because `t` runs without devCors.
    const dev = await startTestServer({ devCors: true });
    try {
      const answer = await new Promise<{ status: number; cors?: string }>((resolve, reject) => {
        const req = http.get(
          `${dev.base}/__preview/events`,
          { headers: { Origin: 'http://localhost:8081' } },
          (res) => {
            // Settled as soon as the headers arrive, because an event stream has no end to wait
            // for; destroying the response then lets go of the connection.
            resolve({
              status: res.statusCode ?? 0,
              cors: res.headers['access-control-allow-origin'] as string | undefined,
            });
            res.destroy();
          },
        );
        req.on('error', reject);
      });
      expect(answer).toEqual({ status: 200, cors: 'http://localhost:8081' });
      // Dev mode admits only http pages of this machine; any other origin is refused as before.
      const other = await dev.request('GET', '/__preview/requests', undefined, {
        Origin: 'https://evil.example',
      });
      expect(other.status).toBe(403);
    } finally {
      await dev.server.close();
    }
    // The same local origin is refused by the server without devCors, so it is the option that
    // lets it in.
    const answer = await t.request('GET', '/__preview/events', undefined, {
      Origin: 'http://localhost:8081',
    });
    expect(answer.status).toBe(403);
  });
});

describe('the preview under another host name (DNS rebinding)', () => {
  const json = { 'Content-Type': 'application/json' };
  // A function, because `t` is assigned only in beforeEach, after this line has run.
  const port = () => new URL(t.base).port;

  beforeEach(async () => {
    t = await startTestServer();
  });

  it.each([
    ['POST', '/__preview/push', alert],
    ['PUT', '/__preview/config', '{"Configuration":{"DisplayName":"EVIL"}}'],
    ['PUT', '/__preview/fault', '{"kind":"500"}'],
    ['DELETE', '/__preview/config', undefined],
    ['GET', '/__preview/requests', undefined],
    ['GET', '/__preview/data', undefined],
    ['GET', '/__preview/config', undefined],
    ['GET', '/__preview/events', undefined],
  ])('refuses %s %s with 421, even with a matching Origin', async (method, url, body) => {
    // A foreign name with the right port, without a port, and one that merely begins with
    // localhost: loopbackName accepts the exact name or the ending ".localhost", not a beginning.
    for (const host of [`evil.example:${port()}`, 'evil.example', `localhost.evil.example:1`]) {
      // Origin and Host agree here, so sameOrigin would let the request pass and only the host
      // check can refuse it.
      const answer = await t.request(method, url, body, {
        ...json,
        Host: host,
        Origin: `http://${host}`,
      });
      expect(answer.status).toBe(421);
      expect((answer.json as { message: string }).message).toContain(host);
    }
    expect((await t.get('/__preview/fault')).json).toEqual({ fault: null, left: null });
    // The configuration is read through the app's own address to show that the refused PUT did not
    // change what is served.
    const served = await t.get('/api/v1/app/getapplicationconfiguration?applicationid=1');
    expect(served.text).not.toContain('EVIL');
  });

  it.each(['127.0.0.1', 'localhost', 'app.localhost', '[::1]', '192.168.1.20', 'LocalHost'])(
    'answers %s, with and without its port',
    async (name) => {
      // The port is split off before the name is compared. For `[::1]` the brackets are removed
      // before net.isIP sees it, and `LocalHost` is lower-cased first.
      for (const host of [name, `${name}:${port()}`]) {
        const answer = await t.request('POST', '/__preview/push', alert, {
          ...json,
          Host: host,
          Origin: `http://${host}`,
        });
        expect(answer.json).toMatchObject({ delivered: 0 });
      }
    },
  );

  it('answers the name it was told to listen on, and no other', () => {
    // ownHost reads nothing but the Host header, so a bare object can take the place of a request.
    const asking = (host: string) => ({ headers: { host } }) as http.IncomingMessage;
    expect(ownHost(asking('shop-mac.lan:8080'), ['shop-mac.lan'])).toBe(true);
    expect(ownHost(asking('SHOP-MAC.lan'), ['shop-mac.lan'])).toBe(true);
    // A served name must equal the whole host name; starting with it is not enough.
    expect(ownHost(asking('shop-mac.lan.evil.example'), ['shop-mac.lan'])).toBe(false);
    expect(ownHost(asking('user@127.0.0.1'), [])).toBe(false);
    expect(ownHost(asking('127.0.0.1:8080/x'), [])).toBe(false);
  });
});
