// Web Push in the browser. Chromium here reaches no push service, so the page's PushManager is
// played (it hands out a subscription whose endpoint is a push-service stub on this machine,
// with keys only the test holds); the rest is real: the app's permission flow and registration,
// the stand-in's encrypted and signed request to the stub, the service worker's notification
// for the push delivered through the DevTools protocol, and the tap's opened-log.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  byTestId,
  demoDocument,
  openFromMenu,
  screenshot,
  startApp,
  until,
  visible,
  notificationSwitches,
  openNotificationCentre,
} from './lib/harness.mjs';
import { runAxe } from './lib/axe.mjs';
import { playPush, pushServiceStub, subscriptionFor } from './lib/webPush.mjs';

const APP_ID = '100001';
/**
 * Taken from the demo document so that expectations follow its order: the switch in row 1 is
 * expected to save `categories[1]`, the one in row 2 `categories[2]`.
 */
const categories = demoDocument().Configuration.Modules.find(
  (m) => m?.Module?.ModuleName === 'targetedalerts',
).ModuleContent[0].Categories;

function apiCalls(app, name, method) {
  return app
    .requests()
    .filter((r) => r.path === `/api/v1/app/${name}` && (!method || r.method === method));
}

/** Opens a browser on the app with the played Push API (a context of its own). */
function openBrowser(subscription, permission, afterAsk = permission) {
  return startApp({
    serviceWorkers: 'allow',
    waitFor: '[data-testid="home"]',
    // Init scripts run ahead of a page's own scripts, so the played API has to be added before the
    // app is opened; afterwards its start would already have met the real one.
    beforeOpen: async (page) => {
      // The service worker's notifications need the real permission; the page sees the played one.
      if (permission === 'granted' || afterAsk === 'granted') {
        // With 'default' now and 'granted' after asking, the real permission is given up front
        // while the page still reads 'default', because the played prompt cannot change the
        // browser's own setting.
        await page.context().grantPermissions(['notifications']);
      }
      // Arguments to an init script are serialised, so just the endpoint and keys go in; the
      // subscription's `decrypt` stays with the test.
      await page.addInitScript(playPush, {
        permission,
        afterAsk,
        endpoint: subscription.endpoint,
        keys: subscription.keys,
      });
    },
  });
}

/** Another browser (a context of its own) on the same stand-in, with its own played Push API. */
async function anotherBrowser(app, subscription, permission) {
  const context = await app.browser.newContext({
    viewport: app.page.viewportSize(),
    baseURL: app.baseUrl,
    serviceWorkers: 'allow',
  });
  if (permission === 'granted') await context.grantPermissions(['notifications']);
  // Added to the context rather than to a page, so it is in place before the first page exists.
  // `afterAsk` repeats `permission`: asking changes nothing here.
  await context.addInitScript(playPush, {
    permission,
    afterAsk: permission,
    endpoint: subscription.endpoint,
    keys: subscription.keys,
  });
  const page = await context.newPage();
  await page.goto(app.baseUrl + '/');
  await byTestId(page, 'home').waitFor({ timeout: 20000 });
  // There is no `requests` or `server` in this result; the calls this browser makes are read
  // through the app it was opened from.
  return { context, page, baseUrl: app.baseUrl };
}

/** The app's service worker registration, as the DevTools protocol names it. */
async function workerRegistration(app) {
  // Waits for an active worker. A registration cannot usefully be passed out of the page, so the
  // promise resolves to undefined.
  await app.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const cdp = await app.context.newCDPSession(app.page);
  const registrations = new Map();
  // Listens before `ServiceWorker.enable` is sent, since enabling is what makes the browser report
  // registrations; the other order could miss the first report. Later updates replace earlier ones
  // under the same id.
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: updated }) => {
    for (const registration of updated)
      registrations.set(registration.registrationId, registration);
  });
  await cdp.send('ServiceWorker.enable');
  const registration = await until(
    () => [...registrations.values()].find((r) => !r.isDeleted && r.scopeURL === `${app.baseUrl}/`),
    'the service worker registration',
  );
  return {
    deliver: (data) =>
      cdp.send('ServiceWorker.deliverPushMessage', {
        origin: app.baseUrl,
        registrationId: registration.registrationId,
        data,
      }),
  };
}

/**
 * Copies the fields into plain objects because Notification instances do not survive the trip out
 * of the page. The icon is cut to its path so that the server's address does not matter.
 */
async function notifications(page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      icon: new URL(n.icon).pathname,
      tag: n.tag,
    }));
  });
}

// The tests depend on their order: the first opens `first` and fills `a.token`, the second opens
// `second` and fills `b.token`, and the two push tests use both the open browser and the tokens.
// Running one of those alone fails.
describe('Web Push in the browser', () => {
  let stub;
  let first;
  let second;
  const a = { sub: null, token: null };
  const b = { sub: null, token: null };

  before(async () => {
    // The stub must be listening first, as its base address becomes part of both endpoints.
    stub = await pushServiceStub();
    a.sub = subscriptionFor(`${stub.base}/sub/a`);
    b.sub = subscriptionFor(`${stub.base}/sub/b`);
  });
  after(async () => {
    // `second` is a context inside the browser of `first`, so it closes first. The optional calls
    // cover a test that failed before opening its browser.
    await second?.context.close();
    await first?.close();
    await stub?.close();
  });

  it("asks for permission only from the centre's button, then registers the subscription", async () => {
    first = await openBrowser(a.sub, 'default', 'granted');
    const { page } = first;
    // Home is up and the start's look at the Push API is over: nothing asked, nothing sent.
    await page.waitForTimeout(1500);
    assert.equal(await page.evaluate(() => window.__played_asked ?? 0), 0);
    assert.deepEqual(apiCalls(first, 'PushAlertsRegistration'), []);

    await openNotificationCentre(page);
    const ask = byTestId(page, 'notificationCenter.access.ask');
    await ask.waitFor();
    assert.equal(await page.locator('[data-testid^="notificationCenter.row."]').count(), 0);
    assert.equal(await byTestId(page, 'notificationCenter.save').count(), 0);
    await screenshot(page, 'webpush-ask');

    await ask.click();
    // `until` hands back the first truthy value. An empty array is truthy, hence the length check
    // in front; without it the wait would end at once with nothing.
    const [registration] = await until(
      () =>
        apiCalls(first, 'PushAlertsRegistration', 'POST').length > 0 &&
        apiCalls(first, 'PushAlertsRegistration', 'POST'),
      'the web registration',
    );
    assert.equal(await page.evaluate(() => window.__played_asked), 1);
    // Compares the keys as a list, so an extra field or a changed order fails as well.
    assert.deepEqual(Object.keys(registration.body), ['appId', 'token', 'platform', 'service']);
    assert.equal(registration.body.appId, APP_ID);
    assert.equal(registration.body.platform, 'Web');
    assert.equal(registration.body.service, 'WebPush');
    a.token = registration.body.token;
    // The token is the whole subscription as JSON text, which is why later checks can parse it to
    // find the endpoint.
    assert.deepEqual(JSON.parse(a.token), {
      endpoint: a.sub.endpoint,
      expirationTime: null,
      keys: a.sub.keys,
    });

    // The switches come with this browser's own choice, read with its own token.
    assert.deepEqual(await notificationSwitches(page), [false, false, false]);
    assert.deepEqual((await runAxe(page, { doc: demoDocument() })).failing, []);
    const reads = apiCalls(first, 'PushAlertGetSettings', 'GET');
    // Expects exactly one settings read so far, made with this browser's token.
    assert.deepEqual(
      reads.map((r) => r.query.token),
      [a.token],
    );
    await byTestId(page, 'notificationCenter.row.1.switch').click();
    await byTestId(page, 'notificationCenter.save').click();
    await byTestId(page, 'notificationCenter').waitFor({ state: 'detached' });
    await until(() => first.server.push.categories(APP_ID, a.token).length === 1, 'the save');
    assert.deepEqual(first.server.push.categories(APP_ID, a.token), [categories[1]]);

    // And the next visit shows it.
    await openNotificationCentre(page);
    assert.deepEqual(await notificationSwitches(page), [false, true, false]);
    await byTestId(page, 'notificationCenter.header.back').click();
  });

  it('a second browser registers at start where permission was given, with settings of its own', async () => {
    second = await anotherBrowser(first, b.sub, 'granted');
    const { page } = second;
    // The log also holds the first browser's registration, so the endpoint picks out this one's.
    const mine = () =>
      apiCalls(first, 'PushAlertsRegistration', 'POST').filter(
        (r) => JSON.parse(r.body.token).endpoint === b.sub.endpoint,
      );
    const [registration] = await until(
      () => mine().length > 0 && mine(),
      'the registration at start',
    );
    b.token = registration.body.token;
    // The token is blanked on both sides because it was checked by endpoint above; strict
    // comparison counts a property set to undefined, so both objects must name it.
    assert.deepEqual(
      { ...registration.body, token: undefined },
      { appId: APP_ID, token: undefined, platform: 'Web', service: 'WebPush' },
    );
    assert.equal(await page.evaluate(() => window.__played_asked ?? 0), 0);

    // The first browser's choice stays its own.
    await openNotificationCentre(page);
    assert.deepEqual(await notificationSwitches(page), [false, false, false]);
    await byTestId(page, 'notificationCenter.row.2.switch').click();
    await byTestId(page, 'notificationCenter.save').click();
    await until(() => first.server.push.categories(APP_ID, b.token).length === 1, 'the save');
    assert.deepEqual(first.server.push.categories(APP_ID, b.token), [categories[2]]);
    assert.deepEqual(first.server.push.categories(APP_ID, a.token), [categories[1]]);
    assert.deepEqual(first.server.push.categories(APP_ID, ''), []);
    const saves = apiCalls(first, 'PushAlertSaveSettings', 'POST').map((r) => r.body.token);
    // Nothing has cleared the log since the start, so it holds one save from each test, in order,
    // each under its own token.
    assert.deepEqual(saves, [a.token, b.token]);
  });

  it('sends a pushed alert to the push service, encrypted for the subscription; the service worker shows it and the open app alerts', async () => {
    const app = first;
    const { page } = app;
    const worker = await workerRegistration(app);
    const alert = {
      title: 'Your car is ready',
      message: 'Collect it by 6 pm',
      BroadcastId: 801,
      moduleId: 101,
    };
    // Drops earlier requests so that the opened-log counts below start from zero.
    app.clearRequests();
    const answer = await fetch(`${app.baseUrl}/__preview/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(alert),
    }).then((r) => r.json());
    // Both browsers' subscriptions.
    assert.deepEqual(answer.webPush, { sent: 2, failed: 0, removed: 0 });
    const request = stub.received.find((r) => r.path === '/sub/a');
    assert.equal(request.headers['content-encoding'], 'aes128gcm');
    assert.match(
      request.headers.authorization,
      new RegExp(`^vapid t=[^,]+, k=${app.server.vapidPublicKey}$`),
    );
    const payload = a.sub.decrypt(request.body);
    // The same body must not open with the other browser's keys, which shows it was encrypted for
    // this subscription.
    assert.throws(() => b.sub.decrypt(request.body));
    assert.deepEqual(JSON.parse(payload), alert);

    // What the push service would hand the browser: the decrypted payload.
    await worker.deliver(payload);
    await byTestId(page, 'alert').waitFor();
    assert.equal(await byTestId(page, 'alert.title').textContent(), alert.title);
    assert.equal(await byTestId(page, 'alert.message').textContent(), alert.message);
    const shown = await until(async () => {
      const list = await notifications(page);
      return list.length > 0 && list;
    }, 'the notification');
    // The tag is the broadcast id as text: 801 becomes '801'. The next test looks its notification
    // up the same way.
    assert.deepEqual(shown, [
      { title: alert.title, body: alert.message, icon: '/icons/icon-192.png', tag: '801' },
    ]);
    await until(() => apiCalls(app, 'PushAlertOpenedLog').length === 1, 'the opened-log');
    assert.deepEqual(apiCalls(app, 'PushAlertOpenedLog')[0].body, {
      appId: APP_ID,
      token: a.token,
      broadcastId: 801,
    });
    // The subscribed page shows it once, not again from the preview's event stream.
    await byTestId(page, 'alert.button.0').click();
    // An alert that should not appear cannot be waited for, so a repeat gets half a second to show
    // up before the counts are checked.
    await page.waitForTimeout(500);
    assert.equal(await byTestId(page, 'alert').count(), 0);
    assert.equal(apiCalls(app, 'PushAlertOpenedLog').length, 1);
  });

  it('a tap on the notification opens its module and sends the opened-log once', async () => {
    const app = first;
    const { page } = app;
    // Has to come before the page leaves the app, since it asks the page for its service worker;
    // the returned `deliver` keeps working afterwards.
    const worker = await workerRegistration(app);
    // Pushed while no page of the app is open: only the notification shows it.
    await page.goto('about:blank');
    const alert = {
      title: 'Winter check',
      message: 'Free tyre check',
      BroadcastId: 802,
      moduleId: 101,
    };
    app.clearRequests();
    const [sw] = app.context.serviceWorkers();
    assert.ok(sw, 'the service worker runs');
    await worker.deliver(JSON.stringify(alert));
    // Asks the worker itself, as no app page is open to ask. A count of 0 is falsy and keeps the
    // wait going.
    await until(
      () =>
        sw.evaluate(async () => (await self.registration.getNotifications({ tag: '802' })).length),
      'the notification',
    );
    await app.open('/', '[data-testid="home"]');
    // Showing the notification and opening the app at Home must not count as opening the alert;
    // the log is expected after the tap.
    assert.deepEqual(apiCalls(app, 'PushAlertOpenedLog'), []);

    // Headless Chromium draws no notification to click: the worker gets the click event for
    // the notification it showed, made in its own scope.
    await sw.evaluate(async () => {
      const [shown] = await self.registration.getNotifications({ tag: '802' });
      self.dispatchEvent(new self.NotificationEvent('notificationclick', { notification: shown }));
    });
    await byTestId(page, 'contact').waitFor();
    // Module id 101 from the push ends up in the address as /m/101.
    await until(() => new URL(page.url()).pathname === '/m/101', 'the module address');
    await until(() => apiCalls(app, 'PushAlertOpenedLog').length === 1, 'the opened-log');
    assert.deepEqual(apiCalls(app, 'PushAlertOpenedLog')[0].body, {
      appId: APP_ID,
      token: a.token,
      broadcastId: 802,
    });
    assert.equal((await notifications(page)).filter((n) => n.tag === '802').length, 0);

    // The same broadcast again, now with the app open: an alert, and no second report.
    await worker.deliver(JSON.stringify(alert));
    await byTestId(page, 'alert').waitFor();
    await byTestId(page, 'alert.button.0').click();
    await page.waitForTimeout(500);
    // Still one: the report for broadcast 802 was sent at the tap, and the repeated delivery adds
    // none.
    assert.equal(apiCalls(app, 'PushAlertOpenedLog').length, 1);
    // Back from the module leads Home.
    await visible(byTestId(page, 'header.back')).click();
    await byTestId(page, 'home').waitFor();
  });

  it('with notifications blocked: no registration, the reason, no switches; the menu works on', async () => {
    // This browser is local to the test, so the `finally` below closes it; the shared `after` does
    // not know it.
    const app = await openBrowser(subscriptionFor(`${stub.base}/sub/c`), 'denied');
    try {
      const { page } = app;
      await openNotificationCentre(page);
      await byTestId(page, 'notificationCenter.access.message').waitFor();
      assert.equal(
        await byTestId(page, 'notificationCenter.access.message').textContent(),
        'Alerts are not available in this browser.',
      );
      assert.match(
        await byTestId(page, 'notificationCenter.access').textContent(),
        /blocked for this site/,
      );
      assert.equal(await page.locator('[data-testid^="notificationCenter.row."]').count(), 0);
      assert.equal(await byTestId(page, 'notificationCenter.save').count(), 0);
      await screenshot(page, 'webpush-unavailable');
      assert.deepEqual((await runAxe(page, { doc: demoDocument() })).failing, []);
      assert.deepEqual(apiCalls(app, 'PushAlertsRegistration'), []);
      assert.deepEqual(apiCalls(app, 'PushAlertGetSettings'), []);
      await byTestId(page, 'notificationCenter.header.back').click();
      // Leaving the centre can land on the `more` screen, which needs one more step back before
      // the menu is used.
      if (await byTestId(page, 'more').isVisible()) {
        await visible(byTestId(page, 'header.back')).click();
      }
      await openFromMenu(page, 'Contact Us');
      await byTestId(page, 'contact').waitFor();
    } finally {
      await app.close();
    }
  });
});
