// The 10 s refresh on the real path: an unchanged answer writes nothing (also when the server
// lists the menu out of `order` and the layout has sorted the held list), a changed one is
// written and shown at the next tick; the GET carries the client's JSON headers on the wire.
// The refresh fetches from its worker, and from the page where the worker cannot load.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { byTestId, demoDocument, openFromMenu, startApp, visible } from './lib/harness.mjs';

const TICK_MS = 10000;

// Counts the store's writes to the browser's storage, and the page's own configuration
// fetches, from before the app starts.
function countStoreWrites() {
  window.__storeWrites = 0;
  window.__pageFetches = 0;
  const pageFetch = window.fetch;
  window.fetch = function (input, init) {
    if (String(input).includes('getapplicationconfiguration')) window.__pageFetches += 1;
    return pageFetch.call(this, input, init);
  };
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (String(key).startsWith('quillmoor')) window.__storeWrites += 1;
    return setItem.call(this, key, value);
  };
}

const configFetches = (app) =>
  app.requests().filter((r) => r.path === '/api/v1/app/getapplicationconfiguration').length;

async function tick(app) {
  const before = configFetches(app);
  await app.page.clock.runFor(TICK_MS);
  const deadline = performance.now() + 10000;
  while (configFetches(app) <= before && performance.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // The answer is read and handled a moment after the server sent it.
  await new Promise((resolve) => setTimeout(resolve, 300));
}

const writes = (app) => app.page.evaluate(() => window.__storeWrites);
const pageFetches = (app) => app.page.evaluate(() => window.__pageFetches);
const WORKER = '/fetch-worker.js';

describe('configuration refresh', () => {
  let app;
  after(() => app?.close());

  for (const [layout, menuType, ready] of [
    ['grid', 4, '[data-testid="home.grid.tile.0"]'],
    ['drawer', 6, '[data-testid="drawerHome.menu"]'],
  ]) {
    it(`writes nothing for an unchanged document out of order (${layout}), then takes a change`, async () => {
      await app?.close();
      const doc = demoDocument();
      doc.Configuration.Menu.MenuType = menuType;
      doc.Configuration.Menu.MenuItems.reverse();
      const orders = doc.Configuration.Menu.MenuItems.map((item) => item.order);
      assert.notDeepEqual(
        orders,
        [...orders].sort((a, b) => a - b),
        'the fixture must be out of order',
      );
      app = await startApp({
        config: doc,
        waitFor: ready,
        beforeOpen: async (page) => {
          await page.addInitScript(countStoreWrites);
          await page.clock.install();
        },
      });
      const headers = [];
      app.page.on('request', (request) => {
        if (request.url().includes('/api/v1/app/getapplicationconfiguration')) {
          headers.push(request.allHeaders());
        }
      });
      const fetchedAtStart = await pageFetches(app);
      await tick(app); // the first tick may write the server's order over the sorted list
      // The GET carries the client's JSON headers on the wire, Content-Type included.
      const sent = await headers[0];
      assert.deepEqual(
        [sent?.accept, sent?.['content-type']],
        ['application/json', 'application/json'],
      );
      const settled = await writes(app);
      for (let i = 0; i < 3; i += 1) await tick(app);
      assert.equal((await writes(app)) - settled, 0, 'unchanged ticks wrote to the store');
      assert.equal(await pageFetches(app), fetchedAtStart, 'the page fetched for the refresh');
      assert.ok(app.page.workers().some((worker) => worker.url().endsWith(WORKER)));

      doc.Configuration.DisplayName = 'Harbour Lane Motors (new)';
      app.setConfig(doc);
      await tick(app);
      assert.ok((await writes(app)) > settled, 'the changed document was not written');
      await app.page.getByText('Harbour Lane Motors (new)').first().waitFor({ timeout: 10000 });
      assert.deepEqual(app.consoleErrors(), []);
    });
  }

  it('shows every module change a refresh takes, one tick after another', async () => {
    await app?.close();
    const doc = demoDocument();
    const moduleNamed = (name) =>
      doc.Configuration.Modules.find((m) => m.Module.ModuleName === name).ModuleContent[0];
    app = await startApp({
      config: doc,
      waitFor: '[data-testid="home.grid.tile.0"]',
      beforeOpen: (page) => page.clock.install(),
    });
    const { page } = app;
    // Each change is made to the document as the last tick left it, in one module at a time
    // (the first against the document the start took), and read on the module's own screen.
    const changes = [
      [
        'Contact Us',
        () => (moduleNamed('contactus').Places[0].ExtraInfo = 'Ring twice'),
        'contact.row.info',
        'InfoRing twice',
      ],
      [
        'Opening Hours',
        () => (moduleNamed('openinghours').Places[1].Name = 'The Quay Café'),
        'hours.place.1',
        /The Quay Café/,
      ],
      [
        'Contact Us',
        () => (moduleNamed('contactus').Places[0].ExtraInfo = 'Knock'),
        'contact.row.info',
        'InfoKnock',
      ],
      [
        'Opening Hours',
        () => moduleNamed('openinghours').Places.shift(),
        'hours.place.0',
        /The Quay Café/,
      ],
    ];
    for (const [title, change, row, expected] of changes) {
      change();
      app.setConfig(doc);
      await tick(app);
      await openFromMenu(page, title);
      const shown = page.getByTestId(row);
      await shown.waitFor();
      if (typeof expected === 'string') assert.equal(await shown.textContent(), expected, title);
      else assert.match(await shown.textContent(), expected, title);
      // Back to Home, through the More menu when the module was opened from it.
      for (let i = 0; i < 2 && (await visible(byTestId(page, 'home.grid')).count()) === 0; i += 1) {
        await visible(byTestId(page, 'header.back')).first().click();
        await page.clock.runFor(1000); // the way back's animation
      }
    }
    // The place taken out last is gone from the screen: two are left of three.
    await openFromMenu(page, 'Opening Hours');
    await page.getByTestId('hours.place.0').waitFor();
    const places = page.locator('[data-testid^="hours.place."][data-testid$=".entry.0.day"]');
    assert.equal(await visible(places).count(), 2);
    assert.deepEqual(app.consoleErrors(), []);
  });

  it('refreshes from the page where the fetch worker cannot load', async () => {
    await app?.close();
    const doc = demoDocument();
    app = await startApp({
      config: doc,
      waitFor: '[data-testid="home.grid.tile.0"]',
      beforeOpen: async (page) => {
        await page.route(`**${WORKER}`, (route) => route.fulfill({ status: 404, body: '' }));
        await page.addInitScript(countStoreWrites);
        await page.clock.install();
      },
    });
    const fetchedAtStart = await pageFetches(app);
    await tick(app);
    const settled = await writes(app);
    await tick(app);
    assert.equal((await writes(app)) - settled, 0, 'an unchanged tick wrote to the store');
    doc.Configuration.DisplayName = 'Harbour Lane Motors (new)';
    app.setConfig(doc);
    await tick(app);
    await app.page.getByText('Harbour Lane Motors (new)').first().waitFor({ timeout: 10000 });
    assert.equal(
      await pageFetches(app),
      fetchedAtStart + 3,
      'the ticks did not fetch from the page',
    );
    const errors = app.consoleErrors().filter((line) => !line.includes('404'));
    assert.deepEqual(errors, []);
  });
});
