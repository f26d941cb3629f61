// The stand-in server's API as the browser sees it (fetch from the app's own page).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { pageFetch, startApp } from './lib/harness.mjs';

const APP = '100001';

// All tests in this group share one running app, so what one saves or requests is still there for
// the next. That is why the alert tests use different tokens and the request log is cleared before
// it is compared.
describe('stand-in server through the browser', () => {
  let app;
  before(async () => {
    app = await startApp({ waitFor: null });
  });
  // If startApp throws, app is still undefined; the optional call keeps this hook from adding a
  // second error on top of the real one.
  after(() => app?.close());

  it('serves the configuration document for the app id', async () => {
    // Date.now() makes the address differ from call to call, so an answer cached for an earlier
    // one does not match.
    const answer = await pageFetch(
      app.page,
      `/api/v1/app/getapplicationconfiguration?applicationid=${APP}&random_number=${Date.now()}`,
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.body.Configuration.DisplayName, 'Harbour Lane Motors');
  });

  it('keeps alert choices per token and answers them as category records', async () => {
    const headers = { 'Content-Type': 'application/json' };
    const save = await pageFetch(app.page, '/api/v1/app/PushAlertSaveSettings', {
      method: 'POST',
      headers,
      body: JSON.stringify({
        appId: APP,
        token: 'tok-e2e',
        categories: ['Events', 'Café specials'],
      }),
    });
    assert.equal(save.status, 200);
    const read = await pageFetch(
      app.page,
      `/api/v1/app/PushAlertGetSettings?appId=${APP}&token=tok-e2e`,
    );
    // Names go in as plain strings and come back as objects, in the order sent; the accented name
    // also checks that non-ASCII text survives the round trip.
    assert.deepEqual(read.body, [{ category: 'Events' }, { category: 'Café specials' }]);
    const other = await pageFetch(
      app.page,
      `/api/v1/app/PushAlertGetSettings?appId=${APP}&token=x`,
    );
    // A token that never saved anything gets an empty list, not an error or another token's
    // choices.
    assert.deepEqual(other.body, []);
  });

  it('accepts registration and opened-log bodies, refuses incomplete ones', async () => {
    const post = (path, body) =>
      pageFetch(app.page, path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // An empty token is accepted here and a null one in the opened log below; the refused body has
    // no token key at all, and its message must name that field.
    const registration = { appId: APP, token: '', platform: 'iOSUniversal', service: 'APN' };
    assert.equal((await post('/api/v1/app/PushAlertsRegistration', registration)).status, 200);
    const opened = { appId: APP, token: null, broadcastId: 17 };
    assert.equal((await post('/api/v1/app/PushAlertOpenedLog', opened)).status, 200);
    const refused = await post('/api/v1/app/PushAlertsRegistration', { appId: APP });
    assert.equal(refused.status, 400);
    assert.match(refused.body.message, /token/);
  });

  it('records the API requests it received', async () => {
    // The comparison below covers the whole log, so requests from earlier tests would make it
    // fail.
    app.clearRequests();
    await pageFetch(app.page, `/api/v1/app/PushAlertGetSettings?appId=${APP}&token=abc`);
    assert.deepEqual(app.requests(), [
      {
        method: 'GET',
        path: '/api/v1/app/PushAlertGetSettings',
        query: { appId: APP, token: 'abc' },
        body: null,
      },
    ]);
  });

  it('geocodes forward and back, and refuses a request without a key', async () => {
    const forward = await pageFetch(
      app.page,
      '/maps/api/geocode/json?key=k&address=' + encodeURI('14 Harbour Lane Kestle Cove KC1 4HL'),
    );
    assert.equal(forward.body.status, 'OK');
    // The coordinates found for the address are fed straight into the reverse lookup, so the two
    // directions are checked against each other and no position is written down here.
    const { lat, lng } = forward.body.results[0].geometry.location;
    const back = await pageFetch(app.page, `/maps/api/geocode/json?key=k&latlng=${lat},${lng}`);
    assert.match(back.body.results[0].formatted_address, /14 Harbour Lane/);
    const denied = await pageFetch(app.page, '/maps/api/geocode/json?address=x');
    // A refusal still travels as HTTP 200; only the status inside the body tells it from a
    // success.
    assert.equal(denied.status, 200);
    assert.equal(denied.body.status, 'REQUEST_DENIED');
    assert.deepEqual(denied.body.results, []);
  });

  it('delivers a preview push alert to an open event stream', async () => {
    await app.page.evaluate(() => {
      window.__alerts = [];
      const source = new EventSource('/__preview/events');
      source.onmessage = (event) => window.__alerts.push(JSON.parse(event.data));
      // evaluate waits for this promise, so the alert is pushed only once the stream is open;
      // pushed earlier, it could find no listener.
      return new Promise((resolve) => (source.onopen = resolve));
    });
    const delivered = await app.pushAlert({
      title: 'Hello',
      message: 'Café open late',
      BroadcastId: 'b1',
    });
    assert.ok(delivered >= 1);
    // A delivery counted by the server may not have reached the page's handler yet, so wait for
    // the array to fill before reading it.
    await app.page.waitForFunction(() => window.__alerts.length > 0);
    const alerts = await app.page.evaluate(() => window.__alerts);
    assert.deepEqual(alerts, [{ title: 'Hello', message: 'Café open late', BroadcastId: 'b1' }]);
  });

  it('refuses a save sent as a plain-text form would send it, and keeps the choice', async () => {
    // The body is valid JSON with the same fields as a save that succeeds, which leaves the
    // content type as the reason for the 415.
    const body = JSON.stringify({ appId: APP, token: 'tok-plain', categories: ['Forged'] });
    const plain = await pageFetch(app.page, '/api/v1/app/PushAlertSaveSettings', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body,
    });
    assert.equal(plain.status, 415);
    assert.match(plain.body.message, /application\/json/);
    // Reading the token back shows that the refusal came before anything was stored; no other test
    // saves under tok-plain.
    const read = await pageFetch(
      app.page,
      `/api/v1/app/PushAlertGetSettings?appId=${APP}&token=tok-plain`,
    );
    assert.deepEqual(read.body, []);
  });

  it('serves the files beside the document under /local/ and nothing outside', async () => {
    // The demo document is fixtures/demo.json, so /local/ is fixtures/.
    const image = await app.page.request.get(app.baseUrl + '/local/images/logo.png');
    assert.equal(image.status(), 200);
    assert.equal(image.headers()['content-type'], 'image/png');
    // The encoded slash keeps each path's tail a single segment, so the client does not collapse
    // the dots before sending. Decoded, both mean /local/../package.json, one folder above
    // fixtures/.
    for (const path of ['/local/..%2fpackage.json', '/local/%2e%2e%2fpackage.json']) {
      const answer = await app.page.request.get(app.baseUrl + path);
      assert.equal(answer.status(), 404, path);
    }
  });

  it('serves demo images with their content type and refuses paths out of their folder', async () => {
    const image = await app.page.request.get(app.baseUrl + '/fixtures/images/logo.png');
    assert.equal(image.status(), 200);
    assert.equal(image.headers()['content-type'], 'image/png');
    // Both paths decode to fixtures/demo.json, which exists, so the 404 cannot be put down to a
    // missing file.
    for (const path of ['/fixtures/images/%2e%2e/demo.json', '/fixtures/images/..%2fdemo.json']) {
      const answer = await app.page.request.get(app.baseUrl + path);
      assert.equal(answer.status(), 404, path);
    }
  });
});

describe('a broken document', () => {
  let app;
  before(async () => {
    app = await startApp({ config: 'fixtures/broken/trailing-comma.json', path: false });
  });
  after(() => app?.close());

  it('gets a readable message naming the file and the position', async () => {
    // An image from the same server gives the page the right origin for relative fetches without
    // running the app's own code.
    await app.page.goto(app.baseUrl + '/fixtures/images/logo.png');
    const answer = await pageFetch(
      app.page,
      '/api/v1/app/getapplicationconfiguration?applicationid=100001&random_number=1',
    );
    assert.equal(answer.status, 500);
    assert.match(answer.body.message, /trailing-comma\.json/);
    assert.match(answer.body.message, /line \d+, column \d+/);
    // The log must carry the words with a space; the file name, spelled with a hyphen, would not
    // match on its own.
    assert.ok(app.serverLog().some((line) => line.includes('trailing comma')));
  });
});
