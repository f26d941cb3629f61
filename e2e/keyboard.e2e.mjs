// The keyboard and the screen reader: the closed drawer is out of reach, opening it moves the
// focus into it and closing it brings the focus back; a failed send takes the focus to the
// first field in error, and each error line follows its field as it is corrected.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { fixture, openFromMenu, startApp } from './lib/harness.mjs';

/** The test id of the element (or its nearest ancestor) that has the focus. */
const focusedTestId = (page) =>
  page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
  );

describe('the drawer and the keyboard', () => {
  for (const type of [1, 6]) {
    it(`menu type ${type}: Tab never lands inside the closed drawer`, async () => {
      // Each menu type gets its own app, so the Tab presses start from a newly opened page and not
      // from where another case left the focus.
      const app = await startApp({ config: fixture(`menu-${type}.json`) });
      try {
        const { page } = app;
        await page.getByTestId('drawerHome.menu').waitFor();
        const stops = [];
        for (let i = 0; i < 12; i++) {
          await page.keyboard.press('Tab');
          // `closest` finds the drawer from any depth, so focus on an element nested deep inside
          // it counts as well.
          const inside = await page.evaluate(
            () => !!document.activeElement?.closest('[data-testid="drawer.content"]'),
          );
          stops.push({ id: await focusedTestId(page), inside });
        }
        assert.deepEqual(
          stops.filter((stop) => stop.inside),
          [],
          JSON.stringify(stops),
        );
        // Guards the check above, which would also hold if Tab had reached nothing at all.
        assert.ok(
          stops.some((stop) => stop.id === 'drawerHome.menu'),
          'the menu button is a stop',
        );

        // After twelve presses the focus may be anywhere, so it is put on the menu button
        // directly. Opening with Enter rather than a click keeps the whole path on the keyboard.
        await page.getByTestId('drawerHome.menu').focus();
        await page.keyboard.press('Enter');
        await page.waitForFunction(
          () => !!document.activeElement?.closest('[data-testid="drawer.content"]'),
        );
        assert.equal(await focusedTestId(page), 'drawer.close');
        await page.keyboard.press('Tab');
        assert.match(await focusedTestId(page), /^drawer\./);

        await page.getByTestId('drawer.close').focus();
        await page.keyboard.press('Enter');
        // The focus may come back some time after the key press, so it is polled. The lookup of
        // `focusedTestId` is written out again because code run in the browser can't call a
        // function of the test process.
        await page.waitForFunction(
          () =>
            document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ===
            'drawerHome.menu',
        );
        // The closed drawer stays in the document, so it has to be hidden from screen readers by
        // attribute.
        assert.equal(await page.getByTestId('drawer.content').getAttribute('aria-hidden'), 'true');
        assert.deepEqual(app.consoleErrors(), []);
      } finally {
        await app.close();
      }
    });
  }
});

describe('a failed send, then a correction, through the accessibility tree', () => {
  let app;
  const doc = {
    ...fixture('menu-4.json'),
  };
  before(async () => {
    // The spread above copies the top level only, so `Configuration` would still be the fixture's
    // own object. Cloning it first keeps the `push` and `unshift` below out of the fixture.
    doc.Configuration = structuredClone(doc.Configuration);
    // The flags come as strings, a number and booleans. The test expects 'true', 1 and true to
    // show a field and 'no' to hide it, even a required one. The hidden field stands last, so the
    // shown ones are fields 0 to 2.
    doc.Configuration.Modules.push({
      UniqueIdentifier: 900,
      isWebLink: 'false',
      Module: { ModuleName: 'genericsender' },
      ModuleContent: [
        {
          Heading: 'Enquiry',
          SendAddress: 'desk@example.com',
          Parameters: [
            {
              IsVisible: 'true',
              IsRequired: 'yes',
              ParamType: 'String',
              DisplayName: 'Full Name',
              PlaceHolder: 'Tell us your name',
            },
            {
              IsVisible: 1,
              IsRequired: false,
              ParamType: 'Email',
              DisplayName: 'Email',
              PlaceHolder: 'Check the address',
            },
            {
              IsVisible: true,
              IsRequired: true,
              ParamType: 'Photo',
              DisplayName: 'Photo of the Damage',
              PlaceHolder: 'Add a photo',
            },
            {
              IsVisible: 'no',
              IsRequired: true,
              ParamType: 'String',
              DisplayName: 'Hidden',
              PlaceHolder: 'x',
            },
          ],
        },
      ],
    });
    // `moduleId` 900 matches the `UniqueIdentifier` of the module added above; without that pair
    // the menu entry would not lead to the form.
    doc.Configuration.Menu.MenuItems.unshift({
      menuId: 'f',
      title: 'Enquiry',
      iconId: '',
      order: 0,
      moduleId: 900,
      url: '',
    });
    app = await startApp({ config: doc });
  });
  after(() => app?.close());

  it('marks the fields in error, focuses the first, and follows the correction', async () => {
    const { page } = app;
    await openFromMenu(page, 'Enquiry');
    // Nothing has been filled in yet, so both visible required fields fail at once: the name and
    // the photo.
    await page.getByTestId('formBuilder.send').click();
    await page.getByTestId('formBuilder.field.0.error').waitFor();

    const name = page.getByRole('textbox', { name: 'Full Name' });
    assert.equal(await name.getAttribute('aria-invalid'), 'true');
    // Chromium's own accessibility tree: invalid, and described by the error line.
    const snapshot = await page.getByTestId('formBuilder.scroll').ariaSnapshot();
    assert.match(snapshot, /textbox "Full Name"/);
    // `aria-describedby` holds an element's id. Following it to the text proves that the reference
    // leads to the error line, which a check of the attribute alone would not.
    const described = await name.evaluate(
      (el) => document.getElementById(el.getAttribute('aria-describedby'))?.textContent,
    );
    // The field's `PlaceHolder` serves as its error text; the photo field below follows the same
    // rule with 'Add a photo'.
    assert.equal(described, 'Tell us your name');
    assert.equal(await focusedTestId(page), 'formBuilder.field.0.input');
    // The optional Email left empty passes; the required photo says what is missing.
    assert.equal(await page.getByTestId('formBuilder.field.1.error').count(), 0);
    assert.equal(await page.getByTestId('formBuilder.field.2.error').textContent(), 'Add a photo');
    assert.equal(await page.getByText('Hidden').count(), 0);

    // Send is not pressed again: filling in the field must be enough to remove its error line.
    await name.fill('Ann Lee');
    await page.getByTestId('formBuilder.field.0.error').waitFor({ state: 'detached' });
    // A corrected field drops the attribute altogether, so null is expected and not 'false'.
    assert.equal(await name.getAttribute('aria-invalid'), null);
    // Within this test the name hides the `after` hook imported from `node:test`.
    const after = await page.getByTestId('formBuilder.scroll').ariaSnapshot();
    assert.doesNotMatch(after, /Please enter|Tell us your name/);
    // The photo is still missing at this point, so the form as a whole has not become valid.
    assert.deepEqual(app.openedUrls(), [], 'nothing is sent while a field fails');
  });
});

// 200 % browser zoom on a 390-pixel phone leaves a page 195 CSS pixels wide.
describe('at 200 % zoom every tile still shows its title', () => {
  for (const type of [3, 4, 5, 7, 9, 10]) {
    it(`menu type ${type}`, async () => {
      const app = await startApp({
        config: fixture(`menu-${type}.json`),
        viewport: { width: 195, height: 422 },
      });
      try {
        await app.page.getByTestId('home').waitFor();
        // Tiles can be in the document before layout gives them a size. Without this wait the
        // check below, which skips tiles of zero height, could pass on an empty list.
        await app.page.waitForFunction(() =>
          [...document.querySelectorAll('[role="button"][aria-label]')].some(
            (tile) => tile.getBoundingClientRect().width > 0,
          ),
        );
        // Gives the labels of the failing tiles: those that pass become null and are filtered out,
        // so an empty list means success and a failure names its tiles.
        const hidden = await app.page.evaluate(() =>
          [...document.querySelectorAll('main [role="button"][aria-label]')]
            .filter((tile) => tile.getBoundingClientRect().height > 0)
            .map((tile) => {
              const box = tile.getBoundingClientRect();
              const title = [...tile.querySelectorAll('div[dir]')].find((t) => t.textContent);
              const r = title?.getBoundingClientRect();
              // Only the top and bottom edges are compared, with half a pixel to spare: in a tile
              // ending at 180, a title ending at 180.4 passes and one at 180.6 fails. A tile
              // without any title text leaves `r` undefined and is reported.
              const inside =
                r && r.height > 0 && r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5;
              return inside ? null : tile.getAttribute('aria-label');
            })
            .filter(Boolean),
        );
        assert.deepEqual(hidden, [], 'tiles whose title is cut off');
      } finally {
        await app.close();
      }
    });
  }
});

describe('the fixed forms take the focus to their first field in error', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(() => app?.close());

  for (const form of [
    { title: 'Appointments', send: 'booking.send', first: 'booking.field.firstName.input' },
    { title: 'Book a Service', send: 'service.send', first: 'service.field.firstName.input' },
  ]) {
    it(form.title, async () => {
      // Both forms share one app, so each case goes back to the home grid first.
      await app.open('/', '[data-testid="home.grid"]');
      await openFromMenu(app.page, form.title);
      await app.page.getByTestId(form.send).click();
      // The focus may move after the click has returned, hence the polling. Unlike
      // `focusedTestId`, this compares the focused element's own id, so the focus must be on the
      // input itself and not on something inside its field.
      await app.page.waitForFunction(
        (id) => document.activeElement?.getAttribute('data-testid') === id,
        form.first,
      );
      const field = app.page.getByTestId(form.first);
      assert.equal(await field.getAttribute('aria-invalid'), 'true');
      assert.ok(await field.getAttribute('aria-describedby'));
    });
  }
});
