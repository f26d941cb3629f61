// End-to-end harness: the stand-in server (in this process, on a free port) serving the web
// build and a configuration document, and headless Chromium on a phone-sized page.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { findChromium, INSTALL_CHROMIUM } from '../../scripts/findChromium.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const FIXTURES = path.join(ROOT, 'fixtures');
export const DEMO = path.join(FIXTURES, 'demo.json');
export const PHONE = { width: 390, height: 844 };

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

let serverModule;
async function loadServer() {
  serverModule ??= await tsImport(path.join(ROOT, 'server', 'app.ts'), import.meta.url);
  return serverModule;
}

/** The Chromium to drive: $CHROMIUM_PATH, /usr/bin/chromium, or `chromium` on PATH. */
export function chromiumPath() {
  const found = findChromium();
  if (found) return found;
  throw new Error(`No Chromium found: install it (${INSTALL_CHROMIUM}) or set CHROMIUM_PATH.`);
}

/** Reads a fixture document (a path under fixtures/ or absolute). */
export function fixture(name) {
  const file = path.isAbsolute(name) ? name : path.join(FIXTURES, name);
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/** A deep copy of the demo document, to change in a scenario and pass as `config`. */
export function demoDocument() {
  return fixture(DEMO);
}

// Records every opened address instead of following it.
function openRecorder() {
  window.__opened = [];
  window.open = (url) => {
    const text = String(url);
    window.__opened.push(text);
    try {
      window.__recordOpen?.(text);
    } catch {
      // the binding is gone while the page closes
    }
    return null;
  };
}

/**
 * Starts the server and a browser page on it.
 * @param {object} [options]
 * @param {string|object} [options.config] fixture path (file or folder) or a document object; default the demo
 * @param {string} [options.data] push data file for the server
 * @param {{width:number,height:number}} [options.viewport] default 390×844
 * @param {{width:number,height:number}} [options.screen] the device's screen (default: the viewport's size); a smaller viewport on it is the page zoomed
 * @param {string|false} [options.path] page to open at start ('/' by default); false opens nothing
 * @param {(page: import('playwright-core').Page) => Promise<void>} [options.beforeOpen] runs before the first navigation (e.g. page.clock.install())
 * @param {string} [options.waitFor] CSS selector to wait for after opening (default '[data-testid]')
 * @param {string} [options.staticDir] the web build to serve (default dist/)
 * @param {'allow'|'block'} [options.serviceWorkers] the app's service worker ('block' by default)
 * @param {boolean} [options.quiet] keep the server's console lines (default true: dropped, but kept in serverLog())
 */
export async function startApp(options = {}) {
  const { createServer } = await loadServer();
  const viewport = options.viewport ?? PHONE;
  const serverLog = [];
  const inMemory = options.config !== undefined && typeof options.config !== 'string';
  const configPath =
    typeof options.config === 'string'
      ? path.isAbsolute(options.config)
        ? options.config
        : path.join(ROOT, options.config)
      : inMemory
        ? undefined
        : DEMO;
  const server = createServer({
    config: configPath,
    data: options.data,
    staticDir: options.staticDir ?? path.join(ROOT, 'dist'),
    imagesDir: path.join(FIXTURES, 'images'),
    pingMs: options.pingMs,
    log: (line) => {
      serverLog.push(line);
      if (options.quiet === false) console.log(line);
    },
  });
  if (inMemory) server.setConfig(options.config);
  const baseUrl = await server.listen(0);

  const launchArgs = [...CHROMIUM_ARGS, ...(options.launchArgs ?? [])];
  if (process.getuid?.() === 0) launchArgs.push('--no-sandbox');
  let browser;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: launchArgs,
    });
  } catch (error) {
    await server.close();
    throw error;
  }
  // The app's service worker would answer requests past the harness's routes: off unless asked.
  const context = await browser.newContext({
    viewport,
    ...(options.screen ? { screen: options.screen } : {}),
    baseURL: baseUrl,
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  const page = await context.newPage();
  const consoleErrors = [];
  const opened = [];
  page.on('console', (message) => {
    // Refusals of other origins are the harness's own doing, not the app's.
    if (message.type() === 'error' && !message.text().includes('ERR_BLOCKED_BY_CLIENT')) {
      consoleErrors.push(message.text());
    }
  });
  page.on('pageerror', (error) => consoleErrors.push(`page error: ${error.message}`));
  const blocked = [];
  await page.exposeBinding('__recordOpen', (_source, url) => opened.push(url));
  // tel:, mailto:, sms: … handed to the page's location (what react-native-web does for tel:)
  // show up as navigation requests; Chromium does not follow them.
  page.on('request', (request) => {
    if (request.isNavigationRequest() && !/^(https?|about|data|blob):/i.test(request.url())) {
      opened.push(request.url());
    }
  });
  // Nothing leaves the machine: other origins are refused (a scenario's own page.route wins).
  const origin = new URL(baseUrl).origin;
  await context.route(
    (url) => /^https?:$/.test(url.protocol) && url.origin !== origin,
    (route) => {
      blocked.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  await page.addInitScript(openRecorder);

  const defaultWait = options.waitFor === undefined ? '[data-testid]' : options.waitFor;
  const harness = {
    page,
    context,
    browser,
    baseUrl,
    server,
    /** API and geocoding requests the server received, in order. */
    requests: () => server.requests(),
    clearRequests: () => server.clearRequests(),
    /** Addresses handed to window.open (tel:, mailto:, maps, web pages), in order. */
    openedUrls: () => [...opened],
    consoleErrors: () => [...consoleErrors],
    /** Requests to other origins, refused (web pages, map tiles, fonts from the network). */
    blockedRequests: () => [...blocked],
    serverLog: () => [...serverLog],
    /** Sends a preview push alert to the open pages; resolves to the number that received it. */
    pushAlert: async (body) => server.pushAlert(body),
    /** Serves this document for every id from now on (undefined: back to the file). */
    setConfig: async (doc) => server.setConfig(doc),
    /** Spoils the configuration answers: `{ kind, times?, delayMs? }` (server/faults.ts); undefined lifts it. */
    setFault: async (fault) => server.setFault(fault),
    /** Opens a path of the app (default '/') and waits for it to draw. */
    open: async (pathname = '/', waitFor = defaultWait) => {
      await page.goto(baseUrl + pathname);
      if (!waitFor) return;
      await page.waitForSelector(waitFor, { timeout: 20000 });
      // Home's first frame is drawn before the navigator; the app is up once the live Home
      // has taken its place (first-frame.e2e.mjs taps that frame itself).
      await page.locator(FIRST_FRAME).waitFor({ state: 'detached', timeout: 20000 });
    },
    async close() {
      await browser.close().catch(() => undefined);
      await server.close();
    },
  };
  try {
    if (options.beforeOpen) await options.beforeOpen(page);
    if (options.path !== false) await harness.open(options.path ?? '/');
  } catch (error) {
    await harness.close();
    throw error;
  }
  return harness;
}

/** fetch() run inside the page (same origin as the app); resolves to { status, headers, body }. */
export async function pageFetch(page, url, init = {}) {
  return page.evaluate(
    async ([address, request]) => {
      const response = await fetch(address, request);
      const text = await response.text();
      let body = text;
      try {
        body = JSON.parse(text);
      } catch {
        // not JSON: keep the text
      }
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        body,
      };
    },
    [url, init],
  );
}

/** The elements with this test id. */
export const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

/** The visible ones of a locator's elements: screens under the top one stay in the page, hidden. */
export const visible = (locator) => locator.filter({ visible: true });

/**
 * Opens a module by its menu title, from the home grid or, when it did not fit, the More menu.
 * Waits for the grid's tiles first: the home screen draws once the document has arrived.
 */
export async function openFromMenu(page, title) {
  await visible(page.locator('[data-testid^="home.grid.tile."]')).first().waitFor();
  const grid = visible(byTestId(page, 'home.grid'));
  const tile = visible(grid.getByText(title, { exact: true }));
  if (await tile.count()) {
    await tile.first().click();
  } else {
    await visible(grid.getByText('More', { exact: true }))
      .first()
      .click();
    await visible(byTestId(page, 'more').getByText(title, { exact: true }))
      .first()
      .click();
  }
}

/** Opens the notification centre from Home (through More when it is not a tile) or from More. */
export async function openNotificationCentre(page) {
  const moreRow = page.locator('[data-testid^="more.row."]:visible', { hasText: 'Notifications' });
  if ((await moreRow.count()) > 0) await moreRow.first().click();
  else await openFromMenu(page, 'Notifications');
  await byTestId(page, 'notificationCenter').waitFor();
}

/** The notification centre's switches, on or off, top to bottom. */
export async function notificationSwitches(page) {
  await byTestId(page, 'notificationCenter.row.0').waitFor();
  return page
    .locator('[data-testid^="notificationCenter.row."][data-testid$=".switch"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-checked') === 'true'));
}

/**
 * Asks `check` (sync or async) every 50 ms until it gives a truthy value, and returns that value;
 * fails the test with "timed out waiting for <what>" after `timeout` ms.
 */
export async function until(check, what, timeout = 10000) {
  // The monotonic clock: a step of the machine's wall clock must not end a wait early.
  const deadline = performance.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (performance.now() > deadline) assert.fail(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Where scenarios leave their screenshots (ignored by git). */
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

/** Saves a screenshot of the page as e2e/artifacts/<name>.png; `options` as page.screenshot's. */
export async function screenshot(page, name, options = {}) {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ ...options, path: path.join(ARTIFACTS, `${name}.png`) });
}

/** The path of the configuration fetch, at start and at every refresh. */
export const CONFIG_PATH = '/api/v1/app/getapplicationconfiguration';

/** The refresh period of the app. */
export const TICK_MS = 10000;

/** The configuration requests the server has received so far. */
export const configRequests = (app) => app.requests().filter((r) => r.path === CONFIG_PATH);

/** Console and page errors, without the browser's lines about failed loads (a fault's own). */
export const crashes = (app) =>
  app.consoleErrors().filter((line) => !/^Failed to load resource:/.test(line));

/** The home grid's first tile: there once the demo's home screen is up. */
export const FIRST_TILE = '[data-testid="home.grid.tile.0"]';

/** Home's first frame, drawn before the navigator after an early start. */
export const FIRST_FRAME = '[data-testid="home.first"]';

/** The demo business's name, which its home screen shows as the title. */
export const DEMO_NAME = demoDocument().Configuration.DisplayName;

/** The text of the first screen title in the page: Home's on the home screen. */
export const headerTitle = (page) => page.getByTestId('header.title').first().innerText();

/**
 * `startApp` on the page's clock, paused once the home grid is up: from then on no refresh
 * tick comes unless the scenario runs the clock (`tick`).
 */
export async function startPaused(options = {}) {
  const app = await startApp({
    waitFor: FIRST_TILE,
    beforeOpen: (page) => page.clock.install(),
    ...options,
  });
  await pauseClock(app.page);
  return app;
}

/** Pauses the page's installed clock just after its present time. */
export async function pauseClock(page) {
  // The page's time runs on while its reading comes back: on a busy machine it can pass the
  // moment asked for, and the clock refuses to go back; read it again then.
  for (let tries = 1; ; tries += 1) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
      return;
    } catch (error) {
      if (tries >= 5 || !/to the past/.test(String(error))) throw error;
    }
  }
}

/** Runs the paused clock over one 10 s refresh period and waits for the fetch it starts. */
export async function tick(app) {
  const seen = configRequests(app).length;
  await app.page.clock.runFor(TICK_MS);
  await until(() => configRequests(app).length > seen, 'the refresh request');
}

/** Waits for the home grid on a paused clock, running it through the screen's animation. */
export async function reachHome(page) {
  const tile = page.locator(FIRST_TILE);
  await tile.waitFor({ state: 'attached', timeout: 10000 });
  await page.clock.runFor(1000);
  await tile.waitFor({ timeout: 10000 });
}
