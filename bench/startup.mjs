// Time to the first visible menu tile of the demo business against the time to the first text
// of a blank page built by the same toolchain, both timed inside the page from navigation
// start, both served compressed by the stand-in server, each run in a fresh context.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { ROOT } from '../scripts/build-web.mjs';
import { launchBrowser, openPage, serve, settleVisit, TILE } from './browser.mjs';

const BASELINE_DIR = path.join(ROOT, 'bench', 'baseline');
export const BASELINE_DIST = path.join(ROOT, 'bench', 'dist-baseline');
const BLANK = '[data-testid="baseline.ready"]';

export function buildBaseline() {
  if (fs.existsSync(path.join(BASELINE_DIST, 'index.html'))) return;
  execFileSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      BASELINE_DIST,
    ],
    {
      cwd: BASELINE_DIR,
      env: { ...process.env, EXPO_OFFLINE: '1', NODE_PATH: path.join(ROOT, 'node_modules') },
      stdio: 'ignore',
    },
  );
}

/** A phone on a mobile network, as Chromium's developer tools emulate it. */
export const MOBILE = {
  offline: false,
  latency: 40,
  downloadThroughput: (10 * 1000 * 1000) / 8,
  uploadThroughput: -1,
};

/** Resolves with the page's time of the frame that first shows `selector`, told by the probe. */
async function readyTime(page) {
  let told;
  const ready = new Promise((resolve) => {
    told = resolve;
  });
  await page.exposeFunction('__benchReady', (at) => told(at));
  return () =>
    Promise.race([
      ready,
      new Promise((_, reject) =>
        setTimeout(
          () => reject(new Error('the page did not show its first screen in 30 s')),
          30000,
        ),
      ),
    ]);
}

/**
 * One timed start. Cold: a fresh context (no cache, no service worker). Repeat: the same page
 * was visited once before, and its service worker, where it has one, is active and in control.
 */
async function timeTo(browser, url, selector, network, visit = 'cold') {
  const { context, page } = await openPage(browser, selector, { serviceWorkers: 'allow' });
  try {
    if (network) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    if (visit === 'repeat') {
      await page.goto(url, { waitUntil: 'load' });
      await page.waitForSelector(selector ?? TILE);
      await settleVisit(page);
    }
    const wait = await readyTime(page);
    await page.goto(url, { waitUntil: 'commit' });
    return await wait();
  } finally {
    await context.close();
  }
}

/**
 * Runs blank and app alternately so that drift hits both alike; returns both medians and the
 * median and range of the per-run ratios.
 */
export async function benchStart({ appDist, runs, network, visit = 'cold', config }) {
  const app = await serve(appDist, config);
  const blank = await serve(BASELINE_DIST);
  const browser = await launchBrowser();
  const pairs = [];
  try {
    // Warm the OS file cache and the server's compressed copies once for both.
    await timeTo(browser, blank.base, BLANK, network, visit);
    await timeTo(browser, app.base, undefined, network, visit);
    for (let i = 0; i < runs; i += 1) {
      const blankMs = await timeTo(browser, blank.base, BLANK, network, visit);
      const appMs = await timeTo(browser, app.base, undefined, network, visit);
      pairs.push({ blankMs, appMs, ratio: appMs / blankMs });
    }
  } finally {
    await browser.close();
    await app.server.close();
    await blank.server.close();
  }
  return pairs;
}

/** The addresses of the scripts `index.html` loads at start. */
export function startScripts(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((match) => match[1]);
}

/** Gzip size of the scripts a page loads at start (chunks loaded later are left out). */
export function startScriptsGzip(dir) {
  return startScripts(dir).reduce(
    (sum, src) =>
      sum + zlib.gzipSync(fs.readFileSync(path.join(dir, src.replace(/^\//, '')))).length,
    0,
  );
}
