// An address for every module screen: /m/<UniqueIdentifier>, with the browser's back, forward
// and reload, and links opened from outside the app.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import {
  byTestId,
  configRequests,
  demoDocument,
  openFromMenu,
  startApp,
  visible,
} from './lib/harness.mjs';

const pathOf = (app) => new URL(app.page.url()).pathname;
const shown = (app, testId) => visible(byTestId(app.page, testId)).first();

async function onHome(app) {
  await shown(app, 'home.grid').waitFor();
  assert.equal(pathOf(app), '/');
}

/** The browser's back lands on Home, and its forward on the screen again. */
async function backToHomeAndForward(app, screen) {
  await app.page.goBack();
  await onHome(app);
  await app.page.goForward();
  await shown(app, screen).waitFor();
}

describe('addresses of screens', () => {
  let app;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('gives a tapped module its address; back, forward and reload move through the stack', async () => {
    app = await startApp({ waitFor: '[data-testid="home.grid"]' });
    await openFromMenu(app.page, 'Contact Us');
    await shown(app, 'contact').waitFor();
    assert.equal(pathOf(app), '/m/101');

    await backToHomeAndForward(app, 'contact');
    assert.equal(pathOf(app), '/m/101');

    await app.page.reload();
    await shown(app, 'contact').waitFor();
    assert.equal(pathOf(app), '/m/101');
    // After the reload the entry below is still Home.
    await backToHomeAndForward(app, 'contact');

    // The screen's own back arrow returns to Home as well.
    await shown(app, 'header.back').click();
    await onHome(app);
    assert.deepEqual(app.consoleErrors(), []);
  });

  it('opens a linked module after the start, with Home underneath', async () => {
    app = await startApp({ path: '/m/110', waitFor: '[data-testid="hours"]' });
    assert.equal(pathOf(app), '/m/110');
    assert.equal(configRequests(app).length, 1, 'the document is fetched before the module opens');
    await shown(app, 'hours.place.0').waitFor();
    // The browser's back goes to Home too, not out of the app: Home has its own entry.
    await backToHomeAndForward(app, 'hours');
    assert.equal(pathOf(app), '/m/110');
    // A reload puts the same stack back, without another entry.
    const entries = await app.page.evaluate(() => history.length);
    await app.page.reload();
    await shown(app, 'hours').waitFor();
    assert.equal(await app.page.evaluate(() => history.length), entries);
    await backToHomeAndForward(app, 'hours');
    await shown(app, 'header.back').click();
    await onHome(app);
    assert.deepEqual(app.consoleErrors(), []);
  });

  it('opens a web-link module on its menu item’s address', async () => {
    app = await startApp({ path: '/m/112', waitFor: '[data-testid="webview"]' });
    assert.equal(pathOf(app), '/m/112');
    const frame = app.page.locator('[data-testid="webview"] iframe').first();
    assert.equal(await frame.getAttribute('src'), 'https://example.com/');
  });

  it('gives a module whose id holds ".", "/" and "\\" an address that survives reload and a fresh open', async () => {
    const id = 'front.desk/2\\b';
    const doc = demoDocument();
    doc.Configuration.Modules.find((m) => m.UniqueIdentifier === 101).UniqueIdentifier = id;
    doc.Configuration.Menu.MenuItems.find((item) => item.moduleId === '101').moduleId = id;
    app = await startApp({ config: doc, waitFor: '[data-testid="home.grid"]' });

    await openFromMenu(app.page, 'Contact Us');
    await shown(app, 'contact').waitFor();
    const address = pathOf(app);
    assert.equal(address, '/m/front~2Edesk~2F2~5Cb');

    await app.page.reload();
    await shown(app, 'contact').waitFor();
    assert.equal(pathOf(app), address);
    await backToHomeAndForward(app, 'contact');

    // Opened anew: in this browser, where the document is stored, and in a fresh one.
    await app.open(address, '[data-testid="contact"]');
    await shown(app, 'contact.row.phone').waitFor();
    const fresh = await app.browser.newContext({ baseURL: app.baseUrl, serviceWorkers: 'block' });
    try {
      const page = await fresh.newPage();
      await page.goto(address);
      await visible(byTestId(page, 'contact')).first().waitFor();
      assert.equal(new URL(page.url()).pathname, address);
      // The same id written with percent escapes (a link made by hand, or by an older build).
      await page.goto('/m/front.desk%2F2%5Cb');
      await visible(byTestId(page, 'contact')).first().waitFor();
    } finally {
      await fresh.close();
    }
    await shown(app, 'header.back').click();
    await onHome(app);
    assert.deepEqual(app.consoleErrors(), []);
  });

  for (const path of ['/m/999', '/m/', '/somewhere/else']) {
    it(`opens Home for ${path}`, async () => {
      app = await startApp({ path, waitFor: '[data-testid="home.grid"]' });
      await onHome(app);
      assert.deepEqual(
        app.consoleErrors().filter((line) => !/status of 404/.test(line)),
        [],
      );
    });
  }
});
