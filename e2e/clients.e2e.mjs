// The client profile reaches the browser build; a malformed id never starts a preview.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { configRequests, ROOT, startApp } from './lib/harness.mjs';

/**
 * Expected values come from the profile itself, so editing the demo's id or name needs no change
 * here.
 */
const demo = JSON.parse(fs.readFileSync(path.join(ROOT, 'clients', 'demo', 'client.json'), 'utf8'));

describe('client profile in the preview', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(() => app?.close());

  it("asks for the demo client's document under its name", async () => {
    const fetches = configRequests(app);
    // every() is true for an empty list, so without this check a start that sent no request would
    // pass the next line.
    assert.ok(fetches.length > 0);
    assert.ok(fetches.every((request) => request.query.applicationid === demo.appId));
    assert.equal(await app.page.title(), demo.displayName);
  });
});

describe('npm start with a malformed EXPO_PUBLIC_APP_ID', () => {
  it('stops before serving anything and says why', () => {
    // The id ends in a lowercase letter l, not the digit 1. It is spread after process.env so that
    // it overrides an inherited value. A run that reaches the timeout is killed with a null
    // status, which also differs from 0; the stderr match below tells the two apart.
    const started = spawnSync(process.execPath, ['scripts/start.mjs', '--port', '0'], {
      cwd: ROOT,
      env: { ...process.env, EXPO_PUBLIC_APP_ID: '10000l' },
      encoding: 'utf8',
      timeout: 120000,
    });
    assert.notEqual(started.status, 0);
    assert.match(started.stderr, /EXPO_PUBLIC_APP_ID is "10000l": expected decimal digits/);
    assert.doesNotMatch(started.stdout, /server on http/);
  });
});
