// The information modules of the demo business in the browser build: about, contact, opening
// hours, gallery with its full-screen view, and the billboard.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { demoDocument, openFromMenu, screenshot, startApp } from './lib/harness.mjs';

/**
 * Expected values are mostly read from the demo document instead of being typed out, so the tests
 * follow changes to its data.
 */
const demo = demoDocument();
/**
 * `?.` passes over entries without a `Module`. A name that isn't found gives undefined, and
 * `contentOf` then throws; it reads the first content entry only.
 */
const moduleNamed = (name) =>
  demo.Configuration.Modules.find((module) => module.Module?.ModuleName === name);
const contentOf = (name) => moduleNamed(name).ModuleContent[0];

describe('information modules', () => {
  let app;
  let page;

  before(async () => {
    // One app serves all the tests here, so its lists of opened addresses and console errors keep
    // growing from test to test.
    app = await startApp();
    page = app.page;
  });
  after(() => app?.close());

  // Each scenario starts from a fresh home screen.
  beforeEach(async () => {
    await app.open('/', '[data-testid="home.grid"]');
  });

  it('shows the about page in a sandboxed frame, decoded, under its picture', async () => {
    await openFromMenu(page, 'About Us');
    await page.getByTestId('about').waitFor();
    assert.equal(await page.getByTestId('header.title').last().textContent(), 'About Us');
    const frameElement = page.getByTestId('about.page.frame');
    // Without `allow-same-origin` the framed page gets an opaque origin: its scripts run, but it
    // counts as foreign to the app. The storage check below depends on this.
    assert.equal(await frameElement.getAttribute('sandbox'), 'allow-scripts');
    const frame = page.frameLocator('[data-testid="about.page.frame"]');
    await frame.getByRole('heading', { name: 'Welcome to Harbour Lane Motors' }).waitFor();
    // "&amp;amp;" arrives as "&amp;" after the single decoding pass, which the page shows as "&".
    assert.match(await frame.locator('p').first().textContent(), /A family garage & café/);
    assert.equal(
      await frame.locator('img[alt="download"]').getAttribute('src'),
      contentOf('aboutus').Images[0].Url,
    );
    assert.equal(await frame.locator('td').nth(1).textContent(), '£54.85');
    // The business's scripts run without the app's origin: no way into its storage.
    const inner = page.frames().find((f) => f !== page.mainFrame());
    assert.ok(inner, 'no frame');
    // This runs inside the framed page. Reading the parent's storage across origins throws, which
    // gives 'blocked'; a successful read would return 'number' and fail the test.
    const reach = await inner.evaluate(() => {
      try {
        return typeof window.parent.localStorage.length;
      } catch {
        return 'blocked';
      }
    });
    assert.equal(reach, 'blocked');
    await page.waitForTimeout(300);
    await screenshot(page, 'info-about');
  });

  it('hands each contact row to the opener', async () => {
    const place = contentOf('contactus').Places[0];
    await openFromMenu(page, 'Contact Us');
    await page.getByTestId('contact.row.address').waitFor();
    await screenshot(page, 'info-contact');
    // Earlier tests may have left addresses in the shared list, so only those added after this
    // count are compared.
    const before = app.openedUrls().length;
    for (const row of ['address', 'phone', 'email', 'website', 'info']) {
      await page.getByTestId(`contact.row.${row}`).click();
    }
    await page.waitForTimeout(200);
    const address = [place.Address, place.AddressStreet, place.AddressCity, place.AddressZipCode];
    const opened = app.openedUrls().slice(before);
    // Five rows are clicked but four addresses expected: the info row opens nothing. The order is
    // that of the clicks. `decodeURI` turns the escaped spaces of the map query back into plain
    // ones.
    assert.deepEqual(opened.map(decodeURI), [
      `https://www.google.com/maps/search/?api=1&query=${address.join(' ')}`,
      `tel://${place.Phone}`,
      `mailto:${place.Email}`,
      `https://${place.WebUrl}`,
    ]);
    // `textContent` joins the label and the text without a separator, hence 'Info' directly
    // followed by the extra text.
    assert.equal(
      await page.getByTestId('contact.row.info').textContent(),
      `Info${place.ExtraInfo}`,
    );
  });

  it('lists the opening hours of every place', async () => {
    await openFromMenu(page, 'Opening Hours');
    await page.getByTestId('hours.place.0').waitFor();
    const [workshop, cafe] = contentOf('openinghours').Places;
    assert.equal(await page.getByTestId('hours.place.0.entry.0.day').textContent(), 'Monday');
    assert.equal(
      await page.getByTestId('hours.place.0.entry.0.status').textContent(),
      `${workshop.OpeningTimes[0].StartTime} : ${workshop.OpeningTimes[0].EndTime}`,
    );
    // Entries count from Monday as 0, so 5 is Saturday and 6 is Sunday. `innerText` keeps the line
    // break between the note and the times, which `textContent` would not show.
    const saturday = await page.getByTestId('hours.place.0.entry.5.status').innerText();
    assert.equal(saturday, 'Walk-In\n09:00 : 12:00');
    assert.equal(await page.getByTestId('hours.place.0.entry.6.status').textContent(), 'Closed');
    assert.match(await page.getByTestId('hours.place.1').textContent(), new RegExp(cafe.Name));
    await screenshot(page, 'info-hours');
  });

  it('pages the gallery with the arrows and comes back from full screen on the same page', async () => {
    const photos = contentOf('mediagallery').Photos;
    const total = photos.length;
    await openFromMenu(page, 'Gallery');
    const counter = page.getByTestId('gallery.counter');
    await counter.waitFor();
    assert.equal(await counter.textContent(), `1/${total}`);
    // Going back from the first page must stay there and not wrap round to the last.
    await page.getByTestId('gallery.prev').click();
    assert.equal(await counter.textContent(), `1/${total}`);
    await page.getByTestId('gallery.next').click();
    await page.getByTestId('gallery.next').click();
    assert.equal(await counter.textContent(), `3/${total}`);
    // The list really turned: the third page fills the view.
    await page.waitForTimeout(600);
    const pager = await page.getByTestId('gallery.pager').boundingBox();
    const third = await page.getByTestId('gallery.page.2').boundingBox();
    // The counter shows pages from 1 while test ids and `photos` count from 0, so 3 goes with
    // `gallery.page.2` and `photos[2]`. Under two pixels of difference is allowed for rounding.
    assert.ok(Math.abs(third.x - pager.x) < 2, `third page at ${third.x}, pager at ${pager.x}`);
    await screenshot(page, 'info-gallery');

    await page.getByRole('button', { name: 'Full screen' }).click();
    const image = page.getByTestId('zoom.image');
    await image.waitFor();
    // The address is looked for in the whole markup, so it may stand in an attribute, a style or a
    // child element.
    const html = await image.evaluate((node) => node.outerHTML);
    assert.ok(html.includes(photos[2].Url), `full-screen view shows ${html}`);
    await screenshot(page, 'info-zoom');
    // The mouse wheel zooms one step, up to the limit; a double click goes back to the start.
    const zoomView = page.getByTestId('zoom.view');
    // The computed transform is a matrix whose `a` is the horizontal scale. With no transform it
    // is 'none', which `DOMMatrix` reads as the identity, so the result is 1.
    const scaleOf = () =>
      zoomView.evaluate(
        (node) => new DOMMatrix(getComputedStyle(node.firstElementChild).transform).a,
      );
    await zoomView.hover();
    assert.equal(await scaleOf(), 1);
    await page.mouse.wheel(0, -100);
    await page.waitForTimeout(250);
    await page.mouse.wheel(0, -100);
    await page.waitForTimeout(100);
    // Two turns of the wheel have been made by now, and the scale must stand at exactly 1.5; it is
    // not read between them.
    assert.equal(await scaleOf(), 1.5);
    await zoomView.dblclick();
    assert.equal(await scaleOf(), 1);
    await page.getByTestId('zoom.close').click();
    await counter.waitFor();
    assert.equal(await counter.textContent(), `3/${total}`);

    // The counter stands at 3, so `total - 3` clicks reach the end, but the loop makes `total -
    // 1`. With 5 photos that is 4 clicks where 2 are enough; the two extra ones show that the last
    // page holds.
    for (let i = 3; i < total + 2; i++) await page.getByTestId('gallery.next').click();
    assert.equal(await counter.textContent(), `${total}/${total}`);

    // A swipe (the list scrolled by hand) moves the counter as well.
    await page.getByTestId('gallery.pager.list').evaluate((node) => {
      // One view width from the left edge is the start of the second page, whichever page was
      // showing before, hence the 2 expected below.
      node.scrollLeft = node.clientWidth;
    });
    // The counter follows the scroll event, which comes after the assignment, so it is polled. The
    // expected text is passed in because the function runs in the browser and can't see `total`.
    await page.waitForFunction(
      (expected) =>
        document.querySelector('[data-testid="gallery.counter"]')?.textContent === expected,
      `2/${total}`,
    );
  });

  it('starts the billboard action from any page', async () => {
    const offers = contentOf('billboard');
    await openFromMenu(page, 'Offers');
    await page.getByTestId('billboard.page.0').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'info-billboard');
    const before = app.openedUrls().length;
    await page.getByTestId('billboard.page.0').click();
    await page.waitForTimeout(200);
    // Comparing the whole slice also shows that one click opens exactly one address.
    assert.deepEqual(app.openedUrls().slice(before), [`tel://${offers.ActionAddress}`]);
  });

  // This has to stay last: the tests run in order on the shared app, so its list then covers all
  // the scenarios above.
  it('reports no console errors', () => {
    assert.deepEqual(app.consoleErrors(), []);
  });
});
