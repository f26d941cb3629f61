// After an early start, Home's first frame is drawn before the navigator, and the live Home
// takes its place once the navigator is up. The page's clock is held at the start here, so the
// navigator (which waits for the next frame) stays away for as long as the scenario wants: a tap
// on that first frame is not lost, it opens its screen once the navigator is up.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { FIRST_FRAME, byTestId, startApp, visible } from './lib/harness.mjs';

const LOGO = '**/fixtures/images/logo.png*';
const isNavigatorCode = (request) => /\/Navigator-[^/]*\.js$/.test(new URL(request.url()).pathname);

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

  // The navigator's code would share the network with the frame's pictures, the largest of which
  // is what the customer waits to see; it waits for them, but not for a picture that hangs.
  it("fetches the navigator's code once the frame's pictures are in", async () => {
    app = await startApp({ path: false });
    const { page } = app;
    let releaseLogo;
    const logoHeld = new Promise((resolve) => (releaseLogo = resolve));
    await page.route(LOGO, async (route) => {
      await logoHeld;
      await route.continue();
    });
    let navigatorAt;
    page.on('request', (request) => {
      if (isNavigatorCode(request)) navigatorAt ??= Date.now();
    });
    // The page's load event waits for its pictures.
    await page.goto(app.baseUrl + '/', { waitUntil: 'commit' });
    await visible(page.locator(FIRST_FRAME).getByText('About Us', { exact: true })).waitFor();
    await sleep(300);
    assert.equal(navigatorAt, undefined, 'no navigator code while the logo is loading');

    const released = Date.now();
    releaseLogo();
    await page.locator(FIRST_FRAME).waitFor({ state: 'detached' });
    // Well before the wait's bound (800 ms): fetched because the logo came, not because time ran out.
    assert.ok(
      navigatorAt - released < 400,
      `navigator code ${navigatorAt - released} ms after the logo`,
    );
    await visible(byTestId(page, 'home').getByText('About Us', { exact: true })).click();
    await visible(byTestId(page, 'about')).waitFor();
    assert.deepEqual(app.consoleErrors(), []);
  });

  it('does not wait for ever for a picture that never comes', async () => {
    app = await startApp({ path: false });
    const { page } = app;
    await page.route(LOGO, () => new Promise(() => undefined));
    // The page's load event waits for its pictures.
    await page.goto(app.baseUrl + '/', { waitUntil: 'commit' });
    await visible(page.locator(FIRST_FRAME).getByText('Contact Us', { exact: true })).click();
    await visible(byTestId(page, 'contact.row.phone')).first().waitFor();
    assert.equal(await page.locator(FIRST_FRAME).count(), 0);
    assert.deepEqual(app.consoleErrors(), []);
  });
});
