// The app in a customer's hands without a network: the stored business stays usable behind
// an alert the customer can close, the refresh goes on quietly until the server is back, and
// a web page says it needs a connection instead of showing the browser's error page.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import {
  byTestId,
  crashes,
  DEMO_NAME,
  demoDocument,
  openFromMenu,
  reachHome,
  startApp,
  startPaused,
  TICK_MS,
  until,
  visible,
} from './lib/harness.mjs';

const shown = (page, testId) => visible(byTestId(page, testId)).first();
const alertButtons = (page) => page.locator('[data-testid^="alert.button."]').allInnerTexts();
const focusedTestId = (page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.dataset.testid ?? null);

describe('offline with a stored business', () => {
  let app;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('closes the alert with OK, opens a module, stays quiet offline and takes the server back', async () => {
    // A first visit under the service worker stores the business; then the network goes.
    app = await startApp({
      serviceWorkers: 'allow',
      waitFor: '[data-testid="home.grid"]',
      beforeOpen: (page) => page.clock.install(),
    });
    const { page, context } = app;
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const quietLogs = [];
    page.on('console', (message) => {
      if (message.text().startsWith('[config] refresh failed')) quietLogs.push(message.text());
    });
    await context.setOffline(true);
    await page.reload();

    await page.getByTestId('alert').waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('alert.title').innerText(), 'Error');
    assert.deepEqual(await alertButtons(page), ['Retry', 'OK']);
    await shown(page, 'home.grid').waitFor();
    assert.equal(await shown(page, 'header.title').innerText(), DEMO_NAME);

    await page.getByTestId('alert.button.1').click();
    await page.getByTestId('alert').waitFor({ state: 'detached' });
    // The phone number the device holds is one tap away.
    await openFromMenu(page, 'Contact Us');
    await shown(page, 'contact.row.phone').waitFor();
    await shown(page, 'header.back').click();
    await shown(page, 'home.grid').waitFor();

    // A minute offline: six refreshes fail, each one logged, none alerts.
    for (let second = 10; second <= 60; second += 10) {
      await page.clock.runFor(TICK_MS);
      await until(() => quietLogs.length >= second / 10, `the failed refresh at ${second} s`);
      assert.equal(await page.getByTestId('alert').count(), 0, `no alert after ${second} s`);
    }

    // The server is back with a new name: the running timer brings it.
    const renamed = demoDocument();
    renamed.Configuration.DisplayName = 'Harbour Lane Motors & Café';
    app.setConfig(renamed);
    await context.setOffline(false);
    await page.clock.runFor(TICK_MS);
    await until(
      async () => (await shown(page, 'header.title').innerText()) === 'Harbour Lane Motors & Café',
      'the new name',
    );
    assert.equal(await page.getByTestId('alert').count(), 0);
    assert.deepEqual(crashes(app), []);
  });

  it('Escape presses OK, and the focus is in the dialog while it is up and back after', async () => {
    app = await startPaused();
    const { page } = app;
    // A keyboard user is on the first tile when the refresh fails.
    await page.getByTestId('home.grid.tile.0').focus();
    app.setFault({ kind: 'refused' });
    await page.clock.runFor(TICK_MS);
    await page.getByTestId('alert').waitFor({ timeout: 10000 });
    assert.deepEqual(await alertButtons(page), ['Retry', 'OK']);
    assert.equal(await focusedTestId(page), 'alert.button.1', 'focus on OK, in the dialog');

    await page.keyboard.press('Escape');
    await page.getByTestId('alert').waitFor({ state: 'detached' });
    assert.equal(await focusedTestId(page), 'home.grid.tile.0', 'focus back where it was');
    // Closed with OK: the next failures stay quiet; a tap opens its module.
    await page.clock.runFor(TICK_MS * 2);
    assert.equal(await page.getByTestId('alert').count(), 0);
    await openFromMenu(page, 'Contact Us');
    await page.clock.runFor(1000);
    await shown(page, 'contact').waitFor();
    assert.deepEqual(crashes(app), []);
  });

  it('keeps "Retry" alone on a first start with nothing stored, which Escape does not close', async () => {
    app = await startPaused();
    const { page } = app;
    app.setFault({ kind: 'refused' });
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await page.getByTestId('alert').waitFor({ timeout: 10000 });
    assert.deepEqual(await alertButtons(page), ['Retry']);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(200);
    assert.equal(await page.getByTestId('alert').count(), 1);

    app.setFault(undefined);
    await page.getByTestId('alert.button.0').click();
    await reachHome(page);
    assert.equal(await shown(page, 'header.title').innerText(), DEMO_NAME);
  });
});

/** Each module kind of the demo by its menu title, and what shows its screen has drawn. */
const MODULES = [
  ['Contact Us', 'contact.row.phone'],
  ['About Us', 'about'],
  ['Appointments', 'booking'],
  ['Book a Service', 'service.scroll'],
  ['Gallery', 'gallery.counter'],
  ['Offers', 'billboard'],
  ['Notifications', 'notificationCenter.access'],
  ['Events', 'events.row.0'],
  ['Find Us', 'direction'],
  ['Opening Hours', 'hours'],
  ['Vehicle Enquiry', 'formBuilder.send'],
  ['Our Website', 'webview.offline'],
  ['Loyalty Card', 'webview.offline'],
];

/** The script files this page has loaded, and those of them no cache of the worker holds. */
const heldCode = (page) =>
  page.evaluate(async () => {
    const loaded = [
      ...new Set(
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => path.startsWith('/_expo/static/js/web/')),
      ),
    ];
    const missing = [];
    for (const path of loaded) if (!(await caches.match(path))) missing.push(path);
    return { loaded, missing };
  });

/** The back arrow of the screen on top (some screens' headers name it as their own). */
const back = (page) => visible(page.locator('[data-testid$="header.back"]')).first().click();

/** The code files the worker has kept beside its precache. */
const keptCode = (page) =>
  page.evaluate(async () =>
    (await (await caches.open('build-code')).keys()).map(
      (request) => new URL(request.url).pathname,
    ),
  );

describe('every screen offline after one visit', () => {
  let app;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('opens every module of the menu, More’s included, with the network gone', async () => {
    // A first visit: the page loads its code before any worker controls it, and the network
    // goes as soon as the worker is ready.
    app = await startApp({ serviceWorkers: 'allow', waitFor: '[data-testid="home.grid"]' });
    const { page, context } = app;
    assert.equal(await page.evaluate(() => Boolean(navigator.serviceWorker.controller)), false);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('alert').waitFor({ timeout: 20000 });
    await page.getByTestId('alert.button.1').click();
    await page.getByTestId('alert').waitFor({ state: 'detached' });
    let underMoreSeen = false;
    for (const [title, ready] of MODULES) {
      const tile = byTestId(page, 'home.grid').getByText(title, { exact: true });
      const underMore = (await visible(tile).count()) === 0;
      underMoreSeen ||= underMore;
      await openFromMenu(page, title);
      await shown(page, ready).waitFor({ timeout: 5000 });
      if (title === 'Events') {
        // A screen opened from a screen, and the calendar file an event's tap writes.
        await shown(page, 'events.row.0').click();
        const add = visible(page.getByRole('button', { name: 'Add to Calendar' }));
        const [file] = await Promise.all([page.waitForEvent('download'), add.click()]);
        assert.equal(file.suggestedFilename(), 'event.ics');
        await back(page);
        await shown(page, 'events.row.0').waitFor();
      }
      // Back to the menu, through More's list for the items under it.
      await back(page);
      if (underMore) {
        await shown(page, 'more').waitFor();
        await back(page);
      }
      await shown(page, 'home.grid').waitFor();
    }
    assert.ok(underMoreSeen, 'some items are reached through More');
    // A grid menu never needed the drawer's code: nothing was fetched to keep.
    assert.deepEqual(await keptCode(page), []);
    assert.deepEqual(crashes(app), []);
  });

  it('keeps a drawer menu’s drawer, loaded before the worker, and opens it offline', async () => {
    const drawer = demoDocument();
    drawer.Configuration.Menu.MenuType = 6;
    app = await startApp({
      config: drawer,
      serviceWorkers: 'allow',
      waitFor: '[data-testid="drawerHome.menu"]',
    });
    const { page, context } = app;
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const code = await until(async () => {
      const held = await heldCode(page);
      return held.missing.length === 0 && held;
    }, 'the worker to keep the code the page loaded');
    // The drawer alone is kept beside the precache, one of the files the page loaded.
    const kept = await keptCode(page);
    assert.equal(kept.length, 1, `kept ${kept.join(', ')}`);
    assert.ok(code.loaded.includes(kept[0]), kept[0]);

    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('alert').waitFor({ timeout: 20000 });
    await page.getByTestId('alert.button.1').click();
    await page.getByTestId('drawerHome.menu').click();
    await visible(byTestId(page, 'drawer.content').getByText('Contact Us', { exact: true }))
      .first()
      .click();
    await shown(page, 'contact.row.phone').waitFor();
    assert.deepEqual(crashes(app), []);
  });
});

describe('a web page offline', () => {
  let app;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('says it needs a connection, and "Try again" shows the page once back online', async () => {
    app = await startApp({
      waitFor: '[data-testid="home.grid"]',
      beforeOpen: (page) =>
        page.route('https://example.com/**', (route) =>
          route.fulfill({
            contentType: 'text/html',
            body: '<!doctype html><title>Menu</title><h1>Menu of the day</h1>',
          }),
        ),
    });
    const { page, context } = app;
    // The screen's code is fetched once the menu is up; the page itself needs the network.
    await page.waitForFunction(() => performance.getEntriesByType('resource').length > 0);
    await page.waitForTimeout(2500);
    await context.setOffline(true);
    await openFromMenu(page, 'Our Website');
    const offline = shown(page, 'webview.offline');
    await offline.waitFor();
    assert.match(await offline.innerText(), /needs an internet connection/);
    assert.equal(await page.locator('iframe').count(), 0);

    // Still offline: "Try again" keeps the message.
    await shown(page, 'webview.offline.retry').click();
    await page.waitForTimeout(200);
    assert.equal(await page.locator('iframe').count(), 0);

    await context.setOffline(false);
    await shown(page, 'webview.offline.retry').click();
    await page.frameLocator('iframe').getByText('Menu of the day').waitFor();
    assert.equal(await visible(byTestId(page, 'webview.offline')).count(), 0);
    assert.deepEqual(crashes(app), []);
  });
});
