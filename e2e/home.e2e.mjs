// Start-up, the home grid, the More menu, the live refresh and the failure at start.
import assert from 'node:assert/strict';
import { after, afterEach, describe, it } from 'node:test';

import { demoDocument, startApp } from './lib/harness.mjs';
import { storedState } from './lib/stored.mjs';

/**
 * The leading `**` matches any origin and the trailing `*` takes in a query string. `route` and
 * `unroute` need the same pattern, or the handler stays in place.
 */
const CONFIG_PATH = '**/api/v1/app/getapplicationconfiguration*';
/**
 * Positions count from zero, so More, the sixth tile, is 5. The locator looks the element up again
 * at each use and so still works after the page has changed.
 */
const tile = (app, i) => app.page.getByTestId(`home.grid.tile.${i}`);
const withoutNoise = (errors) => errors.filter((line) => !/favicon|status of 404/.test(line));

describe('home screen', () => {
  let app;
  // Each test starts its own app with its own document. Clearing the variable keeps a failed start
  // in the next test from closing this app a second time.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  after(() => app?.close());

  it('shows the sorted grid with More, opens a module and comes back', async () => {
    app = await startApp({ waitFor: '[data-testid="home.grid.tile.0"]' });
    const titles = [];
    for (let i = 0; i < 6; i += 1) titles.push(await tile(app, i).innerText());
    assert.deepEqual(titles, [
      'About Us',
      'Book a Service',
      'Contact Us',
      'Find Us',
      'Events',
      'More',
    ]);
    await app.page.getByTestId('header.title').first().waitFor();
    assert.equal(
      await app.page.getByTestId('header.title').first().innerText(),
      'Harbour Lane Motors',
    );

    await tile(app, 2).click();
    // Playwright refuses to act on a locator that matches several elements, so `last()` narrows it
    // to one if more than one header is in the page.
    await app.page.getByTestId('header.back').last().waitFor();
    await app.page.getByTestId('header.back').last().click();
    await tile(app, 0).waitFor();
    assert.deepEqual(withoutNoise(app.consoleErrors()), []);
  });

  it('lists the rest of the sorted menu under More', async () => {
    app = await startApp({ waitFor: '[data-testid="home.grid.tile.5"]' });
    await tile(app, 5).click();
    await app.page.getByTestId('more.row.0').waitFor();
    // Row labels, without the chevron glyph that innerText would carry.
    const rows = await app.page
      .locator('[data-testid^="more.row."]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    // These eight rows carry on where the grid stops: its five titles before More and these make
    // 13 menu entries.
    assert.deepEqual(rows, [
      'Opening Hours',
      'Appointments',
      'Vehicle Enquiry',
      'Gallery',
      'Our Website',
      'Offers',
      'Notifications',
      'Loyalty Card',
    ]);
  });

  it('shows the error screen for a tap while the document has no modules', async () => {
    const doc = demoDocument();
    // Only the modules are emptied. The menu stays, so tile 0 is still drawn and can be tapped.
    doc.Configuration.Modules = [];
    app = await startApp({ config: doc, waitFor: '[data-testid="home.grid.tile.0"]' });
    await tile(app, 0).click();
    await app.page.getByText('Your app is not live or ready.').waitFor();
    await app.page.getByTestId('header.back').last().click();
    await tile(app, 0).waitFor();
  });

  it('repaints the header after the next 10 s tick without a reload', async () => {
    app = await startApp({
      waitFor: '[data-testid="home.grid.tile.0"]',
      // The fake clock has to be in place before the page loads, so that timers set at start
      // belong to it and `runFor` can fire them.
      beforeOpen: (page) => page.clock.install(),
    });
    const header = app.page.getByTestId('header').first();
    const before = await header.evaluate((el) => getComputedStyle(el).backgroundColor);
    const doc = demoDocument();
    // The document writes the colour as '200,16,46'; the browser reports it as 'rgb(200, 16, 46)',
    // with spaces.
    doc.Branding.Theme.NavBarColor = '200,16,46';
    app.setConfig(doc);
    await app.page.clock.runFor(10000);
    // `runFor` fires the timers due, but the answer and the repaint may come later, hence the
    // polling. The `null` fills the argument slot so that the options land in third place.
    await app.page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="header"]')).backgroundColor ===
        'rgb(200, 16, 46)',
      null,
      { timeout: 10000 },
    );
    assert.notEqual(before, 'rgb(200, 16, 46)');
  });

  it('tells of a server that is down at start and starts once Retry succeeds', async () => {
    app = await startApp({
      waitFor: '[data-testid="alert"]',
      beforeOpen: (page) => page.route(CONFIG_PATH, (route) => route.abort('connectionrefused')),
    });
    assert.equal(await app.page.getByTestId('alert.title').innerText(), 'Error');
    assert.equal(await app.page.getByTestId('alert.message').innerText(), 'Network Error');
    assert.equal(await app.page.getByTestId('alert.button.0').innerText(), 'Retry');
    // The block has to go before the click, or the request made by Retry would be aborted too.
    await app.page.unroute(CONFIG_PATH);
    await app.page.getByTestId('alert.button.0').click();
    await tile(app, 0).waitFor();
  });

  it('keeps the last document across a reload', async () => {
    app = await startApp({ waitFor: '[data-testid="home.grid.tile.0"]' });
    // Blocked only after a successful start, so the document found in storage after the reload
    // must date from before it.
    await app.page.route(CONFIG_PATH, (route) => route.abort('connectionrefused'));
    await app.page.reload();
    await app.page.getByTestId('alert').waitFor();
    const saved = await storedState(app.page);
    assert.equal(saved.DisplayName, 'Harbour Lane Motors');
    assert.equal(saved.Modules.length, demoDocument().Configuration.Modules.length);
  });
});
