// Push alerts in the browser preview: the stand-in's event stream drives the app's real
// notification handler for a browser without Web Push, and the notification centre of a
// subscribed browser reads and saves the server's choice (Web Push itself: webpush.e2e.mjs).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  byTestId,
  demoDocument,
  notificationSwitches,
  openNotificationCentre,
  screenshot,
  startApp,
  until,
} from './lib/harness.mjs';
import { playPush, subscriptionFor } from './lib/webPush.mjs';

/**
 * Without a method, requests of any kind count. The checks that nothing was sent rely on this, as
 * a stray request of another method would fail them too.
 */
function apiCalls(app, name, method) {
  return app
    .requests()
    .filter((r) => r.path === `/api/v1/app/${name}` && (!method || r.method === method));
}

/** A browser subscribed to Web Push at start (permission given before), its push service played. */
function startSubscribed() {
  const subscription = subscriptionFor('https://push.example/subscription/1');
  return startApp({
    serviceWorkers: 'allow',
    waitFor: '[data-testid="home"]',
    // An init script runs before the page's own scripts, so the app already finds the played push
    // service and the granted permission when it starts.
    beforeOpen: (page) =>
      page.addInitScript(playPush, {
        permission: 'granted',
        afterAsk: 'granted',
        endpoint: subscription.endpoint,
        keys: subscription.keys,
      }),
  });
}

/** The token the app registered with: its subscription's JSON. */
async function registeredToken(app) {
  // The condition gives false until a call exists and then the list itself, which until hands
  // back, so the first registration can be taken from it directly.
  const [registration] = await until(() => {
    const calls = apiCalls(app, 'PushAlertsRegistration', 'POST');
    return calls.length > 0 && calls;
  }, 'the push registration');
  return registration.body.token;
}

// The demo's Notifications module, found by kind rather than by position.
function alertsModule(doc) {
  // The optional chaining passes over empty entries and entries without a Module instead of
  // throwing.
  return doc.Configuration.Modules.find((m) => m?.Module?.ModuleName === 'targetedalerts');
}

describe('push alerts in the preview', () => {
  let app;
  before(async () => {
    app = await startApp({ waitFor: '[data-testid="home"]' });
    // The page listens to the stream once its handlers are installed.
    await until(
      async () => (await app.pushAlert({ title: 'ping', message: '', BroadcastId: 'warm' })) > 0,
      'the event stream',
    );
    // The alert that proved the stream is open has to be dismissed, or it would be taken for the
    // first test's alert.
    await byTestId(app.page, 'alert').waitFor();
    await byTestId(app.page, 'alert.button.0').click();
    // The warm-up's log is awaited before the requests are cleared. If it arrived later it would
    // be counted among those of a test.
    await until(() => apiCalls(app, 'PushAlertOpenedLog').length === 1, 'the warm-up opened-log');
    app.clearRequests();
  });
  after(() => app?.close());

  it('shows an alert with its title, message and "Okay"', async () => {
    const { page } = app;
    // Dismissing this alert makes 501 the last reported broadcast, which the next test builds on.
    await app.pushAlert({
      title: 'Winter check',
      message: 'Free tyre check all week',
      BroadcastId: 501,
    });
    await byTestId(page, 'alert').waitFor();
    assert.equal(await byTestId(page, 'alert.title').textContent(), 'Winter check');
    assert.equal(await byTestId(page, 'alert.message').textContent(), 'Free tyre check all week');
    assert.equal(await byTestId(page, 'alert.button.0').textContent(), 'Okay');
    assert.equal(await page.locator('[data-testid^="alert.button."]').count(), 1);
    await screenshot(page, 'push-alert');
    await byTestId(page, 'alert.button.0').click();
    await byTestId(page, 'alert').waitFor({ state: 'detached' });
  });

  it('records one opened-log per new broadcast; a browser without a subscription has no token', async () => {
    const { page } = app;
    // This drops the log for 501 that the test above caused, so the list compared below starts
    // with this test.
    app.clearRequests();
    // 501 was the last one reported above; 502 twice, then 501 again.
    for (const id of [501, 502, '502', 501]) {
      // Just the last reported id matters. 501 repeats it and sends nothing, 502 is new and is
      // logged, the string '502' counts as the same, and 501 differs from 502 and is logged again:
      // two logs in all.
      await app.pushAlert({ title: `Alert ${id}`, message: 'm', BroadcastId: id });
      await byTestId(page, 'alert').waitFor();
      await byTestId(page, 'alert.button.0').click();
      // The alert must be gone before the next push, or the next wait would be met by the old one.
      await byTestId(page, 'alert').waitFor({ state: 'detached' });
    }
    await until(() => apiCalls(app, 'PushAlertOpenedLog').length >= 2, 'the opened-logs');
    // The wait above ends at two logs. This pause gives a surplus third one time to arrive and
    // fail the comparison.
    await page.waitForTimeout(500);
    const logs = apiCalls(app, 'PushAlertOpenedLog', 'POST').map((r) => r.body);
    assert.deepEqual(logs, [
      { appId: '100001', token: null, broadcastId: 502 },
      { appId: '100001', token: null, broadcastId: 501 },
    ]);
  });

  it('sends no registration without a subscription (no stand-in token, no phone platform)', async () => {
    await app.open('/', '[data-testid="home"]');
    // Absence cannot be awaited, so the app gets a second in which a registration could go out.
    await app.page.waitForTimeout(1000);
    assert.deepEqual(apiCalls(app, 'PushAlertsRegistration'), []);
  });
});

describe('the notification centre', () => {
  let app;
  // The expected names come from the demo document itself, so these tests follow a change of its
  // wording, though they still count on three categories.
  const categories = alertsModule(demoDocument()).ModuleContent[0].Categories;

  before(async () => {
    app = await startSubscribed();
  });
  after(() => app?.close());

  it("shows the demo's categories with the server's saved choice", async () => {
    const { page, server } = app;
    const token = await registeredToken(app);
    // The choice is stored under the app id and the token the page registered with, and before the
    // centre opens, since opening it is what asks the server.
    server.push.saveCategories('100001', token, [categories[1]]);
    await openNotificationCentre(page);
    // The rows come with the server's answer.
    await byTestId(page, 'notificationCenter.row.0.title').waitFor();
    const titles = await page
      .locator('[data-testid^="notificationCenter.row."][data-testid$=".title"]')
      .allTextContents();
    assert.deepEqual(titles, categories);
    // The second category alone was saved above, so the second switch alone is on.
    assert.deepEqual(await notificationSwitches(page), [false, true, false]);
    assert.equal(
      await byTestId(page, 'notificationCenter.header.title').textContent(),
      alertsModule(demoDocument()).ModuleContent[0].Heading,
    );
    await screenshot(page, 'push-centre');
  });

  it('"Save" changes what the server answers next time; back drops changes', async () => {
    const { page, server } = app;
    const token = await registeredToken(app);
    // Still open from the test above: switch the first on, the second off, and save.
    await byTestId(page, 'notificationCenter.row.0.switch').click();
    // The switches stood at off, on, off. The two clicks make them on, off, off, so the save
    // carries the first category alone.
    await byTestId(page, 'notificationCenter.row.1.switch').click();
    await byTestId(page, 'notificationCenter.save').click();
    await byTestId(page, 'notificationCenter').waitFor({ state: 'detached' });
    await until(() => apiCalls(app, 'PushAlertSaveSettings', 'POST').length === 1, 'the save');
    assert.deepEqual(apiCalls(app, 'PushAlertSaveSettings', 'POST')[0].body, {
      appId: '100001',
      token,
      categories: [categories[0]],
    });
    // The request's body shows what was sent, and the server's own record shows that it was kept
    // under the same token.
    assert.deepEqual(server.push.categories('100001', token), [categories[0]]);

    await openNotificationCentre(page);
    assert.deepEqual(await notificationSwitches(page), [true, false, false]);
    await byTestId(page, 'notificationCenter.row.2.switch').click();
    await screenshot(page, 'push-centre-changed');
    await byTestId(page, 'notificationCenter.header.back').click();
    await byTestId(page, 'notificationCenter').waitFor({ state: 'detached' });
    // Going back must not save. The pause lets a wrongly sent request arrive before the count,
    // which stays at the one save made above.
    await page.waitForTimeout(300);
    assert.equal(apiCalls(app, 'PushAlertSaveSettings').length, 1);
    assert.deepEqual(server.push.categories('100001', token), [categories[0]]);
  });

  it('"Save" waits for the server\'s choice before it can send', async () => {
    const { page } = app;
    // The route below waits on this promise, so the loading state lasts until the test calls
    // release, however fast the server answers.
    let release;
    const held = new Promise((resolve) => (release = resolve));
    await page.route('**/app/PushAlertGetSettings**', async (route) => {
      await held;
      await route.continue();
    });
    // The save of the test above has to be cleared, because the check below expects none.
    app.clearRequests();
    await openNotificationCentre(page);
    await byTestId(page, 'notificationCenter.loading').waitFor();
    const save = byTestId(page, 'notificationCenter.save');
    assert.equal(await save.getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'push-centre-loading');
    // The button is marked disabled, so a forced click skips Playwright's readiness checks and
    // tries the press anyway.
    await save.click({ force: true });
    await page.waitForTimeout(300);
    assert.equal(apiCalls(app, 'PushAlertSaveSettings').length, 0);
    // A save that went through closes the centre, as in the test above, so its still being open is
    // a second sign that nothing happened.
    assert.equal(await byTestId(page, 'notificationCenter').count(), 1);

    release();
    await byTestId(page, 'notificationCenter.loading').waitFor({ state: 'detached' });
    // This is the choice saved in the test before, now loaded from the server. The dropped change
    // to the third switch is not in it.
    assert.deepEqual(await notificationSwitches(page), [true, false, false]);
    await page.unroute('**/app/PushAlertGetSettings**');
  });
});
