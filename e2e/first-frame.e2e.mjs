// After an early start, Home's first frame is drawn before the navigator, and the live Home
// takes its place once the navigator is up. The page's clock is held at the start here, so the
// navigator (which waits for the next frame) stays away for as long as the scenario wants: a tap
// on that first frame is not lost, it opens its screen once the navigator is up.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { FIRST_FRAME, byTestId, startApp, visible } from './lib/harness.mjs';

describe("Home's first frame", () => {
  let app;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('opens the screen of a tap made before the navigator was up, and goes back to the live Home', async () => {
    app = await startApp({ path: false });
    const { page } = app;
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.goto(app.baseUrl + '/');

    const first = page.locator(FIRST_FRAME);
    await visible(first.getByText('About Us', { exact: true })).click();
    assert.equal(await byTestId(page, 'about').count(), 0, 'no screen opens without the navigator');
    assert.equal(await byTestId(page, 'home').count(), 0, 'the live Home waits too');

    await page.clock.resume();
    await visible(byTestId(page, 'about')).waitFor();
    assert.equal(await first.count(), 0, "the live Home has taken the first frame's place");
    await visible(byTestId(page, 'header.back')).first().click();
    await visible(byTestId(page, 'home').getByText('Contact Us', { exact: true })).click();
    await visible(byTestId(page, 'contact.row.phone')).first().waitFor();
    assert.deepEqual(app.consoleErrors(), []);
  });
});
