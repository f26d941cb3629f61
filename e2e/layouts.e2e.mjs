// The window, tiles and drawer menu layouts and the contact bar, in the browser build.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { byTestId, screenshot, startApp, until, visible } from './lib/harness.mjs';

/**
 * Image file names, used in turn: the modulo in menuDocument wraps after eight, so a ninth item
 * takes 'contact' again.
 */
const ICONS = ['contact', 'directions', 'alerts', 'about', 'hours', 'gallery', 'events', 'form'];
/**
 * Kept with its spaces, so the dialler check has to decode an opened address before comparing it
 * with this text.
 */
const PHONE_NUMBER = '+44 20 7946 0000';
const EMAIL = 'workshop@quillmoor.example';

/** A business document with `count` menu items (given in reverse order) and the menu type. */
function menuDocument(menuType, count) {
  // Two ids are numbers and the third is the text '3', while the items below refer to modules by
  // number. Every third item therefore pairs a numeric moduleId with a text id.
  const modules = [
    {
      UniqueIdentifier: 1,
      isWebLink: false,
      Module: { ModuleName: 'contactus' },
      ModuleContent: [
        {
          Heading: 'Contact the workshop',
          Places: [{ Address: '1 Harbour Road, Quillmoor', Phone: PHONE_NUMBER, Email: EMAIL }],
        },
      ],
    },
    {
      UniqueIdentifier: 2,
      isWebLink: false,
      Module: { ModuleName: 'directions' },
      ModuleContent: [{ Heading: 'Find the workshop', Address: '1 Harbour Road, Quillmoor' }],
    },
    {
      UniqueIdentifier: '3',
      isWebLink: false,
      Module: { ModuleName: 'targetedalerts' },
      ModuleContent: [{ Heading: 'Alert settings', Categories: ['Offers', 'News'] }],
    },
  ];
  // Reversing leaves `order` as the sign of the intended sequence: with a count of 4 the array
  // runs from Item 4 to Item 1, yet Item 1 still has order 1. The spaces around each title let the
  // layouts be told apart, since the window cells trim them and the drawer rows keep them. The
  // moduleId cycles 1, 2, 3, so Item 4 shares the contact module with Item 1.
  const items = Array.from({ length: count }, (_, i) => ({
    menuId: `m${i + 1}`,
    title: ` Item ${i + 1} `,
    iconId: `/fixtures/images/${ICONS[i % ICONS.length]}.png`,
    order: i + 1,
    moduleId: (i % 3) + 1,
    url: '',
  })).reverse();
  return {
    Configuration: {
      DisplayName: 'Harbour Garage',
      Menu: { MenuType: menuType, MenuItems: items },
      Design: { colors: {} },
      SharedData: { logoUrl: '/fixtures/images/logo.png' },
      Modules: modules,
    },
    Branding: {
      Theme: {
        NavBarColor: '22,60,92',
        NavBarTextColor: '255,255,255',
        BodyBackgroundColor: '238,241,244',
        BodyTextColor: '33,33,33',
        HeadingTextColor: '22,60,92',
        MainButtonColor: '0,105,92',
        MainButtonTextColor: '255,255,255',
        ButtonColor: '0,105,92',
        SectionColor: '255,255,255',
        SectionTextColor: '33,33,33',
        HeaderColor: '200,214,229',
        HeaderTextColor: '22,60,92',
      },
    },
  };
}

/** Texts of the elements whose test id matches, in document order. */
async function textsOf(page, pattern) {
  // The callback runs in the page and sees only its argument. Just the pattern's source is passed,
  // so flags such as `i` would be lost.
  return page.evaluate((source) => {
    const re = new RegExp(source);
    // Hidden elements are included, and the text comes back untrimmed, so checks on spaces mean
    // something.
    return [...document.querySelectorAll('[data-testid]')]
      .filter((node) => re.test(node.getAttribute('data-testid')))
      .map((node) => node.textContent);
  }, pattern.source);
}

/** Where the drawer stands: 'open' once it has slid fully in, 'closed' when fully out. */
async function drawerState(page) {
  // The box is null when the element is missing or not visible, which counts as closed.
  const box = await byTestId(page, 'drawer.content').boundingBox();
  // A right edge within one pixel of the page's left side is fully out. For a 300 px drawer, x =
  // -300 gives an edge of 0 and 'closed', while x = -120 gives 180 and falls through to the next
  // test.
  if (box === null || box.x + box.width <= 1) return 'closed';
  return Math.abs(box.x) < 1 ? 'open' : 'moving';
}

/**
 * The 'moving' state matches neither wanted value, so this returns only when the slide has ended.
 * Clicks and screenshots after it don't meet a half-open drawer.
 */
async function waitForDrawer(page, wanted) {
  await until(async () => (await drawerState(page)) === wanted, `the drawer ${wanted}`, 5000);
}

/** The back arrow of the screen on top (every module screen draws one). */
const visibleBack = (page) => visible(page.getByRole('button', { name: 'Back' }));

// The tests of a suite share one page and run in order, each starting from the screen the one
// before it left.
describe('window layout', () => {
  let app;
  before(async () => {
    app = await startApp({
      config: menuDocument(7, 8),
      waitFor: '[data-testid="home.window.cell.0"]',
    });
  });
  // If the start fails, `app` stays undefined; the optional call keeps a second error from joining
  // the first.
  after(() => app?.close());

  it('draws five items and More in two columns, titles trimmed', async () => {
    const { page } = app;
    // The exact list also proves sorting by `order`, because the document lists its items
    // backwards.
    assert.deepEqual(await textsOf(page, /^home\.window\.cell\.\d+\.title$/), [
      'Item 1',
      'Item 2',
      'Item 3',
      'Item 4',
      'Item 5',
      'More',
    ]);
    const first = await byTestId(page, 'home.window.cell.0').boundingBox();
    const second = await byTestId(page, 'home.window.cell.1').boundingBox();
    // Rounded, since layout positions may be fractions of a pixel.
    assert.equal(Math.round(first.y), Math.round(second.y), 'two cells share a row');
    // The one-pixel allowance accepts cells that touch or overlap by a fraction.
    assert.ok(second.x > first.x + first.width - 1);
    await screenshot(page, 'layout-window');
  });

  it('opens the rest of the menu from More', async () => {
    const { page } = app;
    await byTestId(page, 'home.window.cell.5').click();
    await byTestId(page, 'more').waitFor();
    // The closing `$` keeps out elements inside a row, whose longer ids would inflate the count.
    // Eight items less the five on Home leave three.
    const rows = await textsOf(page, /^more\.row\.\d+$/);
    assert.equal(rows.length, 3);
    assert.match(rows[0], /Item 6/);
    assert.match(rows[2], /Item 8/);
    // Covered screens stay in the page, so only the visible arrow is clicked.
    await visibleBack(page).click();
    await byTestId(page, 'home.window.cell.0').waitFor();
  });
});

describe('tiles layout', () => {
  let app;
  before(async () => {
    app = await startApp({
      config: menuDocument(5, 9),
      waitFor: '[data-testid="home.tiles.bar.0"]',
    });
  });
  after(() => app?.close());

  it('draws six full-width bars of a sixth of the area, the last one More', async () => {
    const { page } = app;
    const titles = await textsOf(page, /^home\.tiles\.bar\.\d+\.title$/);
    assert.deepEqual(titles, ['Item 1', 'Item 2', 'Item 3', 'Item 4', 'Item 5', 'More']);
    const area = await byTestId(page, 'home.tiles.area').boundingBox();
    const bar = await byTestId(page, 'home.tiles.bar.0').boundingBox();
    // An area 700 px high calls for bars of 116.7 px. The tolerance lets 117 pass, but not the 140
    // of a five-way split.
    assert.ok(Math.abs(bar.height - area.height / 6) < 1.5, `bar ${bar.height} of ${area.height}`);
    assert.ok(Math.abs(bar.width - page.viewportSize().width) < 1);
    await screenshot(page, 'layout-tiles');
  });

  // This ends on the More screen, so a test added after it would have to go back first.
  it('opens the other four items from More', async () => {
    const { page } = app;
    await byTestId(page, 'home.tiles.bar.5').click();
    await byTestId(page, 'more').waitFor();
    const rows = await textsOf(page, /^more\.row\.\d+$/);
    assert.equal(rows.length, 4);
    assert.match(rows[0], /Item 6/);
  });
});

describe('drawer layout', () => {
  let app;
  before(async () => {
    app = await startApp({
      config: menuDocument(6, 12),
      waitFor: '[data-testid="drawerHome.menu"]',
    });
  });
  after(() => app?.close());

  it('shows the bar and the logo, and no contact bar', async () => {
    const { page } = app;
    assert.equal(await byTestId(page, 'drawerHome.title').textContent(), 'Harbour Garage');
    await byTestId(page, 'drawerHome.logo').waitFor();
    // `count` doesn't wait, so absence is checked only after the logo has shown that the screen is
    // drawn.
    assert.equal(await byTestId(page, 'bottomBar').count(), 0);
    assert.equal(await drawerState(page), 'closed');
    await screenshot(page, 'layout-drawer-home');
  });

  it('opens and lists every item in order, titles as configured', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Open menu' }).click();
    await waitForDrawer(page, 'open');
    const titles = await textsOf(page, /^drawer\.row\.\d+\.title$/);
    assert.deepEqual(
      titles,
      Array.from({ length: 12 }, (_, i) => ` Item ${i + 1} `),
    );
    await screenshot(page, 'layout-drawer');
  });

  // Needs the drawer left open by the previous test, and leaves it open for the next.
  it('opens a module from a row and is still open on return', async () => {
    const { page } = app;
    // Item 1 opens the contact module.
    await byTestId(page, 'drawer.row.0').click();
    await byTestId(page, 'contact').waitFor();
    await visibleBack(page).click();
    await byTestId(page, 'drawerHome.menu').waitFor();
    await waitForDrawer(page, 'open');
  });

  it('closes by its close button', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Close menu' }).click();
    await waitForDrawer(page, 'closed');
  });
});

describe('contact toolbar', () => {
  let app;
  before(async () => {
    app = await startApp({
      config: menuDocument(1, 4),
      waitFor: '[data-testid="bottomBar.alerts"]',
    });
  });
  after(() => app?.close());

  it('offers call, e-mail, directions and alerts along the bottom edge', async () => {
    const { page } = app;
    // The dot in the prefix leaves out the bar's own container, whose id is plain `bottomBar`.
    const labels = await page
      .locator('[data-testid^="bottomBar."]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    assert.deepEqual(labels, ['Call', 'Email', 'Directions', 'Alerts']);
    const bar = await byTestId(page, 'bottomBar').boundingBox();
    assert.ok(Math.abs(bar.y + bar.height - page.viewportSize().height) < 1);
    await screenshot(page, 'layout-contact-toolbar');
  });

  it('hands the number to the dialler and the address to the mail composer', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Email' }).click();
    await page.getByRole('button', { name: 'Call' }).click();
    // Waits for both addresses to be recorded. A timeout is swallowed on purpose, so that the
    // assertions below can say which one is missing and list what was opened.
    await page
      .waitForFunction(() => (window.__opened ?? []).length >= 2, null, { timeout: 5000 })
      .catch(() => undefined);
    const opened = app.openedUrls();
    assert.ok(opened.includes(`mailto:${EMAIL}`), `mail composer not opened: ${opened}`);
    // The browser's own tel: hand-off replaces the page's address, which the harness cannot
    // see; the opener has to go through window.open for it to be observed.
    assert.ok(
      opened.some((url) => decodeURIComponent(url) === `tel://${PHONE_NUMBER}`),
      `dialler not opened: ${opened}`,
    );
  });

  it('opens directions and the notification centre', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Directions' }).click();
    await byTestId(page, 'direction').waitFor();
    // Going back uncovers the bar again, which the Alerts click needs.
    await visibleBack(page).click();
    await page.getByRole('button', { name: 'Alerts' }).click();
    await byTestId(page, 'notificationCenter').waitFor();
  });
});

describe('a refresh that changes the menu type', () => {
  let app;
  before(async () => {
    app = await startApp({
      config: menuDocument(4, 6),
      // Installed before the first navigation, so the app's refresh timer is set on the clock that
      // the test moves forward.
      beforeOpen: (page) => page.clock.install(),
      waitFor: '[data-testid="home.grid"]',
    });
  });
  after(() => app?.close());

  it('swaps the grid for the drawer without a restart', async () => {
    const { page } = app;
    assert.equal(await byTestId(page, 'drawerHome.menu').count(), 0);
    // The new document must be in place before the clock runs, or the refresh would fetch the old
    // one. Only the menu type differs; the six items are the same.
    await app.setConfig(menuDocument(6, 6));
    // Slightly more than the 10,000 ms refresh period, so a tick falls within it.
    await page.clock.runFor(10500);
    // The fetch itself takes real time, which the page's clock doesn't shorten, hence a real wait
    // here. The grid's absence is checked only once the drawer home is visible.
    await byTestId(page, 'drawerHome.menu').waitFor({ timeout: 10000 });
    assert.equal(await byTestId(page, 'home.grid').count(), 0);
  });
});
