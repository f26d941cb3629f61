/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CAPTIVE_PORTAL_PAGE, FAULT_MESSAGES, cutInHalf, parseFault } from './faults';
import { startTestServer } from './testServer';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/**
 * Plain ASCII throughout, which the truncated test relies on when it computes its expected half
 * with slice.
 */
const DOC = {
  Configuration: { DisplayName: 'Test Garage', Menu: { MenuType: 4, MenuItems: [] }, Modules: [] },
  Branding: { Theme: {} },
};
const CONFIG = '/api/v1/app/getapplicationconfiguration?applicationid=100001&random_number=1';
const FAULT = '/__preview/fault';

let dir: string;
let t: TestServer;

const putFault = (value: unknown) =>
  t.request('PUT', FAULT, JSON.stringify(value), { 'Content-Type': 'application/json' });

// Each test gets its own directory and server, so a fault left switched on, its remaining count
// and the log lines never reach the next test.
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-faults-'));
  const file = path.join(dir, 'doc.json');
  fs.writeFileSync(file, JSON.stringify(DOC));
  t = await startTestServer({ config: file, staticDir: dir, imagesDir: dir });
});

afterEach(async () => {
  // The server stops before its files are deleted. The timeout test has already closed it by then,
  // so close must bear a second call.
  await t.server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('fault answers of the configuration request', () => {
  it.each([
    [
      '500',
      500,
      'application/json',
      (json: unknown) => expect(json).toEqual({ message: FAULT_MESSAGES[500] }),
    ],
    [
      '404',
      404,
      'application/json',
      (json: unknown) => expect(json).toEqual({ message: FAULT_MESSAGES[404] }),
    ],
    ['null', 200, 'application/json', (json: unknown) => expect(json).toBeNull()],
  ])('%s answers status %i', async (kind, status, type, check) => {
    await putFault({ kind });
    const answer = await t.get(CONFIG);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toContain(type);
    check(answer.json);
  });

  it('html answers 200 with a captive portal page', async () => {
    await putFault({ kind: 'html' });
    const answer = await t.get(CONFIG);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.text).toBe(CAPTIVE_PORTAL_PAGE);
    expect(answer.json).toBeUndefined();
  });

  it('truncated answers 200 with the first half of the document, which is not JSON', async () => {
    await putFault({ kind: 'truncated' });
    const answer = await t.get(CONFIG);
    const whole = JSON.stringify(DOC);
    expect(answer.status).toBe(200);
    // cutInHalf counts whole characters and slice counts UTF-16 units; the two agree here because
    // the document holds ASCII only.
    expect(answer.text).toBe(whole.slice(0, Math.floor(whole.length / 2)));
    // The length header describes the cut body, so the HTTP exchange itself is complete and the
    // damage shows only when the JSON is parsed.
    expect(Number(answer.headers['content-length'])).toBe(Buffer.byteLength(answer.text));
    expect(answer.json).toBeUndefined();
  });

  it('refused drops the connection without a status line', async () => {
    await putFault({ kind: 'refused' });
    // Node's client may report a dropped connection in either of these ways, so both are accepted.
    await expect(t.get(CONFIG)).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('timeout keeps the request open until the server closes', async () => {
    await putFault({ kind: 'timeout' });
    // Tells a request that is still waiting from one that has already failed or been answered,
    // which the promise itself cannot show.
    let settled = false;
    const pending = t.get(CONFIG).finally(() => {
      settled = true;
    });
    // Other requests are answered meanwhile; the held one is not.
    expect((await t.get(FAULT)).json).toEqual({ fault: { kind: 'timeout' }, left: null });
    expect(settled).toBe(false);
    // FaultSwitch.close destroys the held answers, so the waiting client sees its connection drop.
    await t.server.close();
    await expect(pending).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('slow sends the document of its own request after a later request was answered', async () => {
    // With `times: 1` the first request uses up the fault and the second is answered normally. The
    // 300 ms are the time the second has to overtake the first.
    await putFault({ kind: 'slow', delayMs: 300, times: 1 });
    const arrived: string[] = [];
    const name = (answer: { json: unknown }) =>
      (answer.json as typeof DOC).Configuration.DisplayName;
    const late = t.get(CONFIG).then((answer) => arrived.push(name(answer)));
    // Wait until the late request has reached the server before the document changes.
    while (t.server.requests().length < 1) await new Promise((resolve) => setImmediate(resolve));
    // The held answer already carries its body as text, so changing the document now affects only
    // the request that follows.
    t.server.setConfig({ ...DOC, Configuration: { ...DOC.Configuration, DisplayName: 'Newer' } });
    await t.get(CONFIG).then((answer) => arrived.push(name(answer)));
    await late;
    // Arrival order, not request order: the first request was sent before the change and arrives
    // last with the old name.
    expect(arrived).toEqual(['Newer', 'Test Garage']);
  });

  it('leaves every other address alone', async () => {
    // This kind is the clearest probe: if it reached another address, the request would reject
    // instead of returning a status.
    await putFault({ kind: 'refused' });
    const answer = await t.post('/api/v1/app/PushAlertsRegistration', {
      appId: '100001',
      token: '',
      platform: 'web',
      service: 'fcm',
    });
    expect(answer.status).toBe(200);
    expect((await t.get('/__preview/requests')).status).toBe(200);
  });
});

describe('switching faults', () => {
  it('lifts a fault after `times` answers and logs each one', async () => {
    const put = await putFault({ kind: '500', times: 2 });
    expect(put.json).toEqual({ fault: { kind: '500', times: 2 }, left: 2 });
    // take lowers the count from 2 to 1 to 0 and clears the fault at 0, yet still returns it for
    // that second answer; the third request finds none.
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await t.get(CONFIG)).status);
    expect(statuses).toEqual([500, 500, 200]);
    expect((await t.get(FAULT)).json).toEqual({ fault: null, left: null });
    expect(t.log.filter((line) => line.startsWith('[fault] 500'))).toHaveLength(2);
  });

  it('keeps a fault without `times` until it is deleted', async () => {
    await putFault({ kind: '404' });
    for (let i = 0; i < 3; i += 1) expect((await t.get(CONFIG)).status).toBe(404);
    expect((await t.request('DELETE', FAULT)).json).toEqual({ fault: null, left: null });
    expect((await t.get(CONFIG)).status).toBe(200);
  });

  it('a new fault replaces the one before', async () => {
    await putFault({ kind: '500', times: 5 });
    // Setting a fault replaces the count along with the kind. Were the 5 kept, the second request
    // below would still get a fault.
    await putFault({ kind: 'null', times: 1 });
    expect((await t.get(CONFIG)).text).toBe('null');
    expect((await t.get(CONFIG)).status).toBe(200);
  });

  it('is reachable from code through setFault, which checks the fault the same way', async () => {
    t.server.setFault({ kind: 'html', times: 1 });
    expect((await t.get(CONFIG)).headers['content-type']).toMatch(/^text\/html/);
    // `slow` has no default delay when it is checked: a missing delayMs is refused, here as an
    // exception instead of a 400 answer.
    expect(() => t.server.setFault({ kind: 'slow' })).toThrow(/delayMs/);
    t.server.setFault({ kind: '500' });
    // Undefined clears the switch, just as DELETE does over HTTP.
    t.server.setFault(undefined);
    expect((await t.get(CONFIG)).status).toBe(200);
  });

  it('does not count a request without an id against `times`', async () => {
    await putFault({ kind: '500', times: 1 });
    // The missing id is refused before a fault is taken. Had it counted, the single 500 would be
    // spent and the next request would get 200.
    expect((await t.get('/api/v1/app/getapplicationconfiguration')).status).toBe(400);
    expect((await t.get(CONFIG)).status).toBe(500);
  });

  it.each([
    ['no body', undefined, /JSON body|record/],
    ['a list', '[]', /record/],
    ['an unknown kind', '{"kind":"503"}', /"kind" must be one of/],
    ['times 0', '{"kind":"500","times":0}', /"times"/],
    ['times as text', '{"kind":"500","times":"2"}', /"times"/],
    ['slow without a delay', '{"kind":"slow"}', /"delayMs"/],
    ['a negative delay', '{"kind":"slow","delayMs":-1}', /"delayMs"/],
    ['a delay on another kind', '{"kind":"500","delayMs":10}', /"slow" fault only/],
    ['an unknown field', '{"kind":"500","status":503}', /Unknown field "status"/],
  ])('refuses %s with 400 and keeps the answers normal', async (_name, body, message) => {
    // The body goes out as raw text, not through putFault, so that it can be missing altogether.
    // The type is declared as JSON so that the refusal concerns the content, not a 415.
    const answer = await t.request('PUT', FAULT, body, { 'Content-Type': 'application/json' });
    expect(answer.status).toBe(400);
    expect((answer.json as { message: string }).message).toMatch(message);
    // A refused fault must not be stored, not even in part.
    expect((await t.get(CONFIG)).status).toBe(200);
  });
});

describe('parseFault and cutInHalf', () => {
  // `slow` is left out because it is refused without a delayMs, so the bare `{ kind }` form does
  // not hold for it.
  it.each(['refused', '500', '404', 'timeout', 'truncated', 'null', 'html'])(
    'accepts %s with and without times',
    (kind) => {
      expect(parseFault({ kind })).toEqual({ kind });
      // An explicit undefined delayMs counts as absent for these kinds; any other value there,
      // even null, is refused.
      expect(parseFault({ kind, times: 3, delayMs: undefined })).toEqual({ kind, times: 3 });
    },
  );

  it.each([
    ['{"a":[1,2,3]}', '{"a":['],
    ['[]', '['],
    ['"ü😀ab"', '"ü😀'],
    ['x', 'x'],
  ])('cuts %s to %s without splitting a character', (whole, cut) => {
    // The third case has 6 characters but 7 UTF-16 units. Half of 6 is 3, which keeps the emoji
    // whole, while cutting after 3 units would leave half of it. For `x`, half of 1 rounds down to
    // 0 and is raised to 1, so the text stays as it is.
    expect(cutInHalf(whole)).toBe(cut);
  });
});
