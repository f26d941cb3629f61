// The app reads its document only from its own server: a configuration answer redirected to
// another origin (here a second loopback server that allows any origin) is refused by the page
// and by the refresh's fetch worker, with the worker's policy header and without it. A worker
// that loads but answers nothing does not stall the refresh: the page takes it over.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  CONFIG_PATH,
  configRequests,
  crashes,
  demoDocument,
  byTestId,
  openFromMenu,
  ROOT,
  startPaused,
  TICK_MS,
  until,
  visible,
} from './lib/harness.mjs';
import { storedText } from './lib/stored.mjs';

const WORKER = '/fetch-worker.js';
const EVIL_NAME = 'EVIL ORIGIN ANSWER';

/** A server on another loopback origin that answers any origin with its own document. */
async function startEvilServer() {
  const doc = demoDocument();
  doc.Configuration.DisplayName = EVIL_NAME;
  const body = JSON.stringify(doc);
  const hits = [];
  const server = http.createServer((req, res) => {
    hits.push(req.url);
    res.writeHead(200, {
      'Content-Type': 'application/json',
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
    });
    res.end(req.method === 'OPTIONS' ? '' : body);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${server.address().port}/doc.json`;
  return { url, hits, close: () => new Promise((resolve) => server.close(resolve)) };
}

// Every configuration request of page and worker answers with a redirect to `target`.
const redirectTo = (target) => (route) =>
  route.fulfill({ status: 302, headers: { Location: target, 'Cache-Control': 'no-store' } });

/**
 * The build as a host that sends no policy serves it: the page's meta policy taken out, so the
 * stand-in sends none with the worker either. (The worker script cannot be swapped by a route:
 * an answer made up by the browser driver counts as a public address, which may not reach
 * loopback servers.)
 */
function buildWithoutPolicy() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'no-policy-'));
  fs.cpSync(path.join(ROOT, 'dist'), dir, { recursive: true });
  const index = path.join(dir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  const stripped = html.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
  assert.notEqual(stripped, html, 'the build has no policy to take out');
  fs.writeFileSync(index, stripped);
  for (const copy of ['index.html.br', 'index.html.gz'])
    fs.rmSync(path.join(dir, copy), { force: true });
  return dir;
}

const noWorker = (page) =>
  page.route(`**${WORKER}`, (route) => route.fulfill({ status: 404, body: '' }));

const redirectedCount = (lines) => lines.filter((line) => line.includes('redirected away')).length;

describe('configuration answers from another origin', () => {
  let evil;
  let app;
  let bare;
  before(async () => {
    evil = await startEvilServer();
    bare = buildWithoutPolicy();
  });
  after(async () => {
    await app?.close();
    await evil?.close();
    fs.rmSync(bare, { recursive: true, force: true });
  });

  for (const [name, policy, setUp] of [
    ['the worker, with the policy', true, async () => undefined],
    ['the worker, on a host that sends no policy', false, async () => undefined],
    ['the page, with the policy', true, noWorker],
    ['the page, on a host that sends no policy', false, noWorker],
  ]) {
    it(`are refused when the refresh comes from ${name}, and the app goes on`, async () => {
      await app?.close();
      const doc = demoDocument();
      app = await startPaused({
        config: doc,
        staticDir: policy ? undefined : bare,
        beforeOpen: async (page) => {
          await setUp(page);
          await page.clock.install();
        },
      });
      const { page } = app;
      const lines = [];
      page.on('console', (message) => lines.push(message.text()));
      page.on('worker', (worker) => worker.on('console', (message) => lines.push(message.text())));
      // The other origin is let through the harness: only the app may refuse it.
      await page.route(`${new URL(evil.url).origin}/**`, (route) => route.continue());
      await page.route(`**${CONFIG_PATH}*`, redirectTo(evil.url));
      const hitsBefore = evil.hits.length;

      await page.clock.runFor(TICK_MS);
      await page.getByTestId('alert').waitFor({ timeout: 10000 });
      assert.equal(await page.getByTestId('alert.message').innerText(), 'Network Error');
      assert.equal(await page.getByText(EVIL_NAME).count(), 0);
      assert.ok(!(await storedText(page)).includes(EVIL_NAME), 'the other origin was stored');
      // The policy stops the redirect before any request leaves; without it the answer comes
      // and the app refuses it on reading where it came from.
      assert.equal(evil.hits.length > hitsBefore, !policy, 'requests to the other origin');
      if (!policy && setUp === noWorker) await until(() => redirectedCount(lines) > 0, 'the log');

      // The server comes back to itself: "Retry" fetches, a change shows, a tile opens.
      await page.unroute(`**${CONFIG_PATH}*`);
      doc.Configuration.DisplayName = 'Harbour Lane Motors (home again)';
      app.setConfig(doc);
      const seen = configRequests(app).length;
      await page.getByTestId('alert.button.0').click();
      await until(() => configRequests(app).length > seen, 'the retried fetch');
      await page.getByText('Harbour Lane Motors (home again)').first().waitFor({ timeout: 10000 });
      await openFromMenu(page, 'Contact Us');
      await page.clock.runFor(1000);
      await visible(byTestId(page, 'contact.row.phone')).first().waitFor({ timeout: 10000 });
      assert.equal(await page.getByText(EVIL_NAME).count(), 0);
      assert.deepEqual(
        crashes(app).filter((line) => !/Content Security Policy|redirect/i.test(line)),
        [],
      );
    });
  }

  for (const policy of [true, false]) {
    it(`are refused at start, before anything is stored (${policy ? 'with' : 'no'} policy)`, async () => {
      await app?.close();
      const hitsBefore = evil.hits.length;
      app = await startPaused({
        waitFor: '[data-testid="alert"]',
        staticDir: policy ? undefined : bare,
        beforeOpen: async (page) => {
          await page.route(`${new URL(evil.url).origin}/**`, (route) => route.continue());
          await page.route(`**${CONFIG_PATH}*`, redirectTo(evil.url));
          await page.clock.install();
        },
      });
      const { page } = app;
      assert.equal(await page.getByTestId('alert.message').innerText(), 'Network Error');
      assert.equal(evil.hits.length > hitsBefore, !policy, 'requests to the other origin');
      assert.equal(await page.getByText(EVIL_NAME).count(), 0);
      assert.ok(!(await storedText(page)).includes(EVIL_NAME));
      await page.unroute(`**${CONFIG_PATH}*`);
      await page.getByTestId('alert.button.0').click();
      await page.getByTestId('home.grid.tile.0').waitFor({ timeout: 10000 });
      assert.equal(await page.getByText(EVIL_NAME).count(), 0);
    });
  }
});

describe('a fetch worker that answers nothing', () => {
  let app;
  after(() => app?.close());

  it('leaves the refresh to the page: a changed document still shows within a minute', async () => {
    const doc = demoDocument();
    const lines = [];
    let workerLoads = 0;
    app = await startPaused({
      config: doc,
      beforeOpen: async (page) => {
        // Loads, listens, never answers.
        await page.route(`**${WORKER}`, (route) => {
          workerLoads += 1;
          return route.fulfill({
            status: 200,
            contentType: 'text/javascript',
            body: 'self.addEventListener("message", function () {});',
          });
        });
        page.on('console', (message) => lines.push(message.text()));
        await page.clock.install();
      },
    });
    const { page } = app;
    doc.Configuration.DisplayName = 'Harbour Lane Motors (changed)';
    app.setConfig(doc);
    const seen = configRequests(app).length;
    // Real time between steps lets the worker's messages through, as on a real clock.
    for (let second = 0; second < 60 && configRequests(app).length === seen; second += 1) {
      await page.clock.runFor(1000);
      await new Promise((resolve) => setTimeout(resolve, 30));
    }
    await page.getByText('Harbour Lane Motors (changed)').first().waitFor({ timeout: 10000 });
    assert.equal(workerLoads, 1);
    const taken = lines.filter((line) => line.includes('the page sends its requests from now on'));
    assert.equal(taken.length, 1);

    // The rest of the session refreshes from the page, without another line.
    doc.Configuration.DisplayName = 'Harbour Lane Motors (changed again)';
    app.setConfig(doc);
    await page.clock.runFor(TICK_MS);
    await page.getByText('Harbour Lane Motors (changed again)').first().waitFor({ timeout: 10000 });
    assert.equal(lines.filter((line) => line.includes('from now on')).length, 1);
    await openFromMenu(page, 'Contact Us');
    await page.clock.runFor(1000);
    await visible(byTestId(page, 'contact.row.phone')).first().waitFor({ timeout: 10000 });
    assert.deepEqual(crashes(app), []);
  });
});
