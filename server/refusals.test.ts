/** @jest-environment node */
// What the server refuses to hand out or to take in, beyond malformed requests.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MAX_BODY_DEPTH } from './http';
import { startTestServer } from './testServer';

/**
 * Runs the server over a temporary static folder and checks two kinds of refusal: build records
 * that must not be served, and JSON bodies nested too deeply. Each test gets its own folder and
 * server, shared through `dir` and `t`, and loses both afterwards. Positive cases beside them show
 * that pages and ordinary saves still work.
 */
type TestServer = Awaited<ReturnType<typeof startTestServer>>;

let dir: string;
let t: TestServer;

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-refusals-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  // The marker SECRET_ENV is planted here and in .cache, so a leak shows in the answer's text as
  // well as in its status.
  fs.writeFileSync(path.join(dir, '.preview-build.json'), '{"env":{"SECRET_ENV":"1"}}');
  fs.writeFileSync(path.join(dir, 'metadata.json'), '{"version":0,"bundler":"metro"}');
  fs.mkdirSync(path.join(dir, '.cache'));
  fs.writeFileSync(path.join(dir, '.cache', 'build.txt'), 'SECRET_ENV');
  t = await startTestServer({ staticDir: dir });
});

afterEach(async () => {
  await t.server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

// The last path is the first with its dot written as %2e, so a check on the raw URL alone would
// miss it.
it.each(['/.preview-build.json', '/metadata.json', '/.cache/build.txt', '/%2epreview-build.json'])(
  'does not serve the build record %s',
  async (url) => {
    const answer = await t.get(url);
    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain('SECRET_ENV');
  },
);

it('still serves the app and its deep links', async () => {
  // No file m/101 exists in the folder, so that address has to be answered with index.html.
  for (const url of ['/', '/index.html', '/m/101']) {
    expect((await t.get(url)).text).toContain('<title>app</title>');
  }
});

describe('bodies nested too deeply', () => {
  const nested = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
  const json = { 'Content-Type': 'application/json' };

  // MAX_BODY_DEPTH + 1 is the first depth over the limit; 200,000 levels are far past it.
  it.each([
    ['POST', '/api/v1/app/PushAlertSaveSettings', 200_000],
    ['POST', '/api/v1/app/PushAlertsRegistration', MAX_BODY_DEPTH + 1],
    ['PUT', '/__preview/config', 200_000],
    ['POST', '/__preview/push', 200_000],
    ['PUT', '/__preview/fault', 200_000],
  ])('%s %s with %i levels gets 400 and a message', async (method, url, levels) => {
    const answer = await t.request(method, url, nested(levels), json);
    expect(answer.status).toBe(400);
    expect((answer.json as { message: string }).message).toMatch(/deeper than 1000 levels/);
    expect(t.log.filter((line) => line.includes('failed'))).toEqual([]);
  });

  it('takes a document the app would refuse for its depth, and keeps serving', async () => {
    // 500 arrays inside one record make 501 levels, below the server's limit of 1000, and the text
    // must come back unchanged.
    const deep = `{"Configuration":${nested(500)}}`;
    expect((await t.request('PUT', '/__preview/config', deep, json)).status).toBe(200);
    const served = await t.get('/api/v1/app/getapplicationconfiguration?applicationid=1');
    expect(served.text).toBe(deep);
    const save = { appId: '1', token: 't', categories: ['Events'] };
    expect((await t.post('/api/v1/app/PushAlertSaveSettings', save)).status).toBe(200);
  });
});
