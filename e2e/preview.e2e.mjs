// The preview of another business wears that business: the page's title and theme colour as
// served, the manifest's name, and the theme colour and the alert's buttons following the
// document's title bar at each refresh.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { demoDocument, pageFetch, startPaused, tick, until } from './lib/harness.mjs';

/**
 * Colours in the document are decimal "R,G,B" strings, while the page is served hex: 120,53,15
 * becomes #78350f, as 120 is 78, 53 is 35 and 15 is 0f in hex.
 */
function bakery() {
  const doc = demoDocument();
  doc.Configuration.DisplayName = 'Crumb & Crust';
  doc.Branding.Theme.NavBarColor = '120,53,15';
  doc.Branding.Theme.NavBarTextColor = '255,247,237';
  return doc;
}

const themeColor = (page) => page.locator('meta[name="theme-color"]').getAttribute('content');
/**
 * The text colour is read from the label's own element where there is one, because it can differ
 * from the colour set on the button around it.
 */
const buttonColours = (page) =>
  page.getByTestId('alert.button.1').evaluate((button) => {
    const text = button.querySelector('div') ?? button;
    return [getComputedStyle(button).backgroundColor, getComputedStyle(text).color];
  });

describe('the preview of another business', () => {
  let app;
  before(async () => {
    app = await startPaused({ config: bakery() });
  });
  after(() => app?.close());

  it('is served under its name and colour, page and manifest', async () => {
    const page = await pageFetch(app.page, '/');
    // The ampersand must be escaped in HTML, while the JSON manifest below carries it as it is.
    assert.match(page.body, /<title>Crumb &amp; Crust<\/title>/);
    assert.match(page.body, /<meta name="theme-color" content="#78350f" \/>/);
    const manifest = await pageFetch(app.page, '/manifest.webmanifest');
    assert.equal(manifest.body.name, 'Crumb & Crust');
    assert.equal(manifest.body.theme_color, '#78350f');
  });

  it('paints the theme colour and the alert’s buttons as its title bar, after each refresh', async () => {
    const { page } = app;
    assert.equal(await themeColor(page), '#78350f');

    const repainted = bakery();
    // In hex this is #1e3a8a, the value awaited below.
    repainted.Branding.Theme.NavBarColor = '30,58,138';
    repainted.Branding.Theme.NavBarTextColor = '255,255,255';
    app.setConfig(repainted);
    await tick(app);
    await until(async () => (await themeColor(page)) === '#1e3a8a', 'the new theme colour');

    // A failed refresh is what brings up the alert whose buttons are measured, so the fault is set
    // before the clock moves on.
    app.setFault({ kind: 'refused' });
    await tick(app);
    await page.getByTestId('alert').waitFor({ timeout: 10000 });
    assert.deepEqual(await buttonColours(page), ['rgb(30, 58, 138)', 'rgb(255, 255, 255)']);
    // The fault has to be lifted before the first button is clicked, or the new attempt would fail
    // too and the alert would not stay away.
    app.setFault(undefined);
    await page.getByTestId('alert.button.0').click();
    await page.getByTestId('alert').waitFor({ state: 'detached' });
  });
});
