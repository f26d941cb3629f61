// The calendar files the browser build offers, read back with an iCalendar library as a
// calendar would: the service reminder as all-day entries on each due day, an all-day event as
// whole days, the same event always under the same identifier.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

import ICAL from 'ical.js';

// West of UTC, where a local midnight written as a UTC time falls on the day before.
process.env.TZ = 'America/New_York';

const { byTestId, demoDocument, openFromMenu, startApp, visible } =
  await import('./lib/harness.mjs');

async function download(page, click) {
  const [file] = await Promise.all([page.waitForEvent('download'), click()]);
  return { name: file.suggestedFilename(), text: fs.readFileSync(await file.path(), 'utf8') };
}

function readEvent(text) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return new ICAL.Event(calendar.getFirstSubcomponent('vevent'));
}

function firstDays(event, count) {
  const iterator = event.iterator();
  const days = [];
  for (let next = iterator.next(); next && days.length < count; next = iterator.next()) {
    days.push(next.toString());
  }
  return days;
}

async function pickDate(page, field, day) {
  await byTestId(page, `${field}.box`).click();
  await byTestId(page, `${field}.picker.date.input`).fill(day);
  await byTestId(page, `${field}.picker.confirm`).click();
}

async function choose(page, field, option) {
  await byTestId(page, `${field}.dropdown`).click();
  const options = page.getByTestId(new RegExp(`^${field.replace(/\./g, '\\.')}\\.option\\.`));
  await options.getByText(option, { exact: true }).click();
}

describe('service reminder file', () => {
  let app;
  before(async () => {
    app = await startApp({
      // A fixed today, so that the next due day is known.
      beforeOpen: (page) => page.clock.setFixedTime(new Date('2026-12-01T12:00:00')),
    });
  });
  after(() => app?.close());

  it('puts every due day in the calendar, clamped to short months, all day', async () => {
    const { page } = app;
    await openFromMenu(page, 'Book a Service');
    await pickDate(page, 'service.field.purchaseDate', '2026-08-31');
    const file = await download(page, () => byTestId(page, 'service.reminder').click());
    assert.equal(file.name, 'reminder.ics');
    const event = readEvent(file.text);
    assert.equal(event.startDate.isDate, true);
    assert.equal(event.duration.toSeconds(), 24 * 60 * 60);
    assert.deepEqual(firstDays(event, 4), ['2027-02-28', '2027-08-31', '2028-02-29', '2028-08-31']);

    // The customer changes the interval and sets the reminder again: a yearly series.
    await choose(page, 'service.field.interval', '12 months');
    const yearly = readEvent(
      (await download(page, () => byTestId(page, 'service.reminder').click())).text,
    );
    assert.deepEqual(firstDays(yearly, 3), ['2027-08-31', '2028-08-31', '2029-08-31']);
    assert.notEqual(yearly.uid, event.uid);
  });
});

describe('event file', () => {
  let app;
  before(async () => {
    const doc = demoDocument();
    const events = doc.Configuration.Modules.find((m) => m.Module?.ModuleName === 'eventscalendar')
      .ModuleContent[0].Calendar.CalendarEvents;
    events.unshift({
      EventName: 'Harbour Day',
      TimeStart: '2030-07-04',
      TimeEnd: '2030-07-04',
      Location: 'Harbour Lane',
      Category: 'Family, Outdoors',
      Description: 'Stalls, music and the lifeboat open all day. '.repeat(4).trim(),
    });
    app = await startApp({ config: doc });
  });
  after(() => app?.close());

  it('gives a date-only event whole days, its category and one identifier', async () => {
    const { page } = app;
    await openFromMenu(page, 'Events');
    await visible(byTestId(page, 'events.row.0')).click();
    const add = visible(page.getByRole('button', { name: 'Add to Calendar' }));
    const first = await download(page, () => add.click());
    assert.equal(first.name, 'event.ics');
    const event = readEvent(first.text);
    assert.equal(event.startDate.isDate, true);
    assert.deepEqual(
      [event.startDate.toString(), event.endDate.toString()],
      ['2030-07-04', '2030-07-05'],
    );
    assert.equal(event.component.getFirstPropertyValue('categories'), 'Family, Outdoors');
    for (const line of first.text.split('\r\n')) {
      assert.ok(Buffer.byteLength(line) <= 75, `a line of ${Buffer.byteLength(line)} octets`);
    }
    assert.equal(
      event.description,
      'Stalls, music and the lifeboat open all day. '.repeat(4).trim(),
    );

    // Added again: the same entry, which calendars update instead of doubling.
    const again = readEvent((await download(page, () => add.click())).text);
    assert.equal(again.uid, event.uid);

    // Back to the list, the next event is a timed one.
    await page.goBack();
    await visible(byTestId(page, 'events.row.1')).click();
    const timed = readEvent((await download(page, () => add.click())).text);
    assert.equal(timed.startDate.isDate, false);
    assert.equal(timed.startDate.toJSDate().toISOString(), '2030-06-09T13:00:00.000Z');
    assert.notEqual(timed.uid, event.uid);
  });
});
