// The picture of Home a repeat visit paints from storage before the app's code has run: the
// same text, colours and places as the live Home, readable by assistive technology, and never
// one of a document or a window the page no longer has.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { landmarks, runAxe } from './lib/axe.mjs';
import { pictureSaved } from './lib/stored.mjs';
import {
  FIRST_TILE as TILE,
  ROOT,
  demoDocument,
  openFromMenu,
  startApp,
  until,
} from './lib/harness.mjs';

const PICTURE = '#home-snapshot';

/** The start script of the build being served, as its page names it. */
function startScript() {
  const html = fs.readFileSync(path.join(ROOT, 'dist', 'index.html'), 'utf8');
  return html.match(/src="(\/_expo\/static\/js\/web\/index-[^"]+\.js)"/)[1];
}

/** Holds the app's start script until the returned function lets it through. */
async function holdStartScript(page) {
  const held = [];
  let holding = true;
  const handler = (route) => (holding ? held.push(route) : route.continue());
  await page.route((url) => url.pathname === startScript(), handler);
  return async () => {
    holding = false;
    for (const route of held) await route.continue();
    await page.unroute((url) => url.pathname === startScript(), handler);
  };
}

/** Opens the first page with the app's code held back; resolves once the page is parsed. */
async function openHeld(app) {
  const release = await holdStartScript(app.page);
  await app.page.goto(app.baseUrl + '/', { waitUntil: 'commit' });
  await app.page.waitForFunction(() => document.readyState !== 'loading');
  return release;
}

/** Text, colours and box of every element with a test id under `scope`, in document order. */
function looks(page, scope) {
  return page.evaluate((within) => {
    const root = document.querySelector(within);
    return [...(root?.querySelectorAll('[data-testid]') ?? [])].map((element) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return {
        id: element.getAttribute('data-testid'),
        text: element.textContent,
        color: style.color,
        background: style.backgroundColor,
        box: [box.x, box.y, box.width, box.height].map(Math.round),
      };
    });
  }, scope);
}

describe('the picture of Home at start', () => {
  let app;
  before(async () => {
    app = await startApp({ waitFor: TILE });
    await pictureSaved(app.page);
  });
  after(() => app?.close());

  it('paints Home as it was, readable, until the app is up; then the tiles work', async () => {
    const release = await openHeld(app);
    await app.page.locator(`${PICTURE} ${TILE}`).waitFor();
    const picture = await looks(app.page, PICTURE);
    assert.ok(
      picture.some((look) => look.text.includes('Contact Us')),
      'the tiles are in it',
    );

    // Readable while it stands in: no critical or serious finding, and Home's landmarks.
    const { failing } = await runAxe(app.page);
    assert.deepEqual(failing, []);
    const found = await landmarks(app.page);
    for (const role of ['banner', 'main', 'navigation']) assert.ok(found.includes(role), found);

    await release();
    // Gone as Home draws its first frame, not later.
    await app.page.locator(`#root ${TILE}`).waitFor();
    assert.equal(await app.page.locator(PICTURE).count(), 0);
    await app.page.locator('#root [data-testid="home"]').waitFor();
    const live = await looks(app.page, '#root');
    const ids = new Set(picture.map((look) => look.id));
    // What the picture showed is what the live Home shows, in the same places.
    assert.deepEqual(
      live.filter((look) => ids.has(look.id)),
      picture,
    );

    await openFromMenu(app.page, 'Contact Us');
    await app.page.getByTestId('contact.row.phone').waitFor();
    assert.deepEqual(app.consoleErrors(), []);
  });

  it('gives way to the start screen’s progress after 1 s when the answer is slow, then Home comes', async () => {
    // A picture of the document stored now: Home stays in sight until it is saved.
    await app.open('/', '[data-testid="home"]');
    await pictureSaved(app.page);
    await app.setFault({ kind: 'slow', delayMs: 6000, times: 1 });
    await app.page.goto(app.baseUrl + '/', { waitUntil: 'commit' });
    await app.page.locator(`${PICTURE} ${TILE}`).waitFor();
    await app.page.locator(PICTURE).waitFor({ state: 'detached', timeout: 3000 });
    // Not yet Home: the start waits for its answer and says so.
    await app.page.getByLabel('Loading').first().waitFor();
    assert.equal(await app.page.locator(TILE).count(), 0);
    await app.page.locator(TILE).waitFor({ timeout: 10000 });
    await openFromMenu(app.page, 'Contact Us');
    await app.page.getByTestId('contact.row.phone').waitFor();
  });
});

describe('no picture of Home that no longer fits', () => {
  const CHANGED_NAME = 'Harbour Lane Motors & Café';
  const cases = [
    {
      name: 'the stored document changed while another screen covered Home',
      async change(app) {
        await openFromMenu(app.page, 'Contact Us');
        await app.page.getByTestId('contact.row.phone').waitFor();
        const doc = demoDocument();
        doc.Configuration.DisplayName = CHANGED_NAME;
        await app.setConfig(doc);
        await until(
          () =>
            app.page.evaluate(
              (name) => Object.values(localStorage).some((value) => value.includes(name)),
              CHANGED_NAME,
            ),
          'the changed document stored by a refresh',
          20000,
        );
      },
      title: CHANGED_NAME,
    },
    {
      name: 'the window has another size',
      async change(app) {
        await app.page.setViewportSize({ width: 844, height: 390 });
      },
      title: 'Harbour Lane Motors',
    },
  ];
  for (const { name, change, title } of cases) {
    it(`${name}: the start paints none and opens Home`, async () => {
      const app = await startApp({ waitFor: TILE });
      try {
        await pictureSaved(app.page);
        await change(app);
        const release = await openHeld(app);
        assert.equal(await app.page.locator(PICTURE).count(), 0);
        await release();
        await app.page.locator(TILE).waitFor();
        await app.page.getByText(title, { exact: true }).first().waitFor();
        await openFromMenu(app.page, 'Contact Us');
        await app.page.getByTestId('contact.row.phone').waitFor();
      } finally {
        await app.close();
      }
    });
  }
});
