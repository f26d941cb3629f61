// The first refresh after a start, on the real path: the answer is the document the start
// took, so the tick writes nothing, redraws nothing, and (where the fetch worker runs) the
// page gets only "same" for it; then the document changes on the server and the next tick
// shows it. Whichever way the start took the document: the page's own early answer, Splash
// taking the page's late request, or a linked address under which Home opens.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { installProbe } from '../bench/probe.mjs';
import {
  byTestId,
  configRequests,
  demoDocument,
  FIRST_TILE,
  headerTitle,
  pauseClock,
  startApp,
  TICK_MS,
  until,
  visible,
} from './lib/harness.mjs';

const WORKER = '/fetch-worker.js';

/** Notes whether the splash screen was ever drawn, and counts the page's reads of a document. */
function watchPage() {
  window.__documentReads = 0;
  const parse = JSON.parse;
  JSON.parse = function (text, ...rest) {
    if (typeof text === 'string' && text.includes('"Configuration"')) window.__documentReads += 1;
    return parse.call(this, text, ...rest);
  };
  window.__splashDrawn = false;
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="splash"]')) window.__splashDrawn = true;
  }).observe(document, { childList: true, subtree: true });
}
const counters = (page) => page.evaluate(() => ({ ...window.__bench }));

describe('the first refresh after a start', () => {
  let app;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  for (const { start, path, ready, slowStart, noWorker } of [
    { start: "the page's early answer", path: '/', ready: FIRST_TILE },
    {
      start: "Splash, taking the page's late answer",
      path: '/',
      ready: FIRST_TILE,
      slowStart: true,
    },
    {
      start: 'a linked module, Home beneath it',
      path: '/m/101',
      ready: '[data-testid="contact.row.phone"]',
    },
    {
      start: "the page's early answer, without a fetch worker",
      path: '/',
      ready: FIRST_TILE,
      noWorker: true,
    },
  ]) {
    it(`after ${start}: changes and redraws nothing, and the next change shows`, async () => {
      const doc = demoDocument();
      app = await startApp({
        config: doc,
        path: false,
        beforeOpen: async (page) => {
          await page.addInitScript(installProbe, { selector: FIRST_TILE });
          await page.addInitScript(watchPage);
          if (noWorker) {
            await page.route(`**${WORKER}`, (route) => route.fulfill({ status: 404, body: '' }));
          }
          await page.clock.install();
        },
      });
      // An answer later than the app's first frame leaves the start to Splash.
      if (slowStart) app.setFault({ kind: 'slow', delayMs: 1500, times: 1 });
      await app.open(path, ready);
      const { page } = app;
      await pauseClock(page);
      assert.equal(
        await page.evaluate(() => window.__splashDrawn),
        Boolean(slowStart || path !== '/'),
      );
      // The page is idle long before the first tick: the start's text goes to the worker then.
      await page.clock.runFor(1000);
      if (!noWorker) await until(async () => (await counters(page)).kept === 1, 'the kept text');

      const reads = () => page.evaluate(() => window.__documentReads);
      const readsBefore = await reads();
      const before = await counters(page);
      const fetches = configRequests(app).length;
      await page.clock.runFor(TICK_MS - 1000);
      await until(() => configRequests(app).length > fetches, 'the first tick');
      await until(async () => (await counters(page)).answers > before.answers, 'its answer');
      await page.clock.runFor(100);
      const after = await counters(page);
      assert.equal((await reads()) - readsBefore, 0, 'the first tick read the document');
      assert.equal(after.storeWrites - before.storeWrites, 0, 'the first tick wrote');
      assert.equal(after.homeCommits - before.homeCommits, 0, 'the first tick redrew Home');
      if (!noWorker) assert.equal(after.sameAnswers - before.sameAnswers, 1, 'not "same"');

      doc.Configuration.DisplayName = 'Harbour Lane Motors & Café';
      app.setConfig(doc);
      await page.clock.runFor(TICK_MS);
      if (path !== '/') await visible(byTestId(page, 'header.back')).first().click();
      await until(
        async () => (await headerTitle(page)) === 'Harbour Lane Motors & Café',
        'the change',
      );
      assert.ok((await counters(page)).storeWrites > after.storeWrites, 'the change was not saved');
      assert.ok((await reads()) > readsBefore, 'the change was shown unread');
      assert.deepEqual(
        app.consoleErrors().filter((line) => !noWorker || !line.includes('404')),
        [],
      );
    });
  }
});
