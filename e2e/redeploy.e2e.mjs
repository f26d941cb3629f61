// A new build published while a page runs the old one: the old page's screen files are gone
// from the host. With no service worker to hold them (first visit, a blocked worker, a host
// without one), a screen opened then says a new version is out and reloads into it.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import { landmarks, runAxe } from './lib/axe.mjs';
import { byTestId, crashes, demoDocument, fixture, startApp, visible } from './lib/harness.mjs';

const shown = (page, testId) => visible(byTestId(page, testId)).first();
const CODE_LOG = '[web app] code not loaded';

// The navigator's file and the chunk it shares with the screens come right after the first
// frame: a page that runs has them.
const STARTED_WITH = /\/(Navigator|__common)-[0-9a-f]+\.js$/;

/**
 * Opens the app with every script file refused but those index.html names (the start) and
 * those it fetches as it starts (`keep`), as a host answers for the files of a build it no
 * longer has; `serveAll()` lifts it.
 */
async function startAfterRedeploy({ keep = STARTED_WITH, ...options } = {}) {
  const app = await startApp({ ...options, path: false });
  const html = await (await fetch(app.baseUrl + '/')).text();
  const start = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]));
  assert.ok(start.size > 0, 'index.html names its start scripts');
  const refused = [];
  const pattern = '**/_expo/static/js/**/*.js';
  const refuse = (route) => {
    const { pathname } = new URL(route.request().url());
    if (start.has(pathname) || keep?.test(pathname)) return route.continue();
    refused.push(pathname);
    return route.fulfill({ status: 404, contentType: 'application/json', body: '{}' });
  };
  await app.page.route(pattern, refuse);
  const codeLogs = [];
  app.page.on('console', (message) => {
    if (message.text().startsWith(CODE_LOG)) codeLogs.push(message.text());
  });
  return {
    app,
    refused,
    codeLogs,
    serveAll: () => app.page.unroute(pattern, refuse),
  };
}

describe('screens of a build the host no longer has', () => {
  let app;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('shows the new-version screen; Reload brings the new build and the screen works', async () => {
    const run = await startAfterRedeploy();
    ({ app } = run);
    const { page } = app;
    await app.open('/', '[data-testid="home.grid"]');

    await visible(byTestId(page, 'home.grid').getByText('Contact Us', { exact: true })).click();
    await shown(page, 'newVersion').waitFor();
    assert.equal(
      await shown(page, 'newVersion.message').textContent(),
      'A new version of this app is available.',
    );
    assert.ok(run.refused.length > 0, 'the screen’s file was asked for and refused');
    assert.equal(new URL(page.url()).pathname, '/m/101');
    assert.deepEqual((await runAxe(page, { doc: demoDocument() })).failing, []);
    assert.ok((await landmarks(page)).includes('main'));

    // Back to the menu, which still works, and another screen: the same answer, logged once.
    await shown(page, 'header.back').click();
    await shown(page, 'home.grid').waitFor();
    await visible(byTestId(page, 'home.grid').getByText('About Us', { exact: true })).click();
    await shown(page, 'newVersion').waitFor();
    assert.equal(run.codeLogs.length, 1, run.codeLogs.join('\n'));

    // The new build is there now: Reload loads it, on the same address.
    await run.serveAll();
    await Promise.all([
      page.waitForEvent('load'),
      shown(page, 'newVersion.reload').getByText('Reload', { exact: true }).click(),
    ]);
    await shown(page, 'about.page').waitFor();
    assert.equal(new URL(page.url()).pathname, '/m/102');
    assert.equal(await visible(byTestId(page, 'newVersion')).count(), 0);
    await shown(page, 'header.back').click();
    await visible(byTestId(page, 'home.grid').getByText('Contact Us', { exact: true })).click();
    await shown(page, 'contact.row.phone').waitFor();
    assert.deepEqual(crashes(app), []);
  });

  it('shows it in place of a drawer menu whose code is gone, and Reload draws the menu', async () => {
    const run = await startAfterRedeploy({ config: fixture('menu-6.json') });
    ({ app } = run);
    const { page } = app;
    await app.open('/', '[data-testid="newVersion"]');
    // Home has nothing below it: no back arrow, only the reload.
    assert.equal(await visible(byTestId(page, 'header.back')).count(), 0);
    assert.ok((await page.locator('body').innerText()).includes('A new version'));

    await run.serveAll();
    await Promise.all([page.waitForEvent('load'), shown(page, 'newVersion.reload').click()]);
    await shown(page, 'drawerHome').waitFor();
    assert.equal(run.codeLogs.length, 1);
    assert.deepEqual(crashes(app), []);
  });

  it("shows it in place of the app when the navigator's own file is gone, and Reload starts it", async () => {
    const run = await startAfterRedeploy({ keep: null });
    ({ app } = run);
    const { page } = app;
    await app.open('/', '[data-testid="newVersion"]');
    assert.equal(await visible(byTestId(page, 'header.back')).count(), 0);
    assert.equal(await byTestId(page, 'home.first').count(), 0, 'no menu that cannot open');
    assert.ok(
      run.refused.some((file) => STARTED_WITH.test(file)),
      "the navigator's code was refused",
    );

    await run.serveAll();
    await Promise.all([page.waitForEvent('load'), shown(page, 'newVersion.reload').click()]);
    await visible(byTestId(page, 'home').getByText('Contact Us', { exact: true })).click();
    await shown(page, 'contact.row.phone').waitFor();
    assert.equal(run.codeLogs.length, 1);
    assert.deepEqual(crashes(app), []);
  });
});
