// Screenshots of the preview for the README (docs/*.png): `node scripts/screenshots.mjs`.
// Needs the preview build (node scripts/build-web.mjs --preview) and Chromium.
import path from 'node:path';

import { ROOT, demoDocument, fixture, startApp } from '../e2e/lib/harness.mjs';

const OUT = path.join(ROOT, 'docs');
/**
 * An existing picture of the same name is overwritten.
 */
const shoot = (app, name) => app.page.screenshot({ path: path.join(OUT, `${name}.png`) });
/**
 * A fixed pause: waiting for an element shows that it is there, not that movement on the page has
 * ended.
 */
const settle = (app) => app.page.waitForTimeout(700);

/**
 * Every configuration gets its own app, which is closed even when a step throws. The calls below
 * are awaited one by one, so one app is closed before the next starts.
 */
async function withApp(config, work) {
  const app = await startApp({ config, waitFor: '[data-testid="home"]' });
  try {
    await settle(app);
    await work(app);
  } finally {
    await app.close();
  }
}

await withApp(undefined, async (app) => {
  await shoot(app, 'home-grid');
  await app.page.getByTestId('home.grid.tile.5').click();
  // The first row shows that the tapped list has opened; without this wait the picture could still
  // show Home.
  await app.page.getByTestId('more.row.0').waitFor();
  await settle(app);
  await shoot(app, 'more-menu');
});
await withApp(fixture('menu-3.json'), (app) => shoot(app, 'home-box'));
await withApp(fixture('menu-7.json'), (app) => shoot(app, 'home-window'));
await withApp(fixture('menu-5.json'), (app) => shoot(app, 'home-tiles'));
await withApp(fixture('menu-1.json'), async (app) => {
  await shoot(app, 'home-contact-toolbar');
  await app.page.getByTestId('drawerHome.menu').click();
  await app.page.getByTestId('drawer.row.0').waitFor();
  await settle(app);
  await shoot(app, 'drawer-open');
});
const empty = demoDocument();
// With no modules left, tapping the first tile leads to the error text awaited below.
empty.Configuration.Modules = [];
await withApp(empty, async (app) => {
  await app.page.getByTestId('home.grid.tile.0').click();
  await app.page.getByText('Your app is not live or ready.').waitFor();
  await shoot(app, 'error-screen');
});
console.log(`screenshots written to ${OUT}`);
