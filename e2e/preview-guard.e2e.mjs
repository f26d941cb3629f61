// The preview as an attacker's page meets it: under a name rebound to this machine, asking for
// the files beside the document, sending bodies nested without end. Each is refused, and the
// customer's app goes on working.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DEMO, byTestId, openFromMenu, pageFetch, startApp, until } from './lib/harness.mjs';

/**
 * The browser's launch argument maps this name to loopback, so no name lookup is needed and the
 * requests reach the same preview server, carrying another host name.
 */
const EVIL = 'evil.example';

/**
 * There is no assertion here: a screen that does not open makes a wait time out, and that
 * rejection fails the calling test.
 */
async function showsContact(page) {
  await openFromMenu(page, 'Contact Us');
  await byTestId(page, 'contact.row.phone').first().waitFor();
}

describe('the preview under a rebound name', () => {
  let app;
  let evilBase;
  // Both tests of this block read this list. It is not cleared between them, so each looks for its
  // own status: 421 under the foreign name, 200 on the server's own address.
  const streamAnswers = [];
  before(async () => {
    app = await startApp({
      path: false,
      launchArgs: [`--host-resolver-rules=MAP ${EVIL} 127.0.0.1`],
    });
    // The port is read from the running server, so the two addresses differ in the host name
    // alone.
    evilBase = `http://${EVIL}:${new URL(app.baseUrl).port}`;
    // The harness refuses other origins; this one is the point of the scenario (a context
    // route, so that the fetch worker's requests pass too).
    await app.context.route(`${evilBase}/**`, (route) => route.continue());
    // The listener is attached before the navigation below, since a stream request sent during
    // page load would otherwise be missed.
    app.page.on('response', (response) => {
      if (response.url().endsWith('/__preview/events')) streamAnswers.push(response.status());
    });
    // The app itself will not talk to a plain-http server of another name; the page's own
    // requests are what a rebinding attacker has.
    await app.page.goto(evilBase + '/');
    // This accepts whatever screen the app shows, because under this name it may not get as far as
    // Home.
    await app.page.waitForSelector('[data-testid]', { timeout: 20000 });
  });
  after(() => app?.close());

  it('refuses the page every preview endpoint: push data, alerts, the document, the stream', async () => {
    const page = app.page;
    // The requests below use relative paths. Had the page landed on the server's own address they
    // would test nothing, so the host name is checked first.
    assert.equal(new URL(page.url()).hostname, EVIL);
    const json = { 'Content-Type': 'application/json' };
    // Reading and writing are both tried, two GETs, a POST and a PUT, so a host check on one kind
    // of request alone would fail here.
    const refused = [
      await pageFetch(page, '/__preview/data'),
      await pageFetch(page, '/__preview/requests'),
      await pageFetch(page, '/__preview/push', {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ title: 'Forged', message: 'x', BroadcastId: 9 }),
      }),
      await pageFetch(page, '/__preview/config', {
        method: 'PUT',
        headers: json,
        body: JSON.stringify({ Configuration: { DisplayName: 'EVIL' } }),
      }),
    ];
    for (const answer of refused) {
      // 421 is HTTP's "Misdirected Request", which sets a refusal by host name apart from a
      // missing route or a bad body.
      assert.equal(answer.status, 421);
      assert.match(answer.body.message, /own host names/);
    }
    await until(() => streamAnswers.includes(421), 'the refused event stream');
    // The count returned is zero because the page's stream was refused, so the alert has no
    // listener to go to.
    assert.equal(app.server.pushAlert({ title: 'Hi', message: 'x', BroadcastId: 1 }), 0);
  });

  it('answers the same page on its own address, stream included; a tile opens its module', async () => {
    await app.page.goto(app.baseUrl + '/');
    await app.page.waitForSelector('[data-testid="home"]', { timeout: 20000 });
    // The 421 from the test above is still in the list, so the check is for a 200 having joined
    // it.
    await until(() => streamAnswers.includes(200), 'the event stream on 127.0.0.1');
    const data = await pageFetch(app.page, '/__preview/data');
    assert.equal(data.status, 200);
    await showsContact(app.page);
  });
});

describe('files beside the document, build records and endless nesting', () => {
  let app;
  let dir;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmoor-owner-'));
    fs.copyFileSync(DEMO, path.join(dir, 'shop.json'));
    fs.writeFileSync(path.join(dir, '.env'), 'SECRET_ENV=1');
    // The link has an image's name but leads to the .env file, so a check of the extension alone
    // would let the secret out.
    fs.symlinkSync(path.join(dir, '.env'), path.join(dir, 'inside.png'));
    // If its script ran, this page would retitle itself to something like "3 stolen". The later
    // test reads the title to tell whether it did.
    fs.writeFileSync(
      path.join(dir, 'offer.html'),
      '<title>offer</title><script>document.title = localStorage.length + " stolen"</script>',
    );
    fs.copyFileSync(
      path.join(path.dirname(DEMO), 'images', 'logo.png'),
      path.join(dir, 'logo.png'),
    );
    app = await startApp({
      config: path.join(dir, 'shop.json'),
      data: path.join(dir, 'push.json'),
      waitFor: '[data-testid="home"]',
    });
  });
  // The app is closed before its folder goes, because the server works with files in it. The
  // optional call covers a start that failed.
  after(async () => {
    await app?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('serves the owner media and nothing else beside the document', async () => {
    const page = app.page;
    // A phone's registration writes the data file (a browser registers only once subscribed).
    const registration = {
      appId: '100001',
      token: 'phone-token',
      platform: 'Android',
      service: 'FCM',
    };
    await pageFetch(page, '/api/v1/app/PushAlertsRegistration', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(registration),
    });
    // Without this wait the 404 for push.json below could simply mean that the file had not been
    // written yet.
    await until(() => fs.existsSync(path.join(dir, 'push.json')), 'the push data file');
    // The logo is the counter-check: it shows that the /local/ route does serve this folder, so
    // the 404s below are choices about particular files.
    assert.equal((await pageFetch(page, '/local/logo.png')).status, 200);
    for (const url of [
      '/local/inside.png',
      '/local/.env',
      '/local/push.json',
      '/local/push.vapid.json',
      '/local/shop.json',
      '/.preview-build.json',
      '/metadata.json',
    ]) {
      const answer = await pageFetch(page, url);
      assert.equal(answer.status, 404, url);
      // The status is not enough, since an error body could still quote the file. "SECRET_ENV",
      // for one, is the text written to .env during set-up.
      assert.doesNotMatch(
        JSON.stringify(answer.body),
        /SECRET_ENV|registrations|Harbour|privateKey/,
        url,
      );
    }
  });

  it("opens the owner's page without its scripts, then the app as before", async () => {
    const page = app.page;
    const answer = await page.goto(app.baseUrl + '/local/offer.html');
    // A bare "sandbox" policy grants no allow-scripts, so the browser shows the markup and runs
    // none of its scripts.
    assert.equal(answer.headers()['content-security-policy'], 'sandbox');
    assert.equal(await page.title(), 'offer');
    await page.goto(app.baseUrl + '/');
    await page.waitForSelector('[data-testid="home"]', { timeout: 20000 });
    await showsContact(page);
  });

  it('answers a body nested 200,000 levels deep with 400, and goes on serving', async () => {
    const page = app.page;
    // The brackets balance, 200,000 open and 200,000 closed, so this is valid JSON and the refusal
    // can only concern its depth.
    const deep = '['.repeat(200000) + ']'.repeat(200000);
    for (const [url, method] of [
      ['/api/v1/app/PushAlertSaveSettings', 'POST'],
      ['/__preview/config', 'PUT'],
    ]) {
      const answer = await pageFetch(page, url, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: deep,
      });
      assert.equal(answer.status, 400, url);
      assert.match(answer.body.message, /nests deeper than/);
    }
    // A 400 could also come from an error caught late, so the server's log must hold no line with
    // "failed" either.
    assert.deepEqual(
      app.serverLog().filter((line) => line.includes('failed')),
      [],
    );
    await page.goto(app.baseUrl + '/');
    await page.waitForSelector('[data-testid="home"]', { timeout: 20000 });
    await showsContact(page);
  });
});
