// The browser's start when the page's own configuration request has answered before the app's
// code has run: the app opens on Home straight away, without drawing the splash screen, and
// what it shows is stored as after any start. Late and failed answers keep the splash (see
// faults.e2e.mjs); a linked address keeps Home under its module (links.e2e.mjs).
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { configRequests, demoDocument, FIRST_TILE, startApp } from './lib/harness.mjs';
import { storedState } from './lib/stored.mjs';

/** Notes in the page whether the splash screen was ever drawn. */
const watchSplash = (page) =>
  page.addInitScript(() => {
    window.__splashDrawn = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="splash"]')) window.__splashDrawn = true;
    }).observe(document, { childList: true, subtree: true });
  });

describe('a start with the answer already in the page', () => {
  let app;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('opens on Home without the splash screen and stores the document', async () => {
    app = await startApp({ waitFor: FIRST_TILE, beforeOpen: watchSplash });
    const { page } = app;
    assert.equal(await page.evaluate(() => window.__splashDrawn), false, 'no splash frame');
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal(configRequests(app).length, 1, "the page's request is the start's only one");
    const demo = demoDocument();
    const stored = await storedState(page);
    assert.equal(stored.DisplayName, demo.Configuration.DisplayName);
    assert.equal(stored.Modules.length, demo.Configuration.Modules.length);

    // The same start on the next visit, and no history entry of a splash to go back to.
    const entries = await page.evaluate(() => history.length);
    await page.reload();
    await page.locator(FIRST_TILE).waitFor();
    assert.equal(await page.evaluate(() => window.__splashDrawn), false);
    assert.equal(await page.evaluate(() => history.length), entries);
    assert.deepEqual(app.consoleErrors(), []);
  });
});
