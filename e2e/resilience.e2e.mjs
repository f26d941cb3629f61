// The start and the refresh under damage: a saved state that cannot be read, no network with
// a document held, a server that stays away, broken entries and answers, documents too deep or
// too big to store. The app opens, shows what it can, and never stacks alerts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  configRequests,
  crashes,
  DEMO_NAME,
  demoDocument,
  FIRST_TILE,
  headerTitle,
  reachHome,
  startApp,
  startPaused,
  tick,
} from './lib/harness.mjs';
import { APP_ID, entryNames, moduleEntries, storedState, storedText } from './lib/stored.mjs';

/**
 * Read only: tests that alter a document take a fresh demoDocument(), so comparisons against this
 * one hold whatever ran before.
 */
const DEMO = demoDocument();

// One refresh period, and time for its answer to arrive and be handled.
async function tickAndSettle(app) {
  await tick(app);
  // A fixed pause, because a tick that changes nothing leaves no element on the page to wait for.
  await app.page.waitForTimeout(300);
}

/**
 * count() does not wait for anything: it reports the page as it is, so callers first wait for an
 * alert or let time pass.
 */
const alerts = (page) => page.getByTestId('alert').count();

// The cases share one app and one browser storage, so each starts from what the reload before it
// left there, not from an empty store.
describe('a saved state that cannot be read', () => {
  let app;
  before(async () => {
    app = await startApp({ waitFor: FIRST_TILE });
  });
  after(() => app?.close());

  const names = entryNames();
  // Builds a record whose outer fields are in order, so the damage lies only in what is passed as
  // state or modules.
  const head = (state, modules = []) =>
    JSON.stringify({ version: 3, appId: APP_ID, generation: 1, modules, state });
  // This one gets through JSON.parse and can be caught only by checking types: a list where the
  // menu record belongs, a number for a name, a string for the colours.
  const wrongTypes = head({ MenuItems: [1, 2], DisplayName: 7, themeColors: 'red' });
  // Here the menu is a record, but its list holds a number and a null, and the string 'x' stands
  // where the list of modules belongs.
  const badEntries = head({ MenuItems: { MenuType: 4, MenuItems: [1, null] } }, 'x');
  for (const [entry, what, text] of [
    ['document', 'text cut short', '{"state":{"MenuItems":[1,2'],
    ['document', 'text that is not JSON', '%%%'],
    ['document', 'a JSON scalar', '42'],
    ['document', 'a record of wrong types', wrongTypes],
    ['document', 'a record with broken entries', badEntries],
    ['settings', 'text that is not JSON', '%%%'],
    ['first module', 'text cut short', '{"UniqueIdentifier":1,"Mod'],
    ['token', 'a token entry', '%%%'],
  ]) {
    it(`the ${entry} entry holding ${what}: the reload reaches Home with a fresh fetch`, async () => {
      const { page } = app;
      // A module's entry name is read from the storage when the case runs; the other labels are
      // looked up in names, and a label not found there is itself the storage key.
      const name =
        entry === 'first module' ? (await moduleEntries(page))[0] : (names[entry] ?? entry);
      await page.evaluate(([key, value]) => localStorage.setItem(key, value), [name, text]);
      // Must come before the reload: the requests of the earlier start would otherwise satisfy the
      // count below.
      app.clearRequests();
      await page.reload();
      await page.locator(FIRST_TILE).waitFor({ timeout: 15000 });
      assert.ok(configRequests(app).length >= 1, 'a configuration request on the wire');
      assert.equal(await headerTitle(page), DEMO_NAME);
      assert.equal(await alerts(page), 0);
      assert.deepEqual(crashes(app), []);
    });
  }
});

describe('offline after a first visit', () => {
  let app;
  before(async () => {
    app = await startPaused();
  });
  after(() => app?.close());

  it('shows the stored business with exactly one alert, also while ticks fail', async () => {
    const { page } = app;
    // Set before the reload, so the start itself meets the refused connection and the business
    // shown can only come from storage.
    app.setFault({ kind: 'refused' });
    await page.reload();
    await page.getByTestId('alert').waitFor({ timeout: 10000 });
    await reachHome(page);
    assert.equal(await headerTitle(page), DEMO_NAME);
    assert.equal(await page.getByTestId('alert.message').innerText(), 'Network Error');
    assert.equal(await page.getByTestId('alert.button.0').innerText(), 'Retry');
    // Two more failures while the first alert is still open; an app that queued alerts would now
    // hold some behind it.
    await tickAndSettle(app);
    await tickAndSettle(app);

    // One alert only: once it is answered, none is waiting behind it.
    app.setFault(undefined);
    await page.getByTestId('alert.button.0').click();
    // Time for a queued alert to appear; a count taken right after the click could miss it.
    await page.waitForTimeout(500);
    assert.equal(await alerts(page), 0);
    assert.equal(await headerTitle(page), DEMO_NAME);
    assert.deepEqual(crashes(app), []);
  });
});

describe('offline with what an older version saved', () => {
  let app;
  before(async () => {
    app = await startPaused();
  });
  after(() => app?.close());

  it("the whole document in one entry: shown, and saved in today's form under the app's names", async () => {
    const { page } = app;
    // Read before the storage is cleared below: this state is the source of the single entry that
    // replaces everything.
    const saved = await storedState(page);
    // Makes sure the gathered state holds all the modules, so the old-form entry really is a whole
    // document.
    assert.equal(saved.Modules.length, DEMO.Configuration.Modules.length);
    await page.evaluate((state) => {
      localStorage.clear();
      localStorage.setItem('quillmoor-global', JSON.stringify({ state, version: 1 }));
    }, saved);
    app.setFault({ kind: 'refused' });
    await page.reload();
    await page.getByTestId('alert').waitFor({ timeout: 10000 });
    await reachHome(page);
    assert.equal(await headerTitle(page), DEMO_NAME);
    assert.equal(await page.locator(FIRST_TILE).count(), 1);

    app.setFault(undefined);
    const changed = demoDocument();
    changed.Configuration.DisplayName = 'Harbour Lane Garage';
    app.setConfig(changed);
    await page.getByTestId('alert.button.0').click();
    await page.getByText('Harbour Lane Garage').first().waitFor();
    const now = await storedState(page);
    assert.equal(now.DisplayName, 'Harbour Lane Garage');
    // The served change touched only DisplayName, so the modules must come through the move to the
    // new form exactly as they were.
    assert.deepEqual(now.Modules, DEMO.Configuration.Modules);
    assert.equal(await page.evaluate(() => localStorage.getItem('quillmoor-global')), null);
    assert.deepEqual(crashes(app), []);
    app.setConfig(undefined);
  });
});

describe('the server down on Home', () => {
  let app;
  before(async () => {
    app = await startPaused();
  });
  after(() => app?.close());

  it('never shows more than one alert in 40 s, and raises one again after it was answered', async () => {
    const { page } = app;
    app.setFault({ kind: 'refused' });
    // Four ticks, with second at 0, 10, 20 and 30; the count is checked after each, so the
    // messages name 10 to 40 s.
    for (let second = 0; second < 40; second += 10) {
      await tickAndSettle(app);
      assert.equal(await alerts(page), 1, `one alert after ${second + 10} s`);
    }
    // Answered while the server is still down: no other alert was queued behind it.
    await page.getByTestId('alert.button.0').click();
    await page.waitForTimeout(500);
    assert.equal(await alerts(page), 1, 'the retry itself failed: one new alert');
    app.setFault(undefined);
    await page.getByTestId('alert.button.0').click();
    await page.waitForTimeout(500);
    // This retry succeeded and raised nothing itself, so an alert still here would be one queued
    // during the failures.
    assert.equal(await alerts(page), 0);

    // A failure after a success must be reported afresh: answering the earlier alerts has not
    // silenced later ones.
    app.setFault({ kind: 'refused' });
    await tickAndSettle(app);
    assert.equal(await alerts(page), 1);
    app.setFault(undefined);
    await page.getByTestId('alert.button.0').click();
    assert.deepEqual(crashes(app), []);
  });
});

describe('the whole server gone mid-visit', () => {
  let app;
  before(async () => {
    app = await startPaused();
  });
  after(() => app?.close());

  it('still reports the failed refresh, with the browser’s own dialog', async () => {
    const { page } = app;
    // The dialog's code is fetched with the first alert: now it cannot be.
    await page.route('**/_expo/static/**', (route) => route.abort());
    app.setFault({ kind: 'refused' });
    // The wait is set up before the tick, as the dialog can open while the tick runs, and
    // Playwright dismisses a dialog by itself when nothing listens for it.
    const dialog = page.waitForEvent('dialog');
    await tick(app);
    const shown = await dialog;
    // A browser dialog takes a single string, so the title comes first and a blank line parts it
    // from the message.
    assert.match(shown.message(), /^Error\n\n/);
    // An open dialog blocks the page's scripts, so it has to be answered before the page is asked
    // for its alerts.
    await shown.accept();
    assert.equal(await alerts(page), 0);
  });
});

describe('answers the refresh leaves alone or refuses', () => {
  let app;
  before(async () => {
    app = await startPaused();
  });
  after(() => app?.close());

  // Each answer is valid JSON that arrives without error but has no Configuration in it.
  for (const [what, answer] of [
    ['{}', {}],
    ['[]', []],
    ['a record without Configuration', { Branding: DEMO.Branding }],
  ]) {
    it(`${what}: nothing changes, no alert`, async () => {
      const { page } = app;
      app.setConfig(answer);
      await tickAndSettle(app);
      await tickAndSettle(app);
      assert.equal(await alerts(page), 0);
      assert.equal(await headerTitle(page), DEMO_NAME);
      app.setConfig(undefined);
      assert.deepEqual(crashes(app), []);
    });
  }

  it('a part nested 6,000 deep is refused, and the next change is applied', async () => {
    const { page } = app;
    // Written as text: the server's own JSON.stringify would overflow on it.
    const levels = 6000;
    // The chain goes in right after the opening brace of SharedData, and its trailing comma joins
    // it to the members already there. With levels at 2 the text would read
    // "SharedData":{"chain":[["leaf"]], and then the rest. The search text has no spaces because
    // JSON.stringify writes none by default.
    const text = JSON.stringify(demoDocument()).replace(
      '"SharedData":{',
      `"SharedData":{"chain":${'['.repeat(levels)}"leaf"${']'.repeat(levels)},`,
    );
    const put = await fetch(`${app.baseUrl}/__preview/config`, {
      method: 'PUT',
      headers: { 'Content-Type': 'text/plain' },
      body: text,
    });
    assert.equal(put.status, 200);
    await tickAndSettle(app);
    assert.match(await page.getByTestId('alert.message').innerText(), /nested more than 200/);

    // A fresh document without the chain, so this tick brings an answer that can be accepted while
    // the alert of the refused one is still open.
    const changed = demoDocument();
    changed.Configuration.DisplayName = 'Harbour Lane Garage';
    app.setConfig(changed);
    await tickAndSettle(app);
    await page.getByText('Harbour Lane Garage').first().waitFor();
    // The refused part never reached the store.
    assert.ok(!(await storedText(page)).includes('leaf'));
    assert.equal(await alerts(page), 1, 'still the one alert of the refused answer');
    await page.getByTestId('alert.button.0').click();
    app.setConfig(undefined);
    assert.deepEqual(crashes(app), []);
  });
});

describe('documents with broken entries, or nothing to show', () => {
  let app;
  after(() => app?.close());

  it('one null module among good ones: the good ones open', async () => {
    const doc = demoDocument();
    doc.Configuration.Modules.splice(1, 0, null);
    // ModuleContent is a record here, where the good modules have a list.
    doc.Configuration.Modules.push({ UniqueIdentifier: 999, ModuleContent: { Heading: 'x' } });
    doc.Configuration.Menu.MenuItems.push(null);
    app = await startApp({ config: doc, waitFor: FIRST_TILE });
    await app.page.getByText('Contact Us').first().click();
    await app.page.getByTestId('contact.row.phone').waitFor();
    assert.equal(await app.page.getByText('Your app is not live or ready.').count(), 0);
    assert.deepEqual(crashes(app), []);
    await app.close();
    // The after hook closes whatever app still holds, so clearing it keeps a closed app from being
    // closed twice, while a test that fails midway leaves its app to the hook.
    app = undefined;
  });

  // In the first case several parts are of the wrong type, yet the one message expected is about
  // the menu: its [] is the "list" found where a record was expected.
  for (const [what, config, message] of [
    [
      'every part refused',
      {
        Configuration: { DisplayName: 'X', Menu: [], Design: [], SharedData: [], Modules: [[]] },
        Branding: { Theme: [] },
      },
      'The configuration has no usable menu (Configuration.Menu: expected a record, found a list).',
    ],
    [
      'only a JSON string',
      'Harbour Lane Motors',
      'The server answer is not a configuration document (found a string).',
    ],
  ]) {
    it(`first start with ${what}: "Error" naming the problem, never a blank screen`, async () => {
      // The app is started without opening a page, so the broken answer is in place before the
      // very first request and no good document has been stored.
      app = await startApp({ path: false });
      await app.setConfig(config);
      await app.open('/', '[data-testid="alert"]');
      assert.equal(await app.page.getByTestId('alert.title').innerText(), 'Error');
      assert.equal(await app.page.getByTestId('alert.message').innerText(), message);
      assert.equal(await app.page.getByTestId('alert.button.0').innerText(), 'Retry');
      assert.deepEqual(crashes(app), []);
      await app.close();
      app = undefined;
    });
  }
});

describe('a document of very many modules', () => {
  let app;
  after(() => app?.close());

  it("12,000 modules before the menu's own: an offline start still finds the last ones", async () => {
    const doc = demoDocument();
    // The identifiers run from 900000 to 911999, well apart from the 101 that the test opens.
    const filler = Array.from({ length: 12000 }, (_, i) => ({
      UniqueIdentifier: 900000 + i,
      Module: { ModuleName: 'aboutus' },
      ModuleContent: [{ Heading: `Filler ${i}` }],
    }));
    doc.Configuration.Modules.unshift(...filler);
    app = await startApp({ config: doc, waitFor: FIRST_TILE });
    const { page } = app;
    // Going offline must wait until the big document is saved. A missing entry parses as null and
    // the optional chaining then gives undefined, which is not above 12000, so the wait goes on
    // instead of throwing.
    await page.waitForFunction(
      (name) => JSON.parse(localStorage.getItem(name) ?? 'null')?.modules?.[0]?.[1] > 12000,
      entryNames().document,
    );

    // Offline, the contact module's own address: found among the stored modules, it opens
    // over Home with the failure's alert.
    await page.route('**/getapplicationconfiguration**', (route) =>
      route.abort('connectionrefused'),
    );
    // A full page load on the same origin: what the page held in memory is lost and the storage is
    // kept, so the contact module can only come from there.
    await page.goto(new URL('/m/101', page.url()).href);
    await page.getByTestId('alert').waitFor({ timeout: 10000 });
    await page.getByTestId('contact.row.phone').waitFor();
    assert.equal((await storedState(page)).Modules.length, doc.Configuration.Modules.length);
    assert.deepEqual(crashes(app), []);
  });
});

describe('a document too big for the browser storage', () => {
  let app;
  after(() => app?.close());

  it('8 MB: shown, no page error, the small entries still saved', async () => {
    const doc = demoDocument();
    // 8 * 1024 * 1024 is 8,388,608 characters, more than browsers commonly let one origin keep in
    // localStorage, which is about 5 MB.
    doc.Configuration.SharedData.padding = 'x'.repeat(8 * 1024 * 1024);
    app = await startPaused({ config: doc });
    const { page } = app;
    assert.equal(await headerTitle(page), DEMO_NAME);
    await tickAndSettle(app);
    // The clone still carries the padding, so the changed document is too big to store as well and
    // must be shown all the same.
    const changed = structuredClone(doc);
    changed.Configuration.DisplayName = 'Harbour Lane Garage';
    app.setConfig(changed);
    await tickAndSettle(app);
    await page.getByText('Harbour Lane Garage').first().waitFor();
    const settings = await page.evaluate(
      (name) => localStorage.getItem(name),
      entryNames().settings,
    );
    assert.ok(JSON.parse(settings).state, 'the small entries are saved');
    // A document that does not fit in the storage is no reason to alert the user.
    assert.equal(await alerts(page), 0);
    assert.deepEqual(crashes(app), []);
  });
});
