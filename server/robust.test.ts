/** @jest-environment node */
import fc from 'fast-check';
import path from 'node:path';

import { closeTestServer, startTestServer, tempFolder, type TestServer } from './testServer';

/**
 * Unset, non-numeric and "0" all end up as 150, because NaN and 0 are both falsy.
 */
const RUNS = Number(process.env.FUZZ_RUNS) || 150;

let dir: string;
let t: TestServer;

beforeAll(async () => {
  // Both the document folder and the web build live in this one temporary folder; data.json is
  // only named as a path below, not written here.
  dir = tempFolder('stand-in-fuzz-', {
    '1.json': '{"Configuration":{}}',
    'web/index.html': '<!doctype html>',
  });
  t = await startTestServer({
    config: dir,
    staticDir: path.join(dir, 'web'),
    data: path.join(dir, 'data.json'),
  });
});
afterAll(() => closeTestServer(t, dir));

/**
 * Known route words are mixed with hostile ones so that paths often reach real handlers. A lone
 * "%" is a broken escape, and "__proto__" and "constructor" are names every plain object inherits,
 * which the router's own-property lookup must answer as unknown.
 */
const segment = fc.oneof(
  fc.constantFrom(
    'api',
    'v1',
    'app',
    'maps',
    'geocode',
    'json',
    '__preview',
    'fixtures',
    'images',
    'getapplicationconfiguration',
    'PushAlertsRegistration',
    'PushAlertOpenedLog',
    'PushAlertGetSettings',
    'PushAlertSaveSettings',
    'requests',
    'push',
    'config',
    '..',
    '%2e%2e',
    '%2f',
    '%00',
    '%',
    '__proto__',
    'constructor',
  ),
  fc.string({ maxLength: 8 }).map((s) => encodeURIComponent(s)),
);
/**
 * An empty list gives "/". An empty random segment in front gives an address like "//x", which a
 * URL parser reads as host "x" with path "/".
 */
const pathArb = fc.array(segment, { maxLength: 6 }).map((parts) => '/' + parts.join('/'));
/**
 * Values are escaped but names are not, and a name may occur twice. The pair status and "" becomes
 * "?status=", while no pairs give no "?" at all.
 */
const queryArb = fc
  .array(
    fc.tuple(
      fc.constantFrom('applicationid', 'appId', 'token', 'key', 'address', 'latlng', 'status', 'x'),
      fc.oneof(fc.string({ maxLength: 12 }), fc.integer().map(String), fc.constant('')),
    ),
    { maxLength: 4 },
  )
  .map((pairs) =>
    pairs.length ? '?' + pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&') : '',
  );
/**
 * undefined stands for a request without a body. The other bodies are valid JSON, loose text that
 * is mostly not JSON, and records with the field names of the push endpoints, where a fixed appId
 * lets some get past the first check.
 */
const bodyArb = fc.option(
  fc.oneof(
    fc.json(),
    fc.string({ maxLength: 40 }),
    fc
      .record({
        appId: fc.oneof(fc.constant('100001'), fc.anything()),
        token: fc.oneof(fc.string(), fc.constant(null), fc.anything()),
        platform: fc.anything(),
        service: fc.anything(),
        broadcastId: fc.anything(),
        categories: fc.oneof(fc.array(fc.string()), fc.anything()),
        title: fc.anything(),
        message: fc.anything(),
        BroadcastId: fc.anything(),
      })
      .map((value) => JSON.stringify(value) ?? 'null'),
  ),
  { nil: undefined },
);
const methodArb = fc.constantFrom('GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD', 'OPTIONS');
/**
 * With no required keys, either header may be missing, so requests without an Origin or a content
 * type are generated too.
 */
const headersArb = fc.record(
  {
    'Content-Type': fc.constantFrom(
      'application/json',
      'application/json; charset=utf-8',
      'text/plain',
      'application/x-www-form-urlencoded',
    ),
    Origin: fc.constantFrom('https://elsewhere.example', 'null'),
  },
  { requiredKeys: [] },
);

it('answers every generated request without failing, in JSON below 500', async () => {
  await fc.assert(
    fc.asyncProperty(
      methodArb,
      pathArb,
      queryArb,
      bodyArb,
      headersArb,
      async (method, p, query, body, headers) => {
        // The path the server answers (dot segments resolved); '' when it cannot be read.
        const served = URL.canParse(p, 'http://stand-in')
          ? new URL(p, 'http://stand-in').pathname
          : '';
        // The event stream never ends by design; it is tested on its own.
        if (served === '/__preview/events' && method === 'GET' && !headers.Origin) return;
        const answer = await t.request(method, p + query, body, headers);
        // The router runs the preview guards before it looks up the name, so even an unknown name
        // below /__preview/ must give 403 here and not 404.
        if (served.startsWith('/__preview/') && headers.Origin) expect(answer.status).toBe(403);
        // The stand-in's documented 500 is for a document file that is not JSON; a replaced
        // document may carry any status on purpose.
        const replaced = p === '/__preview/config' || p.startsWith('/api/v1/app/getapplication');
        if (!replaced) expect(answer.status).toBeLessThan(500);
        // HEAD and 204 answers carry no body, and HTML is the web build's page. An answer with no
        // content type is still expected to hold JSON.
        if (
          method !== 'HEAD' &&
          answer.status !== 204 &&
          !answer.headers['content-type']?.match(/html/)
        ) {
          expect(answer.json).toBeDefined();
        }
        // One server is shared by all runs, so a document replaced in this run must be cleared
        // before the next one.
        await t.request('DELETE', '/__preview/config');
      },
    ),
    { numRuns: RUNS },
  );
  // After all the generated requests the server must still be up and serve its own document, which
  // relies on the last run's DELETE.
  expect((await t.get('/api/v1/app/getapplicationconfiguration?applicationid=1')).status).toBe(200);
});
