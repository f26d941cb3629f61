// The app in the browser, served by the stand-in with the demo business.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { configRequests, startApp, until } from './lib/harness.mjs';

describe('the app in the browser', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(() => app?.close());

  it('draws its first screen without console errors', async () => {
    assert.ok((await app.page.locator('[data-testid]').count()) > 0);
    assert.deepEqual(app.consoleErrors(), []);
  });

  it('fetches its configuration from the stand-in with its app id', async () => {
    // An empty array is truthy, so the length test turns "nothing yet" into false and keeps until
    // waiting; otherwise the array itself is the result.
    const fetches = await until(() => {
      const found = configRequests(app);
      return found.length > 0 && found;
    }, 'the configuration request');
    assert.equal(fetches[0].query.applicationid, '100001');
    // Query values are strings, and the anchors demand digits from start to end.
    assert.match(fetches[0].query.random_number, /^\d+$/);
  });

  it('serves deep links with the app', async () => {
    // Asks over HTTP without navigating the page, so the status and type checked are the server's
    // own answer for a path below the root.
    const answer = await app.page.request.get(app.baseUrl + '/some/deep/link');
    assert.equal(answer.status(), 200);
    assert.match(answer.headers()['content-type'], /text\/html/);
  });
});
