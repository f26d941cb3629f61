// axe-core over every screen: each menu layout and each module kind of the demo. No critical
// or serious finding, and every screen has its landmarks. The demo and the layout fixtures are
// what new clients start from: their own colours pass too. For other documents, contrast
// findings that only the business's own theme colours cause are the document's (the checker
// warns about them).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { causedByDocument, documentColours, hexColour, landmarks, runAxe } from './lib/axe.mjs';
import { demoDocument, fixture, openFromMenu, startApp } from './lib/harness.mjs';

const LAYOUTS = [1, 3, 4, 5, 6, 7, 9, 10].map((type) => ({
  name: `menu-${type}.json`,
  doc: fixture(`menu-${type}.json`),
  drawer: type === 1 || type === 6,
}));

/** Each module kind of the demo, by its menu title, and what shows it has drawn. */
const MODULES = [
  { kind: 'contactus', title: 'Contact Us', ready: 'contact.row.phone' },
  { kind: 'aboutus', title: 'About Us', ready: 'about' },
  { kind: 'appointments', title: 'Appointments', ready: 'booking' },
  { kind: 'bookservice', title: 'Book a Service', ready: 'service.scroll' },
  { kind: 'mediagallery', title: 'Gallery', ready: 'gallery.counter' },
  { kind: 'billboard', title: 'Offers', ready: 'billboard' },
  // A browser without a subscription: the offer to turn alerts on (the switches: webpush.e2e.mjs).
  { kind: 'targetedalerts', title: 'Notifications', ready: 'notificationCenter.access' },
  { kind: 'eventscalendar', title: 'Events', ready: 'events.row.0' },
  { kind: 'directions', title: 'Find Us', ready: 'direction' },
  { kind: 'openinghours', title: 'Opening Hours', ready: 'hours' },
  { kind: 'genericsender', title: 'Vehicle Enquiry', ready: 'formBuilder.send' },
  { kind: 'weblink', title: 'Our Website', ready: 'webview' },
  { kind: 'unknown kind', title: 'Loyalty Card', ready: 'webview' },
];

/** No document is given: the fixture's own colours are not excused. */
async function audit(page, needed = ['banner', 'main']) {
  // Pictures and lazy chunks settle before the audit.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  const { failing } = await runAxe(page);
  assert.deepEqual(failing, [], 'critical or serious axe-core findings');
  const found = await landmarks(page);
  for (const role of needed) assert.ok(found.includes(role), `no ${role} in ${found}`);
}

describe('axe-core over every menu layout', () => {
  for (const layout of LAYOUTS) {
    it(`${layout.name}: the home screen${layout.drawer ? ' and the open drawer' : ''}`, async () => {
      const app = await startApp({ config: layout.doc });
      try {
        await app.page.getByTestId(layout.drawer ? 'drawerHome' : 'home').waitFor();
        // The menu is a navigation landmark; in the drawer layouts it lives in the drawer.
        await audit(
          app.page,
          layout.drawer ? ['banner', 'main'] : ['banner', 'main', 'navigation'],
        );
        if (layout.drawer) {
          await app.page.getByTestId('drawerHome.menu').click();
          await app.page.getByTestId('drawer.close').waitFor();
          // Open, the drawer is the navigation and the screen behind it is not read.
          await audit(app.page, ['navigation']);
        }
        assert.deepEqual(app.consoleErrors(), []);
      } finally {
        await app.close();
      }
    });
  }
});

describe('axe-core over every module kind of the demo', () => {
  const doc = demoDocument();
  let app;
  before(async () => {
    app = await startApp({ config: doc });
  });
  after(() => app?.close());

  for (const module of MODULES) {
    it(`${module.kind} (${module.title})`, async () => {
      await app.open('/', '[data-testid="home.grid"]');
      await openFromMenu(app.page, module.title);
      await app.page.getByTestId(module.ready).first().waitFor();
      await audit(app.page);
    });
  }

  it('the event details and the full-screen photo', async () => {
    await app.open('/', '[data-testid="home.grid"]');
    await openFromMenu(app.page, 'Events');
    await app.page.getByTestId('events.row.0').click();
    await app.page.getByTestId('header.back').last().waitFor();
    await audit(app.page);
    await app.open('/', '[data-testid="home.grid"]');
    await openFromMenu(app.page, 'Gallery');
    await app.page.getByTestId('gallery.fullscreen').click();
    await app.page.getByTestId('zoom.close').waitFor();
    const { failing } = await runAxe(app.page);
    assert.deepEqual(failing, []);
  });
});

describe('which contrast findings are the document’s', () => {
  const doc = {
    Branding: { Theme: { NavBarColor: '214,141,36', BodyBackgroundColor: '244,241,234' } },
  };
  const colours = documentColours(doc);
  const finding = (fgColor, bgColor) => ({
    any: [{ id: 'color-contrast', data: { fgColor, bgColor } }],
  });

  it('reads the document’s "r,g,b" colours', () => {
    assert.deepEqual([...colours].sort(), ['#d68d24', '#f4f1ea']);
    assert.equal(hexColour('rgb(18, 52, 86)'), '#123456');
    assert.equal(hexColour('300,0,0'), null);
  });

  for (const [name, fg, bg, excused] of [
    ['white on a theme colour', '#ffffff', '#d68d24', true],
    ['a theme colour on white', '#d68d24', '#ffffff', true],
    ['the app’s error red on a theme background', '#b71c1c', '#f4f1ea', false],
    ['the app’s grey on white', '#808080', '#ffffff', false],
    ['black on white', '#000000', '#ffffff', false],
  ]) {
    it(`${name}: ${excused ? 'the document’s' : 'the app’s'}`, () => {
      assert.equal(causedByDocument(finding(fg, bg), colours), excused);
    });
  }
});
