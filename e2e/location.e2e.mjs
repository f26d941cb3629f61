// Directions and the events calendar in the browser build: geocoding against the stand-in,
// a granted browser position, the maps hand-off and the calendar file.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

// A zone far from UTC: dates and times of the events must not move with it.
process.env.TZ = 'Pacific/Kiritimati';

/**
 * Loaded dynamically because static imports are evaluated before the module body: a static import
 * of the harness would run before TZ is set above.
 */
const { byTestId, openFromMenu, screenshot, startApp, until, visible } =
  await import('./lib/harness.mjs');

// Near the village hall of the demo business, so the stand-in finds that address.
const HALL = { latitude: 50.1301, longitude: -5.0978 };
/**
 * Compared exactly with the start field, and again as the origin of the hand-off links.
 */
const HALL_ADDRESS = 'Village Hall, Market Street, Kestle Cove KC1 2VH, UK';
const BUSINESS = '14 Harbour Lane Kestle Cove KC1 4HL';

/**
 * encodeURIComponent writes a space as %20, and an empty origin stays in the link as
 * "origin=&destination=…".
 */
const directionsUrl = (origin, destination) =>
  'https://www.google.com/maps/dir/?api=1&origin=' +
  encodeURIComponent(origin) +
  '&destination=' +
  encodeURIComponent(destination);

/**
 * The permission covers baseUrl's origin alone. Call this after startApp, which supplies the page
 * and baseUrl, and before opening a screen that asks for the position.
 */
async function grantPosition(page, baseUrl) {
  await page.context().grantPermissions(['geolocation'], { origin: baseUrl });
  await page.context().setGeolocation(HALL);
}

/**
 * Forward and reverse look-ups share this path; the query tells them apart, "address" for forward
 * and "latlng" for reverse. Call it again for a current list.
 */
const geocodeRequests = (app) => app.requests().filter((r) => r.path === '/maps/api/geocode/json');

// The tests share one app and run in order: the second needs the screen and start address left by
// the first, and the third counts on the second's hand-off.
describe('directions', () => {
  let app;
  before(async () => {
    app = await startApp({ waitFor: '[data-testid^="home.grid.tile."]' });
    await grantPosition(app.page, app.baseUrl);
  });
  after(() => app?.close());

  it('marks the business and fills the start with the address of the position', async () => {
    const { page } = app;
    await openFromMenu(page, 'Find Us');
    const description = visible(byTestId(page, 'direction.map.description'));
    await description.waitFor();
    assert.equal(await description.textContent(), BUSINESS);
    assert.equal(await visible(byTestId(page, 'direction.destination')).textContent(), BUSINESS);
    const start = visible(byTestId(page, 'direction.start.input'));
    // The address arrives only after the position and its reverse look-up, so the field is polled.
    await until(async () => (await start.inputValue()) === HALL_ADDRESS, 'the start address');

    // Read once the start is filled, so the reverse look-up has been made. Using some() below
    // allows further look-ups in any order.
    const lookUps = geocodeRequests(app);
    assert.ok(
      lookUps.some((r) => r.query.address === BUSINESS),
      'forward look-up',
    );
    assert.ok(
      lookUps.some((r) => r.query.latlng === `${HALL.latitude},${HALL.longitude}`),
      'reverse look-up',
    );
    // Give the 3 s move to the marker time to finish before the picture.
    await page.waitForTimeout(3300);
    await screenshot(page, 'location-direction');
  });

  it('hands the route from the found address to the business to the maps app', async () => {
    const { page } = app;
    await visible(page.getByRole('button', { name: 'Get Directions' })).click();
    await until(async () => app.openedUrls().length > 0, 'the hand-off');
    assert.equal(app.openedUrls().at(-1), directionsUrl(HALL_ADDRESS, BUSINESS));
  });

  it('hands over a typed start as typed, percent-escaped', async () => {
    const { page } = app;
    await visible(byTestId(page, 'direction.start.input')).fill('Quay Car Park & café');
    await visible(page.getByRole('button', { name: 'Get Directions' })).click();
    // The previous test's link is still in the list, so waiting for more than 0 would pass at once
    // and read the old one.
    await until(async () => app.openedUrls().length > 1, 'the second hand-off');
    const url = app.openedUrls().at(-1);
    assert.equal(url, directionsUrl('Quay Car Park & café', BUSINESS));
    // Literal escapes check the result independently of directionsUrl: the "&" must be %26, or it
    // would end the origin parameter early.
    assert.match(url, /origin=Quay%20Car%20Park%20%26%20caf%C3%A9&destination=14%20Harbour/);
  });
});

// A separate app that never gets grantPosition, so no address can fill the start.
describe('directions without a position', () => {
  let app;
  before(async () => {
    app = await startApp({ waitFor: '[data-testid^="home.grid.tile."]' });
  });
  after(() => app?.close());

  it('keeps the hint and hands over an empty start', async () => {
    const { page } = app;
    await openFromMenu(page, 'Find Us');
    await visible(byTestId(page, 'direction.map.description')).waitFor();
    const start = visible(byTestId(page, 'direction.start.input'));
    // While locating is still going on an empty field proves nothing; it is checked only after the
    // indicator has gone.
    await visible(byTestId(page, 'direction.locating')).waitFor({
      state: 'detached',
      timeout: 20000,
    });
    assert.equal(await start.inputValue(), '');
    assert.equal(await start.getAttribute('placeholder'), 'Current Location');
    await visible(page.getByRole('button', { name: 'Get Directions' })).click();
    await until(async () => app.openedUrls().length > 0, 'the hand-off');
    assert.equal(app.openedUrls().at(-1), directionsUrl('', BUSINESS));
  });
});

describe('events calendar', () => {
  let app;
  before(async () => {
    app = await startApp({ waitFor: '[data-testid^="home.grid.tile."]' });
    await grantPosition(app.page, app.baseUrl);
  });
  after(() => app?.close());

  it('lists the events in the given order with their date bands and clock times', async () => {
    const { page } = app;
    await openFromMenu(page, 'Events');
    await visible(byTestId(page, 'events.band.0')).waitFor();
    const texts = (pattern) =>
      page.evaluate((source) => {
        // Only the pattern's source is passed to the page, so flags on it would be lost.
        // querySelectorAll returns document order, which the order checks rely on.
        const re = new RegExp(source);
        return [...document.querySelectorAll('[data-testid]')]
          .filter((node) => re.test(node.getAttribute('data-testid')))
          .map((node) => node.innerText);
      }, pattern.source);
    assert.deepEqual((await texts(/^events\.band\.\d+$/)).slice(0, 3), [
      'Sun Jun 09 2030',
      'Wed Jul 03 2030',
      'Fri Aug 16 2030',
    ]);
    // Start and end are separate lines; the second event shows no end time, which leaves its line
    // break with nothing after it.
    assert.deepEqual((await texts(/^events\.row\.\d+\.times$/)).slice(0, 3), [
      '09:00 am\n12:30 pm',
      '06:30 pm\n',
      '10:00 am\n05:00 pm',
    ]);
    await screenshot(page, 'location-events');
  });

  it('shows the details of a tapped event', async () => {
    const { page } = app;
    await visible(byTestId(page, 'events.row.0')).click();
    const card = visible(byTestId(page, 'eventDetails.card'));
    await card.waitFor();
    // The date reads day, month, year: 09 06 2030 is the Sunday, June 9, of the first band.
    assert.equal(
      await visible(byTestId(page, 'eventDetails.start')).textContent(),
      '09:00 AM 09 06 2030',
    );
    assert.equal(
      await visible(byTestId(page, 'eventDetails.end')).textContent(),
      '12:30 PM  09 06 2030',
    );
    assert.equal(
      await visible(byTestId(page, 'eventDetails.location')).textContent(),
      'Quay Car Park, Kestle Cove',
    );
    await screenshot(page, 'location-event-details');
  });

  it('hands over directions from the found address, anew on every tap', async () => {
    const { page } = app;
    // A baseline, so that only look-ups caused by the two taps count. Reusing the first result
    // would make the difference 1 instead of 2.
    const before = geocodeRequests(app).length;
    const button = visible(page.getByRole('button', { name: 'Get Directions' }));
    await button.click();
    await until(async () => app.openedUrls().length === 1, 'the first hand-off');
    await button.click();
    await until(async () => app.openedUrls().length === 2, 'the second hand-off');
    const expected = directionsUrl(HALL_ADDRESS, 'Quay Car Park, Kestle Cove');
    assert.deepEqual(app.openedUrls(), [expected, expected]);
    assert.equal(geocodeRequests(app).length - before, 2);
  });

  it('offers the event as a calendar file', async () => {
    const { page } = app;
    // The wait for the download starts before the click, so a download that begins at once is not
    // missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      visible(page.getByRole('button', { name: 'Add to Calendar' })).click(),
    ]);
    assert.equal(download.suggestedFilename(), 'event.ics');
    const ics = fs.readFileSync(await download.path(), 'utf8');
    assert.match(ics, /SUMMARY:Classic Car Morning/);
    // Calendar text escapes a comma with a backslash, so the pattern expects both characters.
    assert.match(ics, /LOCATION:Quay Car Park\\, Kestle Cove/);
    // Local 09:00 on the device, here UTC+14: 19:00 UTC the day before.
    assert.match(ics, /DTSTART:20300608T190000Z/);
    // Local 12:30 less 14 hours is 22:30 UTC, also on the day before.
    assert.match(ics, /DTEND:20300608T223000Z/);
    // The browser's own favicon request may 404 on the stand-in; anything else is a fault.
    const errors = app
      .consoleErrors()
      .filter((line) => !/Failed to load resource: .* 404/.test(line));
    assert.deepEqual(errors, []);
  });
});
