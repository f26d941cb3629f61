// A first visit without the service worker: once Home is idle it fetches the code of the
// screens its menu opens, so they still open after the network drops, and nothing else.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  byTestId,
  crashes,
  demoDocument,
  openFromMenu,
  startApp,
  until,
  visible,
} from './lib/harness.mjs';

const CHUNK = /\/_expo\/static\/js\/web\/.+\.js$/;

/** Script files the page has fetched, once no new one has come for a second. */
async function settledChunks(page) {
  let last = -1;
  let since = Date.now();
  return until(
    async () => {
      const count = await page.evaluate(
        (pattern) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => new RegExp(pattern).test(new URL(entry.name).pathname)).length,
        CHUNK.source,
      );
      if (count !== last) {
        last = count;
        since = Date.now();
        return false;
      }
      return Date.now() - since > 1000 && count;
    },
    'the idle fetches to settle',
    15000,
  );
}

describe("screens of the menu's kinds, fetched while Home is idle", () => {
  let app;
  before(async () => {
    app = await startApp({ waitFor: '[data-testid="home.grid"]' });
  });
  after(() => app?.close());

  it('open with the network gone, every one of them', async () => {
    const { page, context } = app;
    await settledChunks(page);
    await context.setOffline(true);
    const titles = demoDocument().Configuration.Menu.MenuItems.map((item) => item.title);
    for (const title of titles) {
      await openFromMenu(page, title);
      const back = visible(page.locator('[data-testid$="header.back"]')).first();
      await back.waitFor().catch(() => assert.fail(`"${title}" shows no screen with a back arrow`));
      assert.equal(
        await visible(byTestId(page, 'newVersion')).count(),
        0,
        `"${title}" has its code offline`,
      );
      await back.click();
      // From the More menu, back once more to Home.
      if (await visible(byTestId(page, 'more')).count()) {
        await visible(page.locator('[data-testid$="header.back"]')).first().click();
      }
    }
    assert.deepEqual(crashes(app), []);
  });
});

describe('a menu of one kind', () => {
  let app;
  before(async () => {
    const document = demoDocument();
    document.Configuration.Menu.MenuItems = document.Configuration.Menu.MenuItems.filter(
      (item) => item.title === 'Contact Us',
    );
    app = await startApp({ config: document, waitFor: '[data-testid="home.grid"]' });
  });
  after(() => app?.close());

  it("fetches that kind's screen while idle and no other", async () => {
    const { page } = app;
    const idle = await settledChunks(page);
    await app.context.setOffline(true);
    await openFromMenu(page, 'Contact Us');
    await visible(byTestId(page, 'contact.row.phone')).first().waitFor();
    // The start's own two scripts, the navigator's file, the chunk it shares with the screens
    // and the screen's file.
    assert.ok(idle <= 5, `${idle} script files fetched for a menu of one kind`);
  });
});
