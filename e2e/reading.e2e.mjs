// What a reader gets beyond the tap: text that grows with zoom and with the browser's default
// font size, screens that name the page and take the focus, keys that work as people expect,
// the demo's own colours that pass their contrast check, and a page that describes itself.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { landmarks, runAxe } from './lib/axe.mjs';
import {
  byTestId,
  demoDocument,
  openFromMenu,
  pageFetch,
  PHONE,
  reachHome,
  startApp,
  startPaused,
  tick,
  until,
  visible,
} from './lib/harness.mjs';

/**
 * Home's title is this name alone. Other screens put their own name before it, joined by an en
 * dash.
 */
const BUSINESS = 'Harbour Lane Motors';
/** 200 % zoom on a 390 × 844 phone: the page is half as wide in CSS pixels, the screen is not. */
const ZOOMED = { viewport: { width: 195, height: 422 }, screen: PHONE };

/** The browser's own default font size setting (Settings → Appearance → Font size). */
const defaultFontSize = (px) => async (page) => {
  // The setting belongs to the browser rather than the page, so it goes through a DevTools
  // session, which Playwright offers for Chromium alone.
  const client = await page.context().newCDPSession(page);
  await client.send('Page.setFontSizes', { fontSizes: { standard: px } });
};

/** Font sizes of the first grid tile's title and the contact page's phone number, in CSS px. */
async function textSizes(app) {
  // This starts on Home and ends on the contact page. Checks of the tiles therefore have to come
  // before it, and a caller may use the phone row straight after.
  const { page } = app;
  await byTestId(page, 'home.grid.tile.0').waitFor();
  // Text sits in elements with a dir attribute. The tile's first is its title, and the row's last,
  // below, is the number. parseFloat turns a computed "16px" into 16.
  const tile = await byTestId(page, 'home.grid.tile.0')
    .locator('div[dir]')
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  await openFromMenu(page, 'Contact Us');
  const row = visible(byTestId(page, 'contact.row.phone'));
  await row.waitFor();
  const phone = await row
    .locator('div[dir]')
    .last()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  return { tile, phone };
}

/** Tiles whose title is cut (clamped lines hidden) or falls outside the tile. */
async function cutTitles(page) {
  // The result is the labels of the faulty tiles rather than a count, so a failed comparison with
  // the empty list names them.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="home.grid.tile."]')]
      .filter((tile) => tile.getBoundingClientRect().height > 0)
      .filter((tile) => {
        const title = tile.querySelector('div[dir]');
        const box = tile.getBoundingClientRect();
        const r = title.getBoundingClientRect();
        // One pixel of slack absorbs rounding: with a visible height of 40, a content height of 41
        // passes and 42 counts as cut.
        const clipped = title.scrollHeight > title.clientHeight + 1;
        // Boxes can have fractional edges, so a title may cross its tile's edge by up to half a
        // pixel.
        const outside = r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5;
        return clipped || outside;
      })
      .map((tile) => tile.getAttribute('aria-label')),
  );
}

describe('text follows zoom and the default font size', () => {
  // These sizes, measured once at ordinary settings, are the baseline for both tests below.
  let plain;
  before(async () => {
    const app = await startApp();
    try {
      plain = await textSizes(app);
    } finally {
      await app.close();
    }
  });

  it('at 200 % zoom no text is smaller in CSS pixels, so it shows twice as large', async () => {
    const app = await startApp(ZOOMED);
    try {
      await byTestId(app.page, 'home.grid.tile.0').waitFor();
      // The tiles are checked first because textSizes leaves Home.
      assert.deepEqual(await cutTitles(app.page), [], 'tiles whose title is cut at 200 %');
      const zoomed = await textSizes(app);
      // At 200 % each CSS pixel covers twice the length on screen, so an unchanged 16 px already
      // looks like 32. Equal sizes are therefore enough.
      assert.ok(zoomed.tile >= plain.tile, `tile title ${zoomed.tile} px < ${plain.tile} px`);
      assert.ok(zoomed.phone >= plain.phone, `contact row ${zoomed.phone} px < ${plain.phone} px`);
      // The customer goes on: the number is still handed to the dialler.
      await visible(byTestId(app.page, 'contact.row.phone')).click();
      assert.deepEqual(app.openedUrls(), ['tel://01632 960214']);
    } finally {
      await app.close();
    }
  });

  it('a 32 px default font size doubles body text; titles grow within their cap', async () => {
    // 32 px is twice the usual browser default of 16 px, which is where the exact factor of two
    // below comes from.
    const app = await startApp({ beforeOpen: defaultFontSize(32) });
    try {
      await byTestId(app.page, 'home.grid.tile.0').waitFor();
      assert.deepEqual(await cutTitles(app.page), [], 'tiles whose title is cut at 32 px');
      const large = await textSizes(app);
      assert.equal(large.phone, plain.phone * 2);
      // Tile titles have a cap on their growth, so the check asks for larger than before and not
      // for a factor.
      assert.ok(large.tile > plain.tile, `tile title ${large.tile} px, not above ${plain.tile} px`);
      // Nothing on the contact page is wider than the page.
      const overflow = await app.page.evaluate(
        () => document.scrollingElement.scrollWidth > innerWidth,
      );
      assert.equal(overflow, false);
    } finally {
      await app.close();
    }
  });
});

/**
 * The answer is null when the focused element has no test id, so a comparison simply fails and a
 * polling caller tries again.
 */
const focusedTestId = (page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

describe('a screen change names the page and moves the focus', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(() => app?.close());

  it('Tab to a tile, Enter: the heading has the focus and the page is named; back returns to the tile', async () => {
    const { page } = app;
    // The tests here share one app, so each loads the start page anew instead of relying on where
    // the last one ended.
    await app.open('/', '[data-testid="home.grid"]');
    assert.equal(await page.title(), BUSINESS);
    // Tab until the Contact Us tile has the focus.
    let label = null;
    // The limit of 20 keeps a tile that Tab cannot reach from looping forever. The assertion below
    // then reports the last label seen.
    for (let i = 0; i < 20 && label !== 'Contact Us'; i++) {
      await page.keyboard.press('Tab');
      label = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    }
    assert.equal(label, 'Contact Us');
    // The tile is remembered before Enter, since the focus is on another screen afterwards and has
    // to come back to this very tile.
    const tile = await focusedTestId(page);
    await page.keyboard.press('Enter');
    await until(async () => (await page.title()) === `Contact Us – ${BUSINESS}`, 'the title');
    // Role, text and place are read in one call, so they describe the same element even if the
    // focus moves on later.
    const focused = await page.evaluate(() => ({
      role: document.activeElement?.getAttribute('role'),
      text: document.activeElement?.textContent,
      inContact: !!document.activeElement?.closest('[data-testid="contact"]'),
    }));
    assert.deepEqual(focused, { role: 'heading', text: 'Contact Us', inContact: true });
    // Tab goes on from the heading into the screen; the back arrow stands before it (the
    // heading itself takes the focus only from the screen change, not from Tab).
    await page.keyboard.press('Tab');
    assert.equal(await focusedTestId(page), 'contact.row.address');
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedTestId(page), 'header.back');
    await page.keyboard.press('Enter');
    // The focus returns some time after the key press, so it is polled rather than read once.
    await until(async () => (await focusedTestId(page)) === tile, 'the focus back on the tile');
    assert.equal(await page.title(), BUSINESS);
    // And the customer carries on from there: Enter opens the same screen again.
    await page.keyboard.press('Enter');
    await visible(byTestId(page, 'contact.row.phone')).waitFor();
    // The browser's own back is a different way out from the arrow used above, and it must restore
    // the focus as well.
    await page.goBack();
    await until(
      async () => (await focusedTestId(page)) === tile,
      'the focus back after history back',
    );
  });

  it('the More screen has no empty heading and names the page "More"', async () => {
    const { page } = app;
    await app.open('/', '[data-testid="home.grid"]');
    // The exact match keeps out labels that merely contain the word "More".
    await visible(page.getByLabel('More', { exact: true })).click();
    await visible(byTestId(page, 'more.row.0')).waitFor();
    assert.equal(await page.title(), `More – ${BUSINESS}`);
    // An element that is not rendered has no client rects, so headings of hidden screens are left
    // out and just the displayed ones can count as empty.
    const emptyHeadings = await page.evaluate(
      () =>
        [...document.querySelectorAll('[role="heading"], h1, h2, h3')].filter(
          (h) => h.getClientRects().length > 0 && h.textContent.trim() === '',
        ).length,
    );
    assert.equal(emptyHeadings, 0);
    // With no heading, the focus starts at the screen's first control.
    await until(async () => (await focusedTestId(page)) === 'header.back', 'the back arrow');
    await visible(byTestId(page, 'more.row.0')).click();
    // The first row's name depends on the document, so the test waits for the title to change and
    // then checks its ending alone.
    await until(async () => (await page.title()) !== `More – ${BUSINESS}`, 'the module');
    assert.match(await page.title(), new RegExp(` – ${BUSINESS}$`));
  });

  it('a refresh that renames the business renames the page', async () => {
    // This test needs a clock it can move to the next refresh, so it runs its own paused app
    // instead of the shared one.
    const paused = await startPaused();
    try {
      await reachHome(paused.page);
      assert.equal(await paused.page.title(), BUSINESS);
      const doc = demoDocument();
      doc.Configuration.DisplayName = 'Harbour Lane Garage';
      paused.setConfig(doc);
      await tick(paused);
      await until(async () => (await paused.page.title()) === 'Harbour Lane Garage', 'new name');
      await openFromMenu(paused.page, 'Contact Us');
      // The paused clock holds the screen's timers: run it on while waiting.
      await until(async () => {
        // Each poll moves the page's clock 100 ms on. Without that the screen's timers would stand
        // still and the wait could not end.
        await paused.page.clock.runFor(100);
        return (await paused.page.title()) === 'Contact Us – Harbour Lane Garage';
      }, 'the module under the new name');
    } finally {
      await paused.close();
    }
  });
});

describe('keys', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(() => app?.close());

  it('Space flips a switch, as Enter does, and the page does not scroll', async () => {
    const { page } = app;
    await app.open('/', '[data-testid="home.grid"]');
    await openFromMenu(page, 'Vehicle Enquiry');
    const toggle = visible(page.locator('[data-testid="formBuilder"] [role="switch"]')).first();
    // The switch is brought into view before the scroll position is noted, so the later comparison
    // sees just what the Space key does.
    await toggle.scrollIntoViewIfNeeded();
    await toggle.focus();
    // Space must change this value and Enter must bring it back, so the test holds whichever way
    // the switch starts.
    const before = await toggle.getAttribute('aria-checked');
    // The form scrolls inside its own container, so the position is read there and not from the
    // document.
    const scrolled = () =>
      page.evaluate(
        () => document.querySelector('[data-testid="formBuilder.scroll"]')?.scrollTop ?? 0,
      );
    const top = await scrolled();
    await page.keyboard.press(' ');
    assert.notEqual(await toggle.getAttribute('aria-checked'), before);
    // Scrolling is the browser's default action for Space, so an unchanged position shows that the
    // switch took the key for itself.
    assert.equal(await scrolled(), top);
    await page.keyboard.press('Enter');
    assert.equal(await toggle.getAttribute('aria-checked'), before);
  });

  it('a drop-down is a combobox: Space opens, arrows move, Enter picks, Escape closes', async () => {
    const { page } = app;
    await app.open('/', '[data-testid="home.grid"]');
    await openFromMenu(page, 'Book a Service');
    const field = visible(byTestId(page, 'service.field.interval.dropdown'));
    await field.focus();
    assert.equal(await field.getAttribute('role'), 'combobox');
    assert.equal(await field.getAttribute('aria-expanded'), 'false');
    await page.keyboard.press(' ');
    // Opening moves the focus from the field into the list, and the arrow keys act from there, so
    // they must wait for this.
    await until(async () => (await focusedTestId(page))?.includes('.option.'), 'an option');
    assert.equal(await field.getAttribute('aria-expanded'), 'true');
    const listbox = page.locator('[role="listbox"]');
    assert.equal(await listbox.count(), 1);
    assert.equal(await listbox.locator('[role="option"]').count(), 3);
    // The list exists just while it is open, so the accessibility scan has to run between opening
    // and choosing.
    const { failing } = await runAxe(page, { doc: demoDocument() });
    assert.deepEqual(failing, [], 'the open list');
    // Two steps down from the first of three options reach the third, whose text is awaited below.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await until(async () => (await field.textContent()) === '12 months', 'the third choice');
    assert.equal(await field.getAttribute('aria-expanded'), 'false');
    // Closing the list hands the focus back to the field, which the next key presses depend on.
    assert.equal(await focusedTestId(page), 'service.field.interval.dropdown');
    // Open again with the arrow, go up, close with Escape: the choice stays.
    await page.keyboard.press('ArrowDown');
    await until(async () => (await field.getAttribute('aria-expanded')) === 'true', 'open');
    // The move up puts another option in focus before Escape, so an unchanged text proves that
    // moving alone does not choose.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Escape');
    await until(async () => (await field.getAttribute('aria-expanded')) === 'false', 'closed');
    assert.equal(await field.textContent(), '12 months');
    // The customer goes on with Tab to the next field.
    await page.keyboard.press('Tab');
    assert.notEqual(await focusedTestId(page), 'service.field.interval.dropdown');
  });

  it('ArrowRight and ArrowLeft turn the gallery while its photos have the focus', async () => {
    const { page } = app;
    await app.open('/', '[data-testid="home.grid"]');
    await openFromMenu(page, 'Gallery');
    const counter = visible(byTestId(page, 'gallery.counter'));
    await counter.waitFor();
    // The arrow keys turn pages while the list has the focus, so it is focused before the first
    // press.
    await visible(byTestId(page, 'gallery.pager.list')).focus();
    // From the first of six photos, three steps right show 2, 3 and 4, and one step left shows 3
    // again.
    for (const [key, shown] of [
      ['ArrowRight', '2/6'],
      ['ArrowRight', '3/6'],
      ['ArrowRight', '4/6'],
      ['ArrowLeft', '3/6'],
    ]) {
      await page.keyboard.press(key);
      // The counter is awaited after each press, so the next key does not arrive while a turn is
      // still under way.
      await until(async () => (await counter.textContent()) === shown, shown);
    }
    // The page in view is the third photo: full screen shows that one.
    await until(
      () =>
        page.evaluate(() => {
          const list = document.querySelector('[data-testid="gallery.pager.list"]');
          // Pages are as wide as the list, so the third starts at twice its width: 780 for a list
          // 390 wide. A difference under 2 px allows for rounding.
          return Math.abs(list.scrollLeft - 2 * list.clientWidth) < 2;
        }),
      'the third page in view',
    );
    await visible(byTestId(page, 'gallery.fullscreen')).click();
    await visible(byTestId(page, 'zoom.close')).waitFor();
  });

  it('the focus ring is two rings, white inside black, at least 2 px each', async () => {
    const { page } = app;
    await app.open('/', '[data-testid="home.grid"]');
    // The focus is moved with Tab rather than by script, so the ring measured is the one a
    // keyboard user gets.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement);
      return {
        outline: `${style.outlineStyle} ${parseFloat(style.outlineWidth)}`,
        colour: style.outlineColor,
        halo: style.boxShadow,
      };
    });
    // The outline is the black outer ring. Its style and width were joined above, so "solid 2"
    // checks both at once.
    assert.equal(ring.outline, 'solid 2');
    assert.equal(ring.colour, 'rgb(0, 0, 0)');
    // A computed shadow lists its colour first, then two offsets, blur and spread. With the first
    // three at zero, a 2 px spread is an even white band around the element.
    assert.match(ring.halo, /rgb\(255, 255, 255\) 0px 0px 0px 2px/);
  });
});

describe('images, colours and the page description', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(() => app?.close());

  it('every named picture is an image; the demo passes axe without excusing its colours', async () => {
    const { page } = app;
    await app.open('/', '[data-testid="home.grid"]');
    const logo = byTestId(page, 'home.logo').locator('[aria-label]').first();
    assert.equal(await logo.getAttribute('role'), 'img');
    for (const title of ['Appointments', 'Book a Service', 'Find Us', 'Gallery']) {
      // Each round starts from Home again, because the round before ended on another screen.
      await app.open('/', '[data-testid="home.grid"]');
      await openFromMenu(page, title);
      // A quiet network gives pictures time to load before the scan. It is not a condition of the
      // test, so a timeout is ignored.
      await page.waitForLoadState('networkidle').catch(() => undefined);
      // No doc: a contrast finding of the demo's own colours fails like any other.
      const { failing, all } = await runAxe(page);
      assert.deepEqual(failing, [], title);
      // This axe rule reports names on elements whose role does not allow one. It is looked up in
      // the full list of findings, not just in those counted as failing.
      assert.deepEqual(
        all.filter((v) => v.id === 'aria-prohibited-attr').map((v) => v.nodes[0].target),
        [],
      );
      assert.ok((await landmarks(page)).includes('main'));
    }
  });

  it('the page and the manifest describe the app', async () => {
    const { page, baseUrl } = app;
    const description = await page.getAttribute('meta[name="description"]', 'content');
    assert.match(description, /^Harbour Lane Motors in Kestle Cove/);
    const manifest = await pageFetch(page, `${baseUrl}/manifest.webmanifest`);
    // Comparing with the text read from the page keeps the two descriptions the same, whatever the
    // wording after the checked opening.
    assert.equal(manifest.body.description, description);
  });
});
