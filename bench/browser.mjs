// The stand-in server and headless Chromium, as the benchmarks use them.
import path from 'node:path';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { ROOT } from '../scripts/build-web.mjs';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/lib/harness.mjs';
import { installProbe } from './probe.mjs';

export const PHONE = { width: 390, height: 844 };
export const TILE = '[data-testid="home.grid.tile.0"]';

/** The stand-in server on a free port, serving `staticDir` and `config` (file or document). */
export async function serve(staticDir, config = path.join(ROOT, 'fixtures', 'demo.json')) {
  const { createServer } = await tsImport(path.join(ROOT, 'server', 'app.ts'), import.meta.url);
  const server = createServer({
    config: typeof config === 'string' ? config : path.join(ROOT, 'fixtures', 'demo.json'),
    staticDir,
    imagesDir: path.join(ROOT, 'fixtures', 'images'),
    log: () => undefined,
  });
  if (typeof config !== 'string') server.setConfig(config);
  const base = await server.listen(0, '127.0.0.1');
  return { server, base };
}

export function launchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

/** A fresh context (empty cache and storage) with the probe installed. */
export async function openPage(browser, selector = TILE, options = {}) {
  const context = await browser.newContext({ viewport: PHONE, ...options });
  const page = await context.newPage();
  await page.addInitScript(installProbe, { selector });
  return { context, page };
}

/**
 * Waits until a visit is over as far as the next one is concerned: the page has loaded and
 * done what it leaves for idle moments (its service worker's registration and the picture it
 * keeps for the next visit among them), and a service worker it registered is active.
 */
export async function settleVisit(page) {
  await page.waitForLoadState('load');
  await page.evaluate(async () => {
    const idle = () => new Promise((resolve) => requestIdleCallback(resolve));
    let registration;
    // A registration asked for in an idle moment shows in one of the next ones.
    for (let i = 0; i < 3 && !registration; i += 1) {
      await idle();
      registration = await navigator.serviceWorker?.getRegistration();
    }
    if (registration) await navigator.serviceWorker.ready;
    await idle();
  });
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
