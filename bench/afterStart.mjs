// What the web app costs after its first frame: the screens Home preloads while idle, and what
// the service worker fetches on a first visit, against what the start itself fetched.
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from '../scripts/build-web.mjs';
import { launchBrowser, openPage, serve, sleep, TILE } from './browser.mjs';
import { startScripts } from './startup.mjs';

const CHUNK = /\/_expo\/static\/js\/web\/.+\.js$/;

/** The demo with a menu of its contact page only. */
function contactOnly() {
  const demo = JSON.parse(fs.readFileSync(path.join(ROOT, 'fixtures', 'demo.json'), 'utf8'));
  const contact = demo.Configuration.Modules.find((m) => m.Module.ModuleName === 'contactus');
  demo.Configuration.Menu.MenuItems = demo.Configuration.Menu.MenuItems.filter(
    (item) => String(item.moduleId) === String(contact.UniqueIdentifier),
  );
  return demo;
}

/**
 * Records the script chunks a page asks for beyond the start's own scripts. Listening from
 * before the page opens: a preload that begins before the bench sees the first tile counts too.
 */
function chunkRecorder(page, start) {
  const urls = new Set();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (CHUNK.test(pathname) && !start.includes(pathname)) urls.add(pathname);
  });
  return urls;
}

/**
 * Chunks fetched up to 4 s after Home's first frame while it sits idle, for a menu of one kind,
 * and the chunks that opening that one kind fetches (both beyond the start's own scripts).
 */
export async function benchPreload({ dist }) {
  const app = await serve(dist, contactOnly());
  const browser = await launchBrowser();
  const start = startScripts(dist);
  try {
    const visit = async (act) => {
      const { context, page } = await openPage(browser);
      try {
        const urls = chunkRecorder(page, start);
        await page.goto(app.base);
        await page.waitForSelector(TILE);
        await act(page);
        return [...urls];
      } finally {
        await context.close();
      }
    };
    const idle = await visit(() => sleep(4000));
    const opened = await visit(async (page) => {
      await page.click(TILE);
      await page.waitForSelector('[data-testid^="contact."]');
    });
    const extra = idle.filter((url) => !opened.includes(url));
    return { idle, opened, extra };
  } finally {
    await browser.close();
    await app.server.close();
  }
}

/** Encoded bytes on the wire of a finished request (headers and body). */
async function bytesOf(request) {
  const sizes = await request.sizes();
  return (
    sizes.requestHeadersSize +
    sizes.requestBodySize +
    sizes.responseHeadersSize +
    sizes.responseBodySize
  );
}

/**
 * A first visit with the service worker allowed: bytes of the requests the page started before
 * the frame that shows its first tile, and bytes the service worker fetched until it is active.
 */
export async function benchServiceWorkerBytes({ dist }) {
  const app = await serve(dist);
  const browser = await launchBrowser();
  try {
    const { context, page } = await openPage(browser, TILE, { serviceWorkers: 'allow' });
    // The probe tells of that frame in the page's own order of events, so a request counts as
    // the start's by when it began, not by when the bench got round to looking.
    let painted = false;
    let told;
    const shown = new Promise((resolve) => {
      told = resolve;
    });
    await page.exposeFunction('__benchReady', () => {
      painted = true;
      told();
    });
    const startedBeforePaint = new Map();
    context.on('request', (request) => startedBeforePaint.set(request, !painted));
    const finished = [];
    context.on('requestfinished', (request) => {
      // Sized now: a request's sizes are gone once its context is closed.
      finished.push({
        bytes: bytesOf(request).catch(() => 0),
        byWorker: request.serviceWorker() !== null,
        beforePaint: startedBeforePaint.get(request) === true,
      });
    });
    await page.goto(app.base);
    await shown;
    await page.evaluate(() => navigator.serviceWorker.ready);
    await sleep(500);
    const sized = await Promise.all(finished.map((entry) => entry.bytes));
    await context.close();
    let start = 0;
    let worker = 0;
    let workerFiles = 0;
    finished.forEach((entry, i) => {
      if (entry.byWorker) {
        worker += sized[i];
        workerFiles += 1;
      } else if (entry.beforePaint) start += sized[i];
    });
    return { start, worker, workerFiles };
  } finally {
    await browser.close();
    await app.server.close();
  }
}
