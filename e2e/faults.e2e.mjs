// The configuration fetch under network faults, at start and during the 10 s refresh: the
// "Error" alert with a readable message, no crash, no blank screen, the stored document kept,
// and recovery once the fault is lifted. Time runs on the page's clock, paused, and moves only
// when a scenario moves it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  CONFIG_PATH,
  configRequests,
  crashes,
  DEMO_NAME,
  demoDocument,
  headerTitle,
  reachHome,
  startPaused,
  tick,
  TICK_MS,
  until,
} from './lib/harness.mjs';
import { storedState } from './lib/stored.mjs';

const CLIENT_TIMEOUT_MS = 35000;
// How long the picture of Home a repeat visit paints may stand over a start still waiting.
const START_PICTURE_MS = 1000;
const DEMO = demoDocument();

const MESSAGES = {
  refused: 'Network Error',
  500: 'The server answered 500: An internal error occurred on the server.',
  404: 'The server answered 404: No configuration was found for this application.',
  timeout: 'The server did not answer in time.',
  truncated: 'The server answer is not valid JSON.',
  null: 'The server sent an empty configuration.',
  html: 'The server answered with a web page instead of data. The network may need you to sign in.',
};

const faultLines = (app, kind) =>
  app.serverLog().filter((line) => line.startsWith(`[fault] ${kind} `)).length;

async function assertDemoStored(page) {
  const saved = await storedState(page);
  assert.equal(saved.DisplayName, DEMO_NAME);
  assert.deepEqual(saved.Modules, DEMO.Configuration.Modules);
}

// Over a held document the alert also offers "OK" (go on with it); with nothing held, only
// "Retry" leads on.
async function assertErrorAlert(page, message, { held = true } = {}) {
  const alert = page.getByTestId('alert');
  await alert.waitFor({ timeout: 10000 });
  assert.equal(await alert.count(), 1);
  assert.equal(await page.getByTestId('alert.title').innerText(), 'Error');
  assert.equal(await page.getByTestId('alert.message').innerText(), message);
  assert.deepEqual(
    await page.locator('[data-testid^="alert.button."]').allInnerTexts(),
    held ? ['Retry', 'OK'] : ['Retry'],
  );
}

async function assertHomeShown(page) {
  assert.ok(await page.getByTestId('home.grid.tile.0').isVisible());
  assert.equal(await page.locator('[data-testid^="home.grid.tile."]').count(), 6);
  assert.equal(await headerTitle(page), DEMO_NAME);
}

async function assertSpinnerShown(page) {
  assert.equal(await page.locator('#home-snapshot').count(), 0, 'nothing over the spinner');
  assert.ok(await page.getByTestId('splash').isVisible());
  assert.ok(await page.getByTestId('splash').getByRole('progressbar').isVisible());
  assert.equal(await page.getByTestId('home').count(), 0);
}

describe('configuration faults at start', () => {
  let app;
  before(async () => {
    // A first good start leaves the demo in storage; each fault then meets it at a reload.
    app = await startPaused();
  });
  after(() => app?.close());

  // With the last document held, Home opens with it and the alert over it; with nothing held
  // the spinner stays and nothing is written.
  for (const held of [true, false]) {
    for (const kind of ['refused', '500', '404', 'timeout', 'truncated', 'null', 'html']) {
      const where = held ? 'over the held document' : 'the spinner stays';
      it(`${kind}: "Error" with "${MESSAGES[kind]}", ${where}, Retry starts`, async () => {
        const { page } = app;
        app.setFault({ kind });
        const seen = faultLines(app, kind);
        if (!held) await page.evaluate(() => localStorage.clear());
        await page.reload();
        await until(() => faultLines(app, kind) > seen, 'the spoilt answer');
        if (kind === 'timeout') {
          await page.waitForTimeout(300);
          assert.equal(await page.getByTestId('alert').count(), 0, 'no alert before the time-out');
          await page.clock.runFor(START_PICTURE_MS);
          await assertSpinnerShown(page);
          await page.clock.runFor(CLIENT_TIMEOUT_MS);
        }
        await assertErrorAlert(page, MESSAGES[kind], { held });
        if (held) {
          await reachHome(page);
          await assertHomeShown(page);
          await assertDemoStored(page);
        } else {
          await assertSpinnerShown(page);
          assert.equal((await storedState(page))?.DisplayName ?? '', '');
        }

        app.setFault(undefined);
        await page.getByTestId('alert.button.0').click();
        await reachHome(page);
        await assertHomeShown(page);
        assert.equal(await page.getByTestId('alert').count(), 0);
        assert.deepEqual(crashes(app), []);
      });
    }
  }

  it('slow: the spinner until the late answer, then Home, with no alert', async () => {
    const { page } = app;
    app.setFault({ kind: 'slow', delayMs: 3000, times: 1 });
    await page.reload();
    await until(() => faultLines(app, 'slow') > 0, 'the late answer to start');
    await page.clock.runFor(START_PICTURE_MS);
    await assertSpinnerShown(page);
    await reachHome(page);
    await assertHomeShown(page);
    assert.equal(await page.getByTestId('alert').count(), 0);
    assert.deepEqual(crashes(app), []);
  });
});

describe('configuration faults during the refresh', () => {
  let app;
  before(async () => {
    app = await startPaused();
  });
  after(() => app?.close());

  // Retry fetches at once and the next tick fetches again: both must pass without an alert.
  async function assertRecovers() {
    const { page } = app;
    let seen = configRequests(app).length;
    await page.getByTestId('alert.button.0').click();
    await page.getByTestId('alert').waitFor({ state: 'detached' });
    await until(() => configRequests(app).length > seen, 'the retried request');
    seen = configRequests(app).length;
    const answered = page.waitForResponse((r) => r.url().includes(CONFIG_PATH) && r.ok());
    await page.clock.runFor(TICK_MS);
    await answered;
    await page.waitForTimeout(200);
    assert.ok(configRequests(app).length > seen);
    assert.equal(await page.getByTestId('alert').count(), 0);
    await assertHomeShown(page);
  }

  for (const kind of ['refused', '500', '404', 'truncated', 'html', 'timeout']) {
    it(`${kind}: "Error" with "${MESSAGES[kind]}" over Home, the document kept`, async () => {
      const { page } = app;
      // A held answer is only given up by the client after 35 s, while ticks go on: only one
      // request is held, so that no later time-out reaches the next scenario.
      app.setFault(kind === 'timeout' ? { kind, times: 1 } : { kind });
      const seen = faultLines(app, kind);
      await tick(app);
      await until(() => faultLines(app, kind) > seen, 'the spoilt answer');
      if (kind === 'timeout') {
        await page.waitForTimeout(300);
        assert.equal(await page.getByTestId('alert').count(), 0, 'no alert before the time-out');
        await page.clock.runFor(CLIENT_TIMEOUT_MS);
      }
      await assertErrorAlert(page, MESSAGES[kind]);
      await assertHomeShown(page);
      await assertDemoStored(page);

      app.setFault(undefined);
      await assertRecovers();
      await assertDemoStored(page);
      assert.deepEqual(crashes(app), []);
    });
  }

  it('null: the refresh keeps what it has, with no alert', async () => {
    const { page } = app;
    app.setFault({ kind: 'null' });
    const answered = page.waitForResponse((r) => r.url().includes(CONFIG_PATH));
    await tick(app);
    assert.equal(await (await answered).text(), 'null');
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('alert').count(), 0);
    await assertHomeShown(page);
    await assertDemoStored(page);

    // The next tick works again.
    app.setFault(undefined);
    const changed = demoDocument();
    changed.Configuration.DisplayName = 'Harbour Lane Motors & Café';
    app.setConfig(changed);
    await tick(app);
    await page.getByText('Harbour Lane Motors & Café').first().waitFor();
    assert.equal((await storedState(page)).DisplayName, 'Harbour Lane Motors & Café');
    app.setConfig(undefined);
    await tick(app);
    await page.getByText(DEMO_NAME, { exact: true }).first().waitFor();
    assert.deepEqual(crashes(app), []);
  });

  it('slow: a late answer written after the newer one that overtook it', async () => {
    const { page } = app;
    // Tick one asks while the demo is served and gets it late; tick two gets the newer
    // document at once. Answers are compared and written as they arrive, so the late demo
    // is written last.
    const arrived = [];
    const record = async (response) => {
      if (!response.url().includes(CONFIG_PATH)) return;
      arrived.push((await response.json()).Configuration.DisplayName);
    };
    page.on('response', record);
    app.setFault({ kind: 'slow', delayMs: 5000, times: 1 });
    await tick(app);
    await until(() => faultLines(app, 'slow') > 0, 'the late answer to be under way');
    const newer = demoDocument();
    newer.Configuration.DisplayName = 'Harbour Lane Garage';
    newer.Configuration.Modules = newer.Configuration.Modules.slice(0, 3);
    app.setConfig(newer);
    await tick(app);
    await page.getByText('Harbour Lane Garage').first().waitFor();
    assert.equal((await storedState(page)).DisplayName, 'Harbour Lane Garage');
    assert.equal((await storedState(page)).Modules.length, 3);

    await until(() => arrived.length === 2, 'the late answer', 15000);
    page.off('response', record);
    assert.deepEqual(arrived, ['Harbour Lane Garage', DEMO_NAME]);
    await page.getByText(DEMO_NAME, { exact: true }).first().waitFor();
    await assertDemoStored(page);
    assert.equal(await page.getByTestId('alert').count(), 0);
    app.setConfig(undefined);
    assert.deepEqual(crashes(app), []);
  });

  it('keeps the stored document across a reload while the server fails', async () => {
    const { page } = app;
    app.setFault({ kind: 'refused' });
    await page.reload();
    await assertErrorAlert(page, MESSAGES.refused);
    await reachHome(page);
    await assertHomeShown(page);
    await assertDemoStored(page);
    app.setFault(undefined);
    await page.getByTestId('alert.button.0').click();
    await reachHome(page);
    await assertHomeShown(page);
  });
});
