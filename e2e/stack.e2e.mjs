// The app's one stack in the browser: a screen under the top one stays in the page as it was
// (nothing is drawn or fetched again on the way back), and out of sight, out of the keyboard's
// reach and out of what a screen reader finds.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { byTestId, openFromMenu, startApp, visible } from './lib/harness.mjs';

describe('the screen stack', () => {
  let app;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('keeps Home under a module screen, hidden, and shows the same Home on the way back', async () => {
    app = await startApp({ waitFor: '[data-testid="home.grid.tile.0"]' });
    const { page } = app;
    // A mark on Home's node: a Home drawn anew on the way back would not carry it.
    await page.evaluate(() => {
      document.querySelector('[data-testid="home"]').dataset.kept = 'yes';
    });

    await openFromMenu(page, 'About Us');
    await visible(byTestId(page, 'about')).waitFor();
    assert.equal(await byTestId(page, 'home').count(), 1, 'Home stays in the page');
    assert.equal(await visible(byTestId(page, 'home')).count(), 0, 'Home is out of sight');
    assert.equal(
      await page.getByRole('button', { name: 'Contact Us', exact: true }).count(),
      0,
      "Home's tiles are out of the accessibility tree",
    );
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      const insideHome = await page.evaluate(
        () => document.activeElement?.closest('[data-testid="home"]') != null,
      );
      assert.equal(insideHome, false, `Tab ${i + 1} stays out of Home`);
    }

    await visible(byTestId(page, 'header.back')).first().click();
    await visible(byTestId(page, 'home.grid')).waitFor();
    assert.equal(
      await page.evaluate(() => document.querySelector('[data-testid="home"]').dataset.kept),
      'yes',
      'the Home under the module is the one shown again',
    );
    assert.equal(await byTestId(page, 'about').count(), 0, 'the closed screen leaves the page');
    assert.deepEqual(app.consoleErrors(), []);
  });
});
