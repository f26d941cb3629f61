/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startTestServer } from './testServer';

/**
 * Taken from the helper's own return value, so the type follows when the helper changes.
 */
type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/**
 * The smallest document these tests need; the server is expected to return it unchanged, so
 * whole-document comparisons use this same object.
 */
const DOC = {
  Configuration: { DisplayName: 'Test Garage', Menu: { MenuType: 4, MenuItems: [] }, Modules: [] },
  Branding: { Theme: {} },
};
const CONFIG = '/api/v1/app/getapplicationconfiguration';
const REG = '/api/v1/app/PushAlertsRegistration';
const OPENED = '/api/v1/app/PushAlertOpenedLog';
const GET_SETTINGS = '/api/v1/app/PushAlertGetSettings';
const SAVE = '/api/v1/app/PushAlertSaveSettings';
const JSON_TYPE = { 'Content-Type': 'application/json' };

let dir: string;
let t: TestServer;

// Each test gets its own folder and server, so saved categories, recorded requests and replaced
// documents do not carry over. `secret.json` lies beside the three folders handed to the server,
// one step up from each, where a path that climbs out would find it.
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-'));
  fs.mkdirSync(path.join(dir, 'docs'));
  fs.writeFileSync(path.join(dir, 'docs', '100001.json'), JSON.stringify(DOC));
  fs.mkdirSync(path.join(dir, 'web'));
  fs.writeFileSync(path.join(dir, 'web', 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(dir, 'web', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(dir, 'secret.json'), '{"secret":true}');
  fs.mkdirSync(path.join(dir, 'images'));
  // Only the status and content type of this picture are tested, so a few bytes are enough.
  fs.writeFileSync(path.join(dir, 'images', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  t = await startTestServer({
    config: path.join(dir, 'docs'),
    staticDir: path.join(dir, 'web'),
    imagesDir: path.join(dir, 'images'),
  });
});

afterEach(async () => {
  // The server stops before its folders are deleted, so it is not left running on files that are
  // gone.
  await t.server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('configuration document', () => {
  // The type of the expected value picks the check: a string is compared with the document's
  // display name, a pattern with the error message. Ids that are not all digits must get 400 and
  // not 404, which shows they are refused for their form and not looked up as files.
  it.each([
    ['a known id', `${CONFIG}?applicationid=100001&random_number=5`, 200, 'Test Garage'],
    ['an unknown id', `${CONFIG}?applicationid=999`, 404, /999/],
    ['no id', `${CONFIG}?random_number=5`, 400, /applicationid/],
    ['an id that is a path', `${CONFIG}?applicationid=..%2F..%2Fsecret`, 400, /digits/],
    ['an id with letters', `${CONFIG}?applicationid=100001a`, 400, /digits/],
  ])('answers %s', async (_name, url, status, expected) => {
    const answer = await t.get(url);
    expect(answer.status).toBe(status);
    const json = answer.json as Record<string, unknown>;
    if (typeof expected === 'string') {
      expect((json.Configuration as Record<string, unknown>).DisplayName).toBe(expected);
    } else {
      expect(json.message).toMatch(expected);
    }
  });

  it('serves an edited file at the next request', async () => {
    const file = path.join(dir, 'docs', '100001.json');
    // This first read matters: if the server kept the document in memory, the second read would
    // return the old one.
    expect((await t.get(`${CONFIG}?applicationid=100001`)).json).toEqual(DOC);
    const edited = { ...DOC, Configuration: { ...DOC.Configuration, DisplayName: 'Renamed' } };
    fs.writeFileSync(file, JSON.stringify(edited));
    // Make the change visible even on file systems with coarse modification times.
    const later = new Date(Date.now() + 5000);
    fs.utimesSync(file, later, later);
    expect((await t.get(`${CONFIG}?applicationid=100001`)).json).toEqual(edited);
  });

  it('answers 500 naming the file and the position of a JSON fault, and logs it', async () => {
    fs.writeFileSync(path.join(dir, 'docs', '7.json'), '{\n  "Configuration": {,\n}');
    const answer = await t.get(`${CONFIG}?applicationid=7`);
    expect(answer.status).toBe(500);
    expect((answer.json as { message: string }).message).toMatch(
      /7\.json is not valid JSON: .*\(line 2, column 21\)/,
    );
    expect(answer.json).toMatchObject({ file: '7.json', line: 2, column: 21 });
    // The log also marks the position with a caret, which the JSON answer is not asked for here.
    expect(t.log.join('\n')).toMatch(/\^/);
  });

  // Id 5 has no file, so any answer but 404 comes from the replacement. The steps build on each
  // other: a list, then a document with its own status, then text that is not valid JSON and must
  // come back untouched, and at last the removal, after which the 404 returns.
  it('serves a replaced document for every id until the files are restored', async () => {
    expect((await t.request('PUT', '/__preview/config', '[1,2]', JSON_TYPE)).status).toBe(200);
    expect((await t.get(`${CONFIG}?applicationid=5`)).json).toEqual([1, 2]);
    await t.request('PUT', '/__preview/config?status=503', '{"x":1}', JSON_TYPE);
    expect((await t.get(`${CONFIG}?applicationid=5`)).status).toBe(503);
    await t.request('PUT', '/__preview/config', '{oops', { 'Content-Type': 'text/plain' });
    expect((await t.get(`${CONFIG}?applicationid=5`)).text).toBe('{oops');
    await t.request('DELETE', '/__preview/config');
    expect((await t.get(`${CONFIG}?applicationid=5`)).status).toBe(404);
  });
});

describe('push endpoints', () => {
  // The valid base that the rows below change one field at a time. A field set to undefined is
  // dropped when the body becomes JSON, so those rows test a missing field, while the empty token
  // is still sent.
  const registration = { appId: '100001', token: 'tok', platform: 'Android', service: 'FCM' };
  // Presence and value are separate rules here. An empty token is fine for a registration and a
  // null one for an opened-log, but leaving the field out gives 400 in both. A broadcast id may be
  // text or a number, and categories must be a list of strings, which may be empty.
  it.each([
    ['a full registration', REG, registration, 200],
    ['a registration before the token arrived', REG, { ...registration, token: '' }, 200],
    ['a registration without a token', REG, { ...registration, token: undefined }, 400],
    ['a registration without a platform', REG, { ...registration, platform: undefined }, 400],
    ['a registration with a non-numeric app id', REG, { ...registration, appId: 'abc' }, 400],
    ['a registration that is a list', REG, [registration], 400],
    ['an opened-log', OPENED, { appId: '100001', token: 'tok', broadcastId: 'b1' }, 200],
    [
      'an opened-log with a null token',
      OPENED,
      { appId: '100001', token: null, broadcastId: 17 },
      200,
    ],
    ['an opened-log without a broadcast', OPENED, { appId: '100001', token: 'tok' }, 400],
    ['an opened-log without the token field', OPENED, { appId: '100001', broadcastId: 1 }, 400],
    ['a save', SAVE, { appId: '100001', token: 'tok', categories: ['A'] }, 200],
    ['a save of no categories', SAVE, { appId: '100001', token: 'tok', categories: [] }, 200],
    [
      'a save with categories as text',
      SAVE,
      { appId: '100001', token: 'tok', categories: 'A' },
      400,
    ],
    ['a save with a record category', SAVE, { appId: '100001', token: 't', categories: [{}] }, 400],
  ])('answers %s', async (_name, url, body, status) => {
    const answer = await t.post(url, body);
    expect(answer.status).toBe(status);
    if (status >= 400)
      expect((answer.json as { message: string }).message).toEqual(expect.any(String));
  });

  // The same token is saved under two app ids to show that both together form the key. A pair with
  // nothing saved gets an empty list and not an error, and saving an empty list replaces the
  // earlier categories instead of adding to them.
  it('answers the saved categories per app id and token, as category records', async () => {
    await t.post(SAVE, { appId: '100001', token: 'tok', categories: ['Events', 'Offers'] });
    await t.post(SAVE, { appId: '100002', token: 'tok', categories: ['Other app'] });
    expect((await t.get(`${GET_SETTINGS}?appId=100001&token=tok`)).json).toEqual([
      { category: 'Events' },
      { category: 'Offers' },
    ]);
    expect((await t.get(`${GET_SETTINGS}?appId=100001&token=other`)).json).toEqual([]);
    await t.post(SAVE, { appId: '100001', token: 'tok', categories: [] });
    expect((await t.get(`${GET_SETTINGS}?appId=100001&token=tok`)).json).toEqual([]);
  });

  it.each([
    ['no token', `${GET_SETTINGS}?appId=100001`],
    ['no app id', `${GET_SETTINGS}?token=tok`],
  ])('refuses a settings read with %s', async (_name, url) => {
    expect((await t.get(url)).status).toBe(400);
  });
});

describe('bad requests', () => {
  // `constructor` is a name that every plain object inherits, so a route table read without an
  // own-property check would find something there instead of giving 404. `/missing.js` shows that
  // a missing file with an extension gets an error and not the app's page.
  it.each([
    ['a malformed JSON body', 'POST', REG, '{"appId":', 400],
    ['an empty body', 'POST', REG, '', 400],
    ['a wrong method', 'GET', REG, undefined, 405],
    ['a wrong method on the document', 'POST', CONFIG, '{}', 405],
    ['an unknown API path', 'GET', '/api/v1/app/Nothing', undefined, 404],
    ['an unknown preview path', 'GET', '/__preview/nothing', undefined, 404],
    ['a prototype name as path', 'GET', '/api/v1/app/constructor', undefined, 404],
    ['an unknown file', 'GET', '/missing.js', undefined, 404],
  ])('answers %s with a JSON message', async (_name, method, url, body, status) => {
    const answer = await t.request(method, url, body, JSON_TYPE);
    expect(answer.status).toBe(status);
    // Errors must be JSON on every kind of path in the table, static files included, so a caller
    // can always read `message`.
    expect(answer.headers['content-type']).toMatch(/application\/json/);
    expect((answer.json as { message: string }).message).toEqual(expect.any(String));
  });

  it('refuses a body over 1 MB with 413', async () => {
    // The token alone is 10 characters over 1,048,576, so the body exceeds the limit whatever the
    // JSON around it adds.
    const big = JSON.stringify({ appId: '1', token: 'x'.repeat(1024 * 1024 + 10) });
    const answer = await t.request('POST', REG, big, { 'Content-Type': 'application/json' });
    expect(answer.status).toBe(413);
  });

  // A body that cannot be parsed must fail its own request only; the next one is answered by the
  // same running server.
  it('keeps answering after bad requests', async () => {
    await t.request('POST', REG, '{{{', JSON_TYPE);
    expect((await t.get(`${CONFIG}?applicationid=100001`)).status).toBe(200);
  });
});

describe('static files', () => {
  // A path without a file extension, such as a deep link, gets the app's page with 200 so that the
  // app can route it itself. A path that ends in an extension is taken as a file and gets 404 when
  // there is none. Pictures under `/fixtures/images/` come from the separate images folder.
  it.each([
    ['/', 200, 'text/html'],
    ['/index.html', 200, 'text/html'],
    ['/app.js', 200, 'text/javascript'],
    ['/Contact/deep/link', 200, 'text/html'],
    ['/fixtures/images/logo.png', 200, 'image/png'],
    ['/missing.png', 404, 'application/json'],
  ])('serves %s', async (url, status, type) => {
    const answer = await t.get(url);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toContain(type);
  });

  // Whatever follows `/m/` is an id for the app to read and not a file path, so dots, encoded
  // slashes and even broken escapes must not change the answer. `/m/100%` cannot be
  // percent-decoded at all, and `/m/app.js` must not be treated as a missing file.
  it.each([
    '/m/101',
    '/m/a~2Eb~2Fc',
    // Ids written as they are, or percent-escaped, by hand or by older builds.
    '/m/a.b',
    '/m/app.js',
    '/m/x%2Fy',
    '/m/back%5Cslash',
    '/m/%2e%2e',
    '/m/..%2F..%2Fsecret.json',
    '/m/a%00b',
    '/m/100%',
    '/m/%E0%A4%A',
    '/m/a.b/c.d/',
  ])('serves the app for the module address %s', async (url) => {
    const answer = await t.get(url);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toContain('text/html');
    // Comparing the whole text proves that the page itself was sent, and not some other file with
    // an HTML type.
    expect(answer.text).toBe('<!doctype html><title>app</title>');
  });

  // The ways up are spelled plainly, percent-encoded in either case, with an encoded backslash and
  // from inside the images folder; two rows hold a null character and a broken escape instead. The
  // broken escape is the one that is accepted under `/m/`, so that exception must stay limited to
  // its prefix.
  it.each([
    '/../secret.json',
    '/%2e%2e/secret.json',
    '/%2E%2E%2Fsecret.json',
    '/..%2fsecret.json',
    '/..%5csecret.json',
    '/app.js%00.png',
    '/fixtures/images/../../secret.json',
    '/fixtures/images/%2e%2e/%2e%2e/secret.json',
    '/fixtures/images/..%2F..%2Fsecret.json',
    '/%E0%A4%A',
  ])('gives nothing outside its folders for %s', async (url) => {
    const answer = await t.get(url);
    // Looks for the file's own content, so a leak fails the test whatever status comes with it.
    expect(answer.text).not.toContain('"secret":true');
    // Either status counts as a refusal; the rows do not fix which one a given spelling gets.
    expect([400, 404]).toContain(answer.status);
  });
});

describe('geocoding stub', () => {
  // Sends a raw query string, so each test writes its own key and escapes its own address. The
  // cast only describes the fields the tests read and checks nothing at run time.
  const geo = async (query: string) =>
    (await t.get(`/maps/api/geocode/json?${query}`)).json as {
      status: string;
      results: {
        formatted_address: string;
        geometry: { location: { lat: number; lng: number } };
      }[];
      error_message?: string;
    };

  it('finds a table address and the same position for the same text every time', async () => {
    const first = await geo(`key=k&address=${encodeURI('14 Harbour Lane Kestle Cove KC1 4HL')}`);
    expect(first.status).toBe('OK');
    expect(first.results[0].formatted_address).toMatch(/^14 Harbour Lane/);
    // An address that is not in the table still gets a position. It must be the same on each call,
    // yet differ from that of the known address, so one fixed fallback point at that address would
    // fail.
    const other = await geo(`key=k&address=${encodeURI('1 Nowhere Street')}`);
    const again = await geo(`key=k&address=${encodeURI('1 Nowhere Street')}`);
    expect(again).toEqual(other);
    expect(other.results[0].geometry.location).not.toEqual(first.results[0].geometry.location);
  });

  it('gives the nearest known address for a position', async () => {
    // Latitude comes first, then longitude, separated by a comma.
    const answer = await geo('key=k&latlng=50.1284,-5.0930');
    expect(answer.results[0].formatted_address).toMatch(/^14 Harbour Lane/);
  });

  // An empty address is a valid question without results, while a missing one is an invalid
  // request. Latitude ends at 90, so 91 is off the globe although it is a proper number.
  it.each([
    ['no key', 'address=x', 'REQUEST_DENIED'],
    ['an empty address', 'key=k&address=', 'ZERO_RESULTS'],
    ['a broken position', 'key=k&latlng=north', 'INVALID_REQUEST'],
    ['a position off the globe', 'key=k&latlng=91,0', 'INVALID_REQUEST'],
    ['neither address nor position', 'key=k', 'INVALID_REQUEST'],
  ])('answers %s with status %s and no results', async (_name, query, status) => {
    const answer = await geo(query);
    expect(answer.status).toBe(status);
    expect(answer.results).toEqual([]);
  });
});

describe('preview surface', () => {
  // Three requests are made before the comparison, but one entry is expected: the page load and
  // the read of the list itself are not recorded. After the DELETE the list is read from the
  // server object directly, without another request.
  it('records API requests with their query and body, and clears them', async () => {
    await t.post(SAVE, { appId: '100001', token: 'tok', categories: ['A'] });
    await t.get('/index.html');
    expect((await t.get('/__preview/requests')).json).toEqual([
      {
        method: 'POST',
        path: SAVE,
        query: {},
        body: { appId: '100001', token: 'tok', categories: ['A'] },
      },
    ]);
    await t.request('DELETE', '/__preview/requests');
    expect(t.server.requests()).toEqual([]);
  });

  it('sends a pushed alert to every open event stream', async () => {
    const chunks: string[] = [];
    let notify = () => {};
    // Resolves as soon as the headers arrive, since an event stream has no end to wait for. The
    // data listener is attached first, so no early chunk is missed.
    const stream = await new Promise<http.IncomingMessage>((resolve) => {
      http.get(`${t.base}/__preview/events`, (res) => {
        res.on('data', (chunk: Buffer) => {
          chunks.push(chunk.toString());
          notify();
        });
        resolve(res);
      });
    });
    // Waits until the received text meets a condition. Each call puts its own check in `notify`,
    // which the data listener runs after every chunk, and runs it once at once in case the text is
    // already there. Only one wait can be active at a time, because the next replaces the check.
    const until = (test: () => boolean) =>
      new Promise<void>((resolve) => {
        notify = () => test() && resolve();
        notify();
      });
    expect(stream.headers['content-type']).toMatch(/text\/event-stream/);
    // The alert is sent only after the greeting, when the stream is known to be open; otherwise
    // `delivered` might not count it.
    await until(() => chunks.join('').includes(': connected'));
    const alert = { title: 'Hello', message: 'Café open', BroadcastId: 'b7' };
    expect((await t.post('/__preview/push', alert)).json).toEqual({
      delivered: 1,
      webPush: { sent: 0, failed: 0, removed: 0 },
    });
    await until(() => chunks.join('').includes('data: '));
    // The chunks are joined before searching, as one event may arrive in several pieces. The blank
    // line at the end is what completes an event in this format.
    expect(chunks.join('')).toContain(`data: ${JSON.stringify(alert)}\n\n`);
    // The stream would otherwise stay open, so the client drops it before `afterEach` closes the
    // server.
    stream.destroy();
  });

  // Title and message are both given, so the missing id alone must cause the 400.
  it('refuses an alert without a broadcast id', async () => {
    const answer = await t.post('/__preview/push', { title: 'x', message: 'y' });
    expect(answer.status).toBe(400);
  });
});
