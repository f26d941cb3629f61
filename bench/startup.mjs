// Time to the first menu tile of the demo business against the time to the first text of a
// blank page built by the same toolchain, both served by the stand-in server, in headless
// Chromium with a fresh profile per run (nothing cached, nothing stored).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { ROOT, buildWeb } from '../scripts/build-web.mjs';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/lib/harness.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const BASELINE_DIR = path.join(ROOT, 'bench', 'baseline');
const BASELINE_DIST = path.join(ROOT, 'bench', 'dist-baseline');

function buildBaseline() {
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

async function serve(staticDir) {
  const { createServer } = await tsImport(path.join(ROOT, 'server', 'app.ts'), import.meta.url);
  const server = createServer({
    config: path.join(ROOT, 'fixtures', 'demo.json'),
    staticDir,
    imagesDir: path.join(ROOT, 'fixtures', 'images'),
    log: () => undefined,
  });
  const base = await server.listen(0, '127.0.0.1');
  return { server, base };
}

function launchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

async function timeTo(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(selector, { timeout: 30000 });
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return ms;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Gzip size of the scripts a page loads at start (chunks loaded later are left out). */
function gzipSize(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((match) => match[1]);
  return scripts.reduce(
    (sum, src) =>
      sum + zlib.gzipSync(fs.readFileSync(path.join(dir, src.replace(/^\//, '')))).length,
    0,
  );
}

export async function benchStartup() {
  await buildWeb({ quiet: true });
  buildBaseline();
  const app = await serve(path.join(ROOT, 'dist'));
  const blank = await serve(BASELINE_DIST);
  const browser = await launchBrowser();
  const appTimes = [];
  const blankTimes = [];
  try {
    // Warm the OS file cache once for both, then alternate so drift hits both alike.
    await timeTo(browser, blank.base, '[data-testid="baseline.ready"]');
    await timeTo(browser, app.base, '[data-testid="home.grid.tile.0"]');
    for (let i = 0; i < RUNS; i += 1) {
      blankTimes.push(await timeTo(browser, blank.base, '[data-testid="baseline.ready"]'));
      appTimes.push(await timeTo(browser, app.base, '[data-testid="home.grid.tile.0"]'));
    }
  } finally {
    await browser.close();
    await app.server.close();
    await blank.server.close();
  }
  const appMs = median(appTimes);
  const blankMs = median(blankTimes);
  const appGzip = gzipSize(path.join(ROOT, 'dist'));
  const blankGzip = gzipSize(BASELINE_DIST);
  return { appMs, blankMs, appGzip, blankGzip };
}

/**
 * Heap of the running app in Chromium before and after many 10 s refresh ticks (Playwright's
 * clock drives the timer; each tick is a real request to the stand-in server).
 */
export async function benchHeap(ticks = Number(process.env.BENCH_TICKS ?? 10000)) {
  await buildWeb({ quiet: true });
  const app = await serve(path.join(ROOT, 'dist'));
  const browser = await launchBrowser(['--js-flags=--expose-gc']);
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(app.base);
    await page.waitForSelector('[data-testid="home.grid.tile.0"]');
    const cdp = await context.newCDPSession(page);
    // The server keeps a bounded log of requests: count them in batches and clear it.
    let counted = 0;
    const fetches = () =>
      counted +
      app.server.requests().filter((r) => r.path.endsWith('getapplicationconfiguration')).length;
    const settle = async (expected) => {
      const deadline = Date.now() + 30000;
      while (fetches() < expected && Date.now() < deadline)
        await new Promise((r) => setTimeout(r, 5));
      counted = fetches();
      app.server.clearRequests();
      // Let the last answers be handled.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
    };
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize;
    };
    let expected = fetches();
    const run = async (count) => {
      for (let i = 0; i < count; i += 1) {
        await page.clock.runFor(10000);
        expected += 1;
        if (i % 50 === 49) await settle(expected);
      }
      await settle(expected);
    };
    await run(200); // warm up: caches, JIT, first writes
    const warm = counted;
    const before = await heap();
    await run(ticks);
    const after = await heap();
    return { before, after, ticks, fetched: counted - warm };
  } finally {
    await browser.close();
    await app.server.close();
  }
}
