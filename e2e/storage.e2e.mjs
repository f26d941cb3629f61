// What the browser keeps between visits: always one whole document the server sent, for the
// app that saved it. A storage that fills mid-refresh, a damaged module entry, and two builds
// of different businesses on one site, and a document larger than the browser keeps.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  byTestId,
  crashes,
  DEMO_NAME,
  demoDocument,
  FIRST_TILE,
  headerTitle,
  openFromMenu,
  reachHome,
  startApp,
  startPaused,
  tick,
  until,
  visible,
} from './lib/harness.mjs';
import { APP_ID, entryNames, moduleEntries, storedState } from './lib/stored.mjs';

const DEMO = demoDocument();

/** Every heading of the saved modules' content. */
const headings = (state) =>
  state.Modules.flatMap((module) => (module?.ModuleContent ?? []).map((c) => c?.Heading ?? ''));

describe('a storage that runs out in the middle of a refresh', () => {
  let app;
  before(async () => {
    app = await startPaused();
  });
  after(() => app?.close());

  it('keeps the last whole document, and an offline start shows its texts throughout', async () => {
    const { page } = app;
    const before = await storedState(page);
    assert.equal(before.DisplayName, DEMO_NAME);

    const changed = demoDocument();
    changed.Configuration.DisplayName = 'Harbour Lane Garage';
    for (const module of changed.Configuration.Modules) {
      for (const content of module.ModuleContent ?? [])
        content.Heading = `${content.Heading} (new)`;
    }
    // Room for a few more entries, not for a whole new document.
    await page.evaluate(() => {
      let left = 4;
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key, value) {
        if (String(key).startsWith('quillmoor-') && left-- <= 0) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return setItem.call(this, key, value);
      };
    });
    app.setConfig(changed);
    await tick(app);
    await page.getByText('Harbour Lane Garage').first().waitFor();
    await page.waitForTimeout(300);
    assert.deepEqual(await storedState(page), before);

    // The next visit, offline: the old document, all of it.
    app.setFault({ kind: 'refused' });
    await page.reload();
    await page.getByTestId('alert').waitFor({ timeout: 10000 });
    await reachHome(page);
    assert.equal(await headerTitle(page), DEMO_NAME);
    const offline = await storedState(page);
    assert.equal(offline.DisplayName, DEMO_NAME);
    assert.ok(
      headings(offline).every((heading) => !heading.endsWith('(new)')),
      headings(offline).join(', '),
    );
    assert.equal(await page.getByText('(new)', { exact: false }).count(), 0);

    // Online again (and room enough): Retry brings the new document, saved whole.
    app.setFault(undefined);
    await page.getByTestId('alert.button.0').click();
    await page.getByText('Harbour Lane Garage').first().waitFor();
    const saved = await until(async () => {
      const state = await storedState(page);
      return state?.DisplayName === 'Harbour Lane Garage' && state;
    }, 'the new document saved');
    assert.ok(headings(saved).every((heading) => heading.endsWith('(new)')));
    assert.deepEqual(crashes(app), []);
    app.setConfig(undefined);
  });
});

describe('a document larger than the browser keeps', () => {
  // The demo and 8,000 more modules of about 800 characters: 6.4 million characters, where
  // Chromium keeps about 5 million an origin.
  const big = (name, changed = 0) => {
    const document = demoDocument();
    document.Configuration.DisplayName = name;
    for (let i = 0; i < 8000; i += 1) {
      document.Configuration.Modules.push({
        UniqueIdentifier: 5000 + i,
        Module: { ModuleName: 'aboutus' },
        ModuleContent: [
          {
            Heading: i < changed ? `Notes ${i} (changed)` : `Notes ${i}`,
            Description: `<p>${'harbour lane service garage '.repeat(27)}</p>`,
          },
        ],
      });
    }
    return document;
  };
  const notSaved = (lines) => lines.filter((line) => line.includes('not saved'));
  let app;
  const lines = [];
  before(async () => {
    app = await startPaused();
    app.page.on('console', (message) => lines.push(message.text()));
    // Store writes, counted where the app makes them.
    await app.page.evaluate(() => {
      window.__writes = 0;
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key, value) {
        if (String(key).startsWith('quillmoor-')) window.__writes += 1;
        return setItem.call(this, key, value);
      };
    });
  });
  after(() => app?.close());

  it('is shown and refreshed without writing it at every tick; a start shows the last saved', async () => {
    const { page } = app;
    const before = await storedState(page);
    assert.equal(before.DisplayName, DEMO_NAME);
    const keys = () =>
      page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('quillmoor-')));
    const kept = (await keys()).sort();

    app.setConfig(big('Harbour Lane Megastore'));
    await tick(app);
    await page.getByText('Harbour Lane Megastore').first().waitFor();
    await until(() => notSaved(lines).length > 0, 'the save that did not fit');
    assert.match(notSaved(lines)[0], /storage full/);

    // Three refreshes, each changing the name and a module: shown, and nothing written.
    const writes = await page.evaluate(() => window.__writes);
    for (let round = 1; round <= 3; round += 1) {
      app.setConfig(big(`Harbour Lane Megastore ${round}`, round));
      await tick(app);
      await page.getByText(`Harbour Lane Megastore ${round}`).first().waitFor();
    }
    await page.waitForTimeout(300);
    assert.equal(await page.evaluate(() => window.__writes), writes);
    assert.equal(notSaved(lines).length, 1, notSaved(lines).join('\n'));
    // The storage holds the last whole document and nothing of the saves that did not fit.
    assert.deepEqual(await storedState(page), before);
    assert.deepEqual((await keys()).sort(), kept);

    // Still usable: a tile opens its module.
    await openFromMenu(page, 'Contact Us');
    await page.clock.runFor(1000);
    await visible(byTestId(page, 'contact.row.phone')).waitFor();
    await visible(byTestId(page, 'header.back')).click();
    await page.clock.runFor(1000);
    await visible(byTestId(page, 'home.grid')).waitFor();
    assert.equal(await headerTitle(page), 'Harbour Lane Megastore 3');

    // The next visit, offline: the last document saved whole.
    app.setFault({ kind: 'refused' });
    await page.reload();
    await page.getByTestId('alert').waitFor({ timeout: 10000 });
    await reachHome(page);
    assert.equal(await headerTitle(page), DEMO_NAME);
    assert.equal(await page.getByText('Megastore', { exact: false }).count(), 0);

    // Online again: Retry shows the live document; its save is tried once at this start.
    lines.length = 0;
    app.setFault(undefined);
    await page.getByTestId('alert.button.0').click();
    await page.getByText('Harbour Lane Megastore 3').first().waitFor();
    await until(() => notSaved(lines).length > 0, 'the save tried at the new start');
    await tick(app);
    await page.waitForTimeout(300);
    assert.equal(notSaved(lines).length, 1);
    assert.equal((await storedState(page)).DisplayName, DEMO_NAME);
    assert.ok(
      await page.evaluate((name) => localStorage.getItem(name) !== null, entryNames().settings),
    );
    assert.deepEqual(crashes(app), []);
    app.setConfig(undefined);
  });
});

describe('a module entry replaced by deep nesting', () => {
  let app;
  before(async () => {
    app = await startApp({ waitFor: FIRST_TILE });
  });
  after(() => app?.close());

  it('costs that module alone: an offline start opens the others', async () => {
    const { page } = app;
    const names = await moduleEntries(page);
    const about = DEMO.Configuration.Modules.findIndex((m) => m.Module?.ModuleName === 'aboutus');
    await page.evaluate((name) => {
      let deep = '"bottom"';
      for (let i = 0; i < 300; i += 1) deep = `{"nested":${deep}}`;
      localStorage.setItem(name, deep);
    }, names[about]);

    app.setFault({ kind: 'refused' });
    await page.goto(new URL('/m/101', page.url()).href);
    await page.getByTestId('alert').waitFor({ timeout: 10000 });
    // The contact module, from the saved modules, over Home with the failure's alert.
    await page.getByTestId('contact.row.phone').waitFor();
    const saved = await storedState(page);
    assert.equal(saved.DisplayName, DEMO_NAME);
    assert.equal(
      saved.Modules.filter((module) => module !== null).length,
      DEMO.Configuration.Modules.length - 1,
    );

    // Online again: Retry, and the module that was lost is back.
    app.setFault(undefined);
    await page.getByTestId('alert.button.0').click();
    await until(async () => {
      const state = await storedState(page);
      return state?.Modules.every((module) => module !== null);
    }, 'every module saved again');
    assert.deepEqual(crashes(app), []);
  });
});

describe('two builds with different app ids on one site', () => {
  const OTHER_ID = '100002';
  const OTHER_NAME = 'Kestrel Cycles';
  let app;
  let folder;
  before(async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'two-apps-'));
    fs.writeFileSync(path.join(folder, `${APP_ID}.json`), JSON.stringify(DEMO));
    const other = demoDocument();
    other.Configuration.DisplayName = OTHER_NAME;
    fs.writeFileSync(path.join(folder, `${OTHER_ID}.json`), JSON.stringify(other));
    app = await startApp({ config: folder, waitFor: FIRST_TILE });
  });
  after(async () => {
    await app?.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  // The other business's build on the same origin: the page and the bundle with its app id
  // (the page's script hash in the policy follows its script).
  const ownFiles = (url) =>
    url.origin === new URL(app.baseUrl).origin &&
    (url.pathname === '/' || url.pathname.endsWith('.html') || url.pathname.startsWith('/_expo/'));
  async function otherBuild(route) {
    // A file still on its way when the page reloads (an idle fetch of a screen's code) is no
    // one's any more: its route may be handled already.
    return swapBuild(route).catch((error) => {
      if (!/already handled|closed|detached/i.test(String(error))) throw error;
    });
  }
  async function swapBuild(route) {
    const response = await route.fetch();
    const type = response.headers()['content-type'] ?? '';
    if (!/html|javascript/.test(type)) return route.fulfill({ response });
    const original = await response.text();
    const swap = (text) => text.split(APP_ID).join(OTHER_ID);
    const hash = (text) => crypto.createHash('sha256').update(text).digest('base64');
    let body = swap(original);
    for (const [, script] of original.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
      body = body.replace(`'sha256-${hash(script)}'`, `'sha256-${hash(swap(script))}'`);
    }
    const headers = { ...response.headers() };
    delete headers['content-encoding'];
    delete headers['content-length'];
    return route.fulfill({ status: response.status(), headers, body });
  }

  it("each finds only its own saved document, offline too; neither takes the other's", async () => {
    const { page } = app;
    assert.equal(await headerTitle(page), DEMO_NAME);

    // The other build, its first visit with its answer failing: nothing of the first shows.
    await page.route(ownFiles, otherBuild);
    app.setFault({ kind: 'refused' });
    await page.reload();
    await page.getByTestId('alert').waitFor({ timeout: 10000 });
    assert.equal(await page.getByText(DEMO_NAME).count(), 0);
    assert.equal(await page.locator(FIRST_TILE).count(), 0);

    // Online again: Retry opens its own business, saved under its own id.
    app.setFault(undefined);
    await page.getByTestId('alert.button.0').click();
    await page.locator(FIRST_TILE).waitFor();
    assert.equal(await headerTitle(page), OTHER_NAME);
    await until(
      async () => (await storedState(page, OTHER_ID))?.DisplayName === OTHER_NAME,
      'the other build saved',
    );
    assert.equal((await storedState(page, APP_ID)).DisplayName, DEMO_NAME);

    // The first build again, offline: its own document.
    await page.unroute(ownFiles, otherBuild);
    app.setFault({ kind: 'refused' });
    await page.reload();
    await page.getByTestId('alert').waitFor({ timeout: 10000 });
    await page.locator(FIRST_TILE).waitFor();
    assert.equal(await headerTitle(page), DEMO_NAME);
    app.setFault(undefined);
    assert.deepEqual(crashes(app), []);
  });
});

describe('two tabs of one app', () => {
  let app;
  before(async () => {
    app = await startApp({ waitFor: FIRST_TILE });
  });
  after(() => app?.close());

  it('a tab takes the document another tab saved, whole, without a fetch of its own', async () => {
    const second = await app.context.newPage();
    // This tab's own fetches fail: what it shows next can only come from the other's save.
    const refuse = (route) => route.abort('connectionrefused');
    await second.route('**/getapplicationconfiguration**', refuse);
    await second.goto(app.baseUrl);
    await second.getByTestId('alert').waitFor({ timeout: 10000 });
    await second.locator(FIRST_TILE).waitFor();
    assert.equal(await headerTitle(second), DEMO_NAME);

    const changed = demoDocument();
    changed.Configuration.DisplayName = 'Harbour Lane Garage';
    app.setConfig(changed);
    // The first tab's next refresh saves it; the second follows.
    await app.page.getByText('Harbour Lane Garage').first().waitFor({ timeout: 15000 });
    await second.getByText('Harbour Lane Garage').first().waitFor({ timeout: 5000 });
    assert.equal((await storedState(second)).DisplayName, 'Harbour Lane Garage');

    // Online again in the second tab: Retry keeps the same document.
    await second.unroute('**/getapplicationconfiguration**', refuse);
    await second.getByTestId('alert.button.0').click();
    await second.waitForTimeout(500);
    assert.equal(await headerTitle(second), 'Harbour Lane Garage');
    assert.deepEqual(crashes(app), []);
    await second.close();
    app.setConfig(undefined);
  });
});
