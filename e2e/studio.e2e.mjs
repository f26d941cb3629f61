// The owner's studio: a bakery built from an empty file with the phone preview beside it, the
// file it saves checked by check-config and shown by the app; reordering by keyboard, undo and
// redo, unsaved edits across a reload, a change on disk by another program, the audit.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { runAxe } from './lib/axe.mjs';
import { FIXTURES, PHONE, ROOT, fixture, screenshot, startApp, until } from './lib/harness.mjs';

/**
 * Window size for the studio unless a test asks for another. The narrow audit near the end shrinks
 * the shared page to 400 wide, and the test after it sets this size back.
 */
const DESKTOP = { width: 1280, height: 800 };
/**
 * The frame is found by its title attribute, so this text must match the title the studio gives
 * its preview. startStudio turns it into a frame locator, which is looked up again at each use and
 * so outlives a reload of the frame.
 */
const FRAME = 'iframe[title="Phone preview of the app"]';

/** A folder with the owner's file (and a logo beside it), served with the studio open. */
async function startStudio(content, { viewport = DESKTOP } = {}) {
  // mkdtempSync adds random characters to the prefix, so no two studios share a folder and a save
  // or a .bak file from one test group cannot show up in another.
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'studio-'));
  const file = path.join(folder, 'bakery.json');
  // A string is written exactly as given, which is how a test puts broken JSON on disk. Anything
  // else is serialised with an indent of two spaces.
  fs.writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content, null, 2));
  // The button "Use logo.png as logo" and the saved address /local/logo.png in the first test both
  // rest on this file name.
  fs.copyFileSync(path.join(FIXTURES, 'images', 'logo.png'), path.join(folder, 'logo.png'));
  const app = await startApp({ config: file, path: false, viewport, waitFor: null });
  // The address of the preview is not known beforehand, so it is read from the studio's own
  // answer. Cutting it down to its origin lets the route below match every path on that port.
  const { previewUrl } = await (await fetch(`${app.baseUrl}/__studio/document`)).json();
  const previewOrigin = new URL(previewUrl).origin;
  // The phone frame is the app on the studio's preview port: let the harness pass it.
  await app.page.route(
    (url) => url.origin === previewOrigin,
    (route) => route.continue(),
  );
  // The page is opened after the route is in place, because a route has no effect on requests that
  // were made before it was registered.
  await app.open('/studio/', '#panel-business');
  // Reads the file again at each call, so a test sees what is there now and not an earlier copy.
  // It throws while the file is not valid JSON.
  const onDisk = () => JSON.parse(fs.readFileSync(file, 'utf8'));
  // The app goes first and its folder second, so that nothing still running loses the file it
  // works on.
  const close = async () => {
    await app.close();
    fs.rmSync(folder, { recursive: true, force: true });
  };
  // `close` has to come after the spread: it replaces the app's own `close`, and in the other
  // order the temporary folder would stay behind.
  return { ...app, file, folder, onDisk, close, frame: app.page.frameLocator(FRAME) };
}

/**
 * Without `exact`, Playwright matches any part of a label regardless of case, so "Name" would also
 * find "Business name".
 */
const field = (page, label) => page.getByLabel(label, { exact: true });

/**
 * `kind` is matched against the options of the list, and the same word is later expected as
 * ModuleName in the saved file. Waiting for the title field means that the module form is there
 * before the caller fills it.
 */
async function addModule(page, kind) {
  await page.getByLabel('Module kind').selectOption(kind);
  await page.getByRole('button', { name: 'Add module' }).click();
  await page.locator('#module-title').waitFor();
}

// Each edit reaches the phone frame within about a second; many more on a busy machine.
const PREVIEW_WAIT_MS = 20000;

/** Waits until the phone frame shows `text`. */
async function previewShows(studio, text) {
  // A timeout leaves a picture of the page and then throws the same error again, so the test still
  // fails with its first cause. Runs of other characters become one hyphen in the picture's name:
  // "Crumb & Crust" gives studio-preview-Crumb-Crust.
  try {
    // The text may be part of a longer one and may occur several times. `first()` is needed
    // because Playwright refuses to wait on a locator that matches more than one element.
    await studio.frame
      .getByText(text, { exact: false })
      .first()
      .waitFor({ timeout: PREVIEW_WAIT_MS });
  } catch (error) {
    await screenshot(studio.page, `studio-preview-${text.replace(/\W+/g, '-')}`);
    throw error;
  }
}

/**
 * The button carries the module's label in its name, so the label has to be filled in before this
 * is called.
 */
async function showInPreview(studio, title) {
  await studio.page.getByRole('button', { name: `Show in preview: ${title}` }).click();
}

describe('an owner builds a bakery in the studio', () => {
  let studio;
  // The hook reads `studio` when it runs, after the test has assigned it. The `?.` covers a start
  // that failed before there was anything to close.
  after(() => studio?.close());

  it('from an empty file to a saved app that check-config passes and the app shows', async () => {
    // Valid JSON with nothing in it, so everything checked on disk later comes from the steps
    // below.
    studio = await startStudio('{}\n');
    const { page } = studio;
    await page
      .getByText(/errors?, \d+ notes?/)
      .first()
      .waitFor();

    await field(page, 'Business name').fill('Crumb & Crust');
    // This choice is what the saved file holds as MenuType 4.
    await page.getByRole('radio', { name: /Grid of six/ }).check();
    await page.getByLabel(/^NavBarColor:/).fill('#7a3b10');
    await page.getByLabel(/^NavBarTextColor:/).fill('#ffffff');
    await page.getByLabel(/^BodyBackgroundColor:/).fill('#fff8f0');
    await page.getByLabel(/^BodyTextColor:/).fill('#3b2a1a');
    await page.getByRole('button', { name: 'Use logo.png as logo' }).click();
    // The clock starts after the last edit. previewShows alone would accept up to 20 seconds, so
    // the limit of 8 seconds is checked apart from it.
    const start = Date.now();
    await previewShows(studio, 'Crumb & Crust');
    assert.ok(Date.now() - start < 8000);

    // A slow server: the module is asked for before the draft that has it arrives, and the
    // frame opens it once it has.
    const slowDraft = async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1200));
      await route.continue();
    };
    // The handler has a name because `unroute` below needs the same function to remove it. Until
    // then each draft request waits 1.2 seconds before it goes on.
    await page.route('**/__studio/draft', slowDraft);
    await addModule(page, 'contactus');
    await field(page, 'Label').fill('Find us');
    await field(page, 'Phone').fill('01632 960123');
    await field(page, 'Address').fill('3 Mill Street');
    // Clicked straight after the last edit, while drafts are still being held back, which is the
    // order of events this step is about.
    await showInPreview(studio, 'Find us');
    await previewShows(studio, '01632 960123');
    await page.unroute('**/__studio/draft', slowDraft);

    await addModule(page, 'openinghours');
    await field(page, 'Label').fill('Opening hours');
    await page.getByRole('button', { name: 'Add to Opening times' }).click();
    // The option is picked by its visible text. The number in brackets is what ends up in the
    // file, as the check for Day 1 further down shows.
    await field(page, 'Day').selectOption({ label: 'Monday (1)' });
    await field(page, 'Opens').fill('07:30');
    await field(page, 'Closes').fill('16:00');
    await showInPreview(studio, 'Opening hours');
    await previewShows(studio, 'Monday');

    await addModule(page, 'eventscalendar');
    await field(page, 'Label').fill('Baking classes');
    await field(page, 'Name').fill('Sourdough class');
    await field(page, 'Start').fill('2030-05-17T09:30');
    await showInPreview(studio, 'Baking classes');
    await previewShows(studio, 'Sourdough class');

    await addModule(page, 'aboutus');
    await field(page, 'Label').fill('Our story');
    const text = page.getByRole('textbox', { name: 'Page text' });
    await text.click();
    // Selects whatever text the new page starts with, so that the typing replaces it.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('Baked by hand since ');
    await page.getByRole('button', { name: 'Bold' }).click();
    // The editor takes the focus back in its next frame: the owner types once the caret is in.
    await until(
      () => text.evaluate((box) => box.contains(document.activeElement)),
      'the focus back in the page text',
    );
    // Bold was switched on between the two pieces of typing, so the year is bold and the words
    // before it are not.
    await page.keyboard.type('1962');
    await showInPreview(studio, 'Our story');
    // The About page sits in a frame of its own inside the phone frame, so the locator steps
    // through two frames. It looks for the `strong` element, which plain text without the markup
    // would not satisfy.
    await studio.frame
      .frameLocator('iframe')
      .locator('strong', { hasText: '1962' })
      .waitFor({ timeout: PREVIEW_WAIT_MS });

    // Every problem left is a note: the file saves without the warning.
    await page
      .getByText(/^0 errors,/)
      .first()
      .waitFor();
    // `exact` keeps this from also matching the button "Save anyway", which other tests meet in
    // the warning.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('status').filter({ hasText: 'Saved' }).waitFor();

    const saved = studio.onDisk();
    const configuration = saved.Configuration;
    assert.equal(configuration.DisplayName, 'Crumb & Crust');
    assert.equal(configuration.Menu.MenuType, 4);
    // The colour typed as #7a3b10 is stored as three decimal numbers: 7a is 122, 3b is 59 and 10
    // is 16.
    assert.equal(saved.Branding.Theme.NavBarColor, '122,59,16');
    assert.equal(configuration.SharedData.logoUrl, '/local/logo.png');
    const kinds = configuration.Modules.map((m) => m.Module.ModuleName);
    // The order matters as well as the names, because the next line takes the contents apart by
    // position.
    assert.deepEqual(kinds, ['contactus', 'openinghours', 'eventscalendar', 'aboutus']);
    const [contact, hours, events, about] = configuration.Modules.map((m) => m.ModuleContent[0]);
    assert.equal(contact.Places[0].Phone, '01632 960123');
    // Two fields are picked out, so others in the same entry play no part. Strict comparison also
    // requires Day to be the number 1 and not the text "1".
    assert.deepEqual(
      {
        Day: hours.Places[0].OpeningTimes[0].Day,
        StartTime: hours.Places[0].OpeningTimes[0].StartTime,
      },
      { Day: 1, StartTime: '07:30' },
    );
    // The field was filled without seconds, and the file holds them as :00.
    assert.equal(events.Calendar.CalendarEvents[0].TimeStart, '2030-05-17T09:30:00');
    // The page text is stored as escaped HTML, so the tags are looked for as entities and not as
    // angle brackets.
    assert.match(about.Content, /&lt;strong&gt;1962&lt;\/strong&gt;/);
    // Every menu item opens its module, in the order they were added.
    assert.deepEqual(
      configuration.Menu.MenuItems.map((item) => [item.title, item.order, item.moduleId]),
      configuration.Modules.map((m, i) => [
        ['Find us', 'Opening hours', 'Baking classes', 'Our story'][i],
        i + 1,
        m.UniqueIdentifier,
      ]),
    );
    // Pretty-printed with sorted keys.
    const text0 = fs.readFileSync(studio.file, 'utf8');
    // "Branding" sorts before "Configuration", so with sorted keys it opens the file, two spaces
    // in. The first 40 characters are shown if it does not.
    assert.ok(text0.startsWith('{\n  "Branding": {'), text0.slice(0, 40));

    // The check runs as its own process, as it would from a command line. The script's path is
    // relative, so the working directory has to be the project root.
    const check = spawnSync(
      path.join(ROOT, 'node_modules', '.bin', 'tsx'),
      ['scripts/check-config.ts', studio.file],
      { cwd: ROOT, encoding: 'utf8' },
    );
    // A process that could not be started has the status null, which fails here too. Its output
    // becomes the message, so the reported problems can be read in the test's result.
    assert.equal(check.status, 0, check.stdout + check.stderr);
    assert.match(check.stdout, /0 errors/);

    // The app served from the file (not the draft) shows it all.
    const phone = await studio.context.newPage();
    // The new page belongs to the studio's context, which has the desktop size, so the phone's
    // size is set before the app loads.
    await phone.setViewportSize(PHONE);
    await phone.goto(`${studio.baseUrl}/`);
    for (const title of [
      'Crumb & Crust',
      'Find us',
      'Opening hours',
      'Baking classes',
      'Our story',
    ]) {
      await phone.getByText(title, { exact: true }).first().waitFor({ timeout: 15000 });
    }
    await phone.getByText('Baking classes', { exact: true }).first().click();
    await phone.getByText('Sourdough class').first().waitFor({ timeout: 10000 });
    await phone.close();
    // Read at the very end, so that an error logged during any earlier step still counts.
    assert.deepEqual(studio.consoleErrors(), []);
  });
});

describe('editing an existing document', () => {
  // The tests of this group share one studio and depend on their order: the first starts it, and
  // each later one goes on from the page and the file that the one before left behind.
  let studio;
  after(() => studio?.close());

  it('reorders the menu by keyboard, and undo and redo take it back and again', async () => {
    studio = await startStudio(fixture('menu-4.json'));
    const { page } = studio;
    // Reads the titles from the page at each call, in the order shown, so that it can be polled
    // while the list changes.
    const titles = () =>
      page.locator('.menu-list').first().locator('.row-title strong').allTextContents();
    const before = await titles();
    const first = before[0];

    // The button is found by the item's title and not by its place, so the locator stays with the
    // item as it moves.
    const down = page.getByRole('button', { name: `Move down: ${first}` });
    await down.focus();
    await page.keyboard.press('Enter');
    await until(async () => (await titles())[1] === first, 'the item one place down');
    // The focus stays on the moved item, so that Enter again moves it further.
    await page.keyboard.press('Enter');
    await until(async () => (await titles())[2] === first, 'the item two places down');
    const moved = await titles();
    // With the titles A, B, C, D the two moves give B, C, A, D. Comparing the whole list shows
    // that the others kept their order.
    assert.deepEqual(moved, [before[1], before[2], first, ...before.slice(3)]);

    // Dragging a row works too, and is one step to undo.
    const rows = page.locator('.menu-list').first().locator('.menu-row');
    await rows.last().dragTo(rows.first());
    // `moved` was read before the drag, so its last entry is the title of the row that was
    // dragged.
    await until(
      async () => (await titles())[0] === moved.at(-1),
      'the last row dragged to the top',
    );
    // One undo has to bring back the list as it was before the drag, with the first item in third
    // place. A drag recorded as several steps would not get there.
    await page.keyboard.press('Control+z');
    await until(async () => (await titles())[2] === first, 'the drag undone');

    await page.keyboard.press('Control+z');
    await until(async () => (await titles())[1] === first, 'one move undone');
    await page.keyboard.press('Control+z');
    await until(async () => (await titles())[0] === first, 'both moves undone');
    // Of the two undone moves one is redone, so A, B, C, D now reads B, A, C, D. That is the order
    // saved and checked below.
    await page.keyboard.press('Control+Shift+z');
    await until(async () => (await titles())[1] === first, 'one move redone');

    // Saved, `order` follows the shown order 1, 2, 3 …
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('status').filter({ hasText: 'Saved' }).waitFor();
    const items = studio.onDisk().Configuration.Menu.MenuItems;
    // Sorted as a copy, because `sort` changes the array it is called on and `items` is used again
    // below.
    const byOrder = [...items].sort((a, b) => a.order - b.order);
    assert.deepEqual(
      byOrder.map((item) => item.title),
      [before[1], first, ...before.slice(2)],
    );
    // The numbers must run from 1 to the number of items without gaps or repeats: 1, 2, 3 for
    // three items.
    assert.deepEqual(
      byOrder.map((item) => item.order),
      items.map((_, i) => i + 1),
    );
    assert.ok(fs.existsSync(`${studio.file}.bak`));
    // The backup holds the document from before the save. Both sides are compared as parsed data,
    // so layout and key order make no difference.
    assert.deepEqual(
      JSON.parse(fs.readFileSync(`${studio.file}.bak`, 'utf8')),
      fixture('menu-4.json'),
    );
  });

  it('keeps unsaved edits across a reload until they are discarded', async () => {
    const { page } = studio;
    const name = field(page, 'Business name');
    const savedName = await name.inputValue();
    await name.fill('Crumb & Crust on Mill Street');
    await page.getByRole('status').filter({ hasText: 'Unsaved edits' }).waitFor();
    await page.waitForTimeout(300);
    await page.reload();
    await page.locator('#panel-business').waitFor();
    assert.equal(await field(page, 'Business name').inputValue(), 'Crumb & Crust on Mill Street');
    await page.getByText('Your unsaved edits from before are back').waitFor();
    // The edit that came back did not come from the file, which still has the old name.
    assert.equal(studio.onDisk().Configuration.DisplayName, savedName);

    await page.getByRole('button', { name: 'Discard edits' }).click();
    assert.equal(await field(page, 'Business name').inputValue(), savedName);
    // The second reload shows that discarding also dropped the kept copy. If just the form had
    // been reset, the edit would come back here.
    await page.reload();
    await page.locator('#panel-business').waitFor();
    assert.equal(await field(page, 'Business name').inputValue(), savedName);
  });

  it('shows a change on disk by another program and never overwrites it unasked', async () => {
    const { page } = studio;
    // No unsaved edits: the studio simply shows the new file.
    const other = studio.onDisk();
    // `other` plays the other program's copy of the document. It is changed and written again
    // further down, always straight to disk and past the studio.
    other.Configuration.DisplayName = 'Renamed by an editor';
    fs.writeFileSync(studio.file, JSON.stringify(other, null, 2));
    await until(
      async () => (await field(page, 'Business name').inputValue()) === 'Renamed by an editor',
      'the studio showing the file changed on disk',
    );

    // The edit has to come before the write to disk: a change that arrives while edits are unsaved
    // is what makes the conflict.
    await field(page, 'Business name').fill('Studio name');
    other.Configuration.DisplayName = 'Renamed again elsewhere';
    fs.writeFileSync(studio.file, JSON.stringify(other, null, 2));
    await page
      .getByText('was changed on disk by another program while you had unsaved edits')
      .waitFor();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Not saved: the file has changed on disk').waitFor();
    assert.equal(studio.onDisk().Configuration.DisplayName, 'Renamed again elsewhere');

    await page.getByRole('button', { name: 'Overwrite the file with my edits' }).click();
    await page.getByRole('status').filter({ hasText: 'Saved' }).waitFor();
    assert.equal(studio.onDisk().Configuration.DisplayName, 'Studio name');
    // Overwriting does not lose the other program's version: it moves to the backup, which until
    // then held an older one.
    const backup = JSON.parse(fs.readFileSync(`${studio.file}.bak`, 'utf8'));
    assert.equal(backup.Configuration.DisplayName, 'Renamed again elsewhere');

    // The other way out: the file from disk wins, and the customer's next step works.
    await field(page, 'Business name').fill('Edit to be dropped');
    other.Configuration.DisplayName = 'Kept from disk';
    // The whole file is replaced from `other`, so the name the studio saved a moment ago is gone
    // from disk as well.
    fs.writeFileSync(studio.file, JSON.stringify(other, null, 2));
    await page.getByRole('button', { name: 'Load the file from disk' }).click();
    assert.equal(await field(page, 'Business name').inputValue(), 'Kept from disk');
    await page.getByRole('status').filter({ hasText: 'No unsaved edits' }).waitFor();
  });

  it('saves a document with errors only after a warning', async () => {
    const { page } = studio;
    await page
      .getByRole('button', { name: /^Edit: / })
      .first()
      .click();
    await field(page, 'Label').fill('');
    // The count must start with a digit from 1 to 9, so "1 error," and "12 errors," match and "0
    // errors," does not.
    await page
      .getByText(/^[1-9]\d* errors?,/)
      .first()
      .waitFor();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText(/Save it anyway\?/).waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    assert.equal(await page.getByText(/Save it anyway\?/).count(), 0);
    // Saving a second time has to ask again: the cancelled question must not count as an answer.
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('button', { name: 'Save anyway' }).click();
    await page.getByRole('status').filter({ hasText: 'Saved' }).waitFor();
    const items = studio.onDisk().Configuration.Menu.MenuItems;
    // After "Save anyway" the empty label is in the file as it was left, neither filled in nor
    // dropped.
    assert.ok(items.some((item) => item.title === ''));
  });
});

describe('a server that cannot be reached', () => {
  let studio;
  after(() => studio?.close());

  it('keeps the edits and says so, and saves them once it can', async () => {
    studio = await startStudio(fixture('menu-4.json'));
    const { page } = studio;
    await field(page, 'Business name').fill('Saved later');
    // Saves go out as PUT and fail like a refused connection, with no HTTP status at all. Other
    // requests to the same address pass, so the document can still be read.
    const refuse = (route) =>
      route.request().method() === 'PUT' ? route.abort('connectionrefused') : route.continue();
    await page.route('**/__studio/document', refuse);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Not saved: The studio cannot reach its server').waitFor();
    await page.getByRole('status').filter({ hasText: 'Unsaved edits' }).waitFor();
    assert.notEqual(studio.onDisk().Configuration.DisplayName, 'Saved later');

    // Nothing is typed again after this, so the save that follows must send the edit kept since
    // the failure.
    await page.unroute('**/__studio/document', refuse);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('status').filter({ hasText: 'Saved' }).waitFor();
    assert.equal(studio.onDisk().Configuration.DisplayName, 'Saved later');
    assert.equal(await page.getByText('Not saved:').count(), 0);
  });
});

describe('a file that is not a document', () => {
  let studio;
  after(() => studio?.close());

  it('opens empty with a warning, and saving keeps the old text beside it', async () => {
    // The text has a comma before a closing brace and is one closing brace short, so it does not
    // parse. `onDisk` would throw until the first save.
    studio = await startStudio('{ "Configuration": { "DisplayName": "Half written", }\n');
    const { page } = studio;
    await page.getByText('bakery.json cannot be read as a document: it is not JSON').waitFor();
    await field(page, 'Business name').fill('Crumb & Crust');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('button', { name: 'Save anyway' }).click();
    await page.getByRole('status').filter({ hasText: 'Saved' }).waitFor();
    // The whole document is compared: nothing is rescued from the broken text, and nothing is
    // added to the one name typed.
    assert.deepEqual(studio.onDisk(), { Configuration: { DisplayName: 'Crumb & Crust' } });
    // The backup is matched as text because it is still not JSON.
    assert.match(fs.readFileSync(`${studio.file}.bak`, 'utf8'), /"Half written", }/);
    // The owner goes on: the next module is added and saved without a warning about the file.
    await page.reload();
    await page.locator('#panel-business').waitFor();
    assert.equal(await page.getByText('cannot be read as a document').count(), 0);
    // A slow server: the module is asked for before the draft that has it arrives, and the
    // frame opens it once it has.
    const slowDraft = async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1200));
      await route.continue();
    };
    // This delays the draft address alone. The save goes to the document address and is not held
    // back.
    await page.route('**/__studio/draft', slowDraft);
    await addModule(page, 'contactus');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('button', { name: 'Save anyway' }).click();
    await page.getByRole('status').filter({ hasText: 'Saved' }).waitFor();
    assert.equal(studio.onDisk().Configuration.Modules[0].Module.ModuleName, 'contactus');
  });
});

describe('the studio for everyone', () => {
  let studio;
  after(() => studio?.close());

  it('has no serious or critical finding on any panel, wide and narrow', async () => {
    studio = await startStudio(fixture('demo.json'));
    const { page } = studio;
    // `where` becomes the message of the assertion, so a failure names the panel it was found on.
    const audit = async (where) => {
      const { failing } = await runAxe(page);
      assert.deepEqual(failing, [], where);
    };
    await audit('the studio');
    const rows = await page.getByRole('button', { name: /^Edit: / }).all();
    // `all()` does not wait and may return an empty list. Without this check the loop could then
    // pass without auditing a single module.
    assert.ok(rows.length >= 10);
    for (const row of rows) {
      const name = await row.getAttribute('aria-label');
      await row.click();
      await page.locator('#module-title').waitFor();
      await audit(name);
    }
    await page.getByRole('button', { name: 'HTML source' }).count();
    await page.setViewportSize({ width: 400, height: 800 });
    await audit('narrow');
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - window.innerWidth,
    );
    // Content 430 wide in a window of 400 gives 30 and fails. The result can be negative when a
    // scroll bar takes up room, so the test is "at most 0" and not "equal to 0".
    assert.ok(overflow <= 0, `the page is ${overflow}px wider than a narrow window`);
  });

  it('problems link to their fields', async () => {
    const { page } = studio;
    // The test before left the shared page 400 wide.
    await page.setViewportSize(DESKTOP);
    await page
      .getByRole('button', { name: /^Edit: / })
      .first()
      .click();
    await field(page, 'Label').fill('');
    const link = page.locator('.problem-links a', { hasText: /MenuItems\[\d+\]\.title/ }).first();
    await link.click();
    // The focus may move a moment after the click, so it is polled. Field ids end in the path of
    // their value, here `.title`.
    await until(
      () => page.evaluate(() => document.activeElement?.id.endsWith('.title')),
      'the focus on the empty label',
    );
  });
});
