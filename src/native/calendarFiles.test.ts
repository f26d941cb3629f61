/*
 * Checks the iCalendar files built for reminders and events, the identifiers of events and the
 * folding of long lines. For each zone `buildIn` runs a script in a child process and reads the
 * file texts back as JSON; `vevent` then parses one and `occurrences` expands its repetition, so
 * the days compared are those a calendar would show. Results are picked by index, so they rely on
 * the order of `REMINDERS` and `EVENTS`.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import ICAL from 'ical.js';

import { eventEntryDetails } from '../config/eventTimes';
import { foldLine } from './icsText';

// The files are built in a child process per zone (the zone of a running process cannot be
// changed here), and expanded with an iCalendar library as a calendar would.

const ZONES = ['Europe/London', 'Europe/Berlin', 'America/New_York', 'Pacific/Auckland'];
const ROOT = path.resolve(__dirname, '../..');

/**
 * Most rows clamp to a shorter month. From 31 August 2025, one step gives 28 February 2026, which
 * is before 1 July, so the first due day is two steps on, 31 August 2026, back on the 31st. In the
 * last row the base is today itself, and the first due day is still one interval later.
 */
const REMINDERS = [
  // base day, interval, due days from 1 July 2026 on
  ['Wed Jul 15 2026', '6 months', ['2027-01-15', '2027-07-15', '2028-01-15', '2028-07-15']],
  ['Sun Aug 31 2025', '6 months', ['2026-08-31', '2027-02-28', '2027-08-31', '2028-02-29']],
  ['Sun Mar 01 2026', '6 months', ['2026-09-01', '2027-03-01', '2027-09-01', '2028-03-01']],
  ['Sat Aug 30 2025', '6 months', ['2026-08-30', '2027-02-28', '2027-08-30', '2028-02-29']],
  ['Thu Feb 29 2024', '12 months', ['2027-02-28', '2028-02-29', '2029-02-28', '2030-02-28']],
  ['Sat Jan 31 2026', '9 months', ['2026-10-31', '2027-07-31', '2028-04-30', '2029-01-31']],
  ['Wed Jul 01 2026', '6 months', ['2027-01-01', '2027-07-01', '2028-01-01', '2028-07-01']],
] as const;

/**
 * Long enough to be folded several times, with characters of more than one octet. The space at the
 * end must survive the folding too.
 */
const LONG = 'Bring your car — ünd a friend '.repeat(6);

/**
 * The first four become whole-day entries and the fifth a timed one; the tests below slice and
 * index by that order.
 */
const EVENTS = [
  { EventName: 'Fair', TimeStart: '2030-07-04', TimeEnd: '2030-07-04', Category: 'Cars, Coffee' },
  { EventName: 'Midnights', TimeStart: '2030-07-04T00:00:00', TimeEnd: '2030-07-05T00:00:00' },
  { EventName: 'Weekend', TimeStart: '2030-07-04', TimeEnd: '2030-07-06' },
  { EventName: 'Start only', TimeStart: '2030-03-30' },
  {
    EventName: 'Classic Car Morning',
    TimeStart: '2030-06-08T19:00:00Z',
    TimeEnd: '2030-06-08T22:30:00Z',
    Description: LONG,
  },
];

interface Built {
  reminders: (string | null)[];
  events: (string | null)[];
}

function buildIn(zone: string): Built {
  // Today is fixed, so the due days expected do not depend on when the test runs.
  const input = {
    now: 'Wed Jul 01 2026',
    reminders: REMINDERS.map(([purchaseDate, interval]) => ({ purchaseDate, interval })),
    events: EVENTS,
  };
  // `TZ` comes after the inherited environment so that it wins. A script that fails makes this
  // call throw, which fails the tests of that zone.
  const output = execFileSync(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'test/icsInZone.ts'), JSON.stringify(input)],
    { cwd: ROOT, env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  return JSON.parse(output) as Built;
}

function vevent(ics: string | null): ICAL.Event {
  expect(ics).not.toBeNull();
  const calendar = new ICAL.Component(ICAL.parse(ics as string));
  return new ICAL.Event(calendar.getFirstSubcomponent('vevent') as ICAL.Component);
}

function occurrences(event: ICAL.Event, count: number): string[] {
  const iterator = event.iterator();
  const days: string[] = [];
  // The count ends the loop, since a repetition need not have a last day.
  for (let next = iterator.next(); next && days.length < count; next = iterator.next()) {
    days.push(next.toString());
  }
  return days;
}

describe.each(ZONES)('calendar files built in %s', (zone) => {
  let built: Built;
  beforeAll(() => {
    built = buildIn(zone);
  });

  it.each(REMINDERS.map((row, index) => [row[0], row[1], row[2], index] as const))(
    'a reminder from %s every %s falls on each due day, all day',
    (_base, _interval, due, index) => {
      const event = vevent(built.reminders[index] ?? null);
      expect(event.startDate.isDate).toBe(true);
      // Dates without a time know no clock change, so a day is 24 hours long in all four zones.
      expect(event.duration.toSeconds()).toBe(24 * 60 * 60);
      expect(occurrences(event, due.length)).toEqual(due);
    },
  );

  it('gives date-only and midnight-to-midnight events whole days, end exclusive', () => {
    const days = built.events.slice(0, 4).map((ics) => {
      const event = vevent(ics);
      expect(event.startDate.isDate).toBe(true);
      return [event.startDate.toString(), event.endDate.toString()];
    });
    // A date-only end is the last day covered, so 4 to 6 July ends on the 7th. An end at midnight
    // on the 5th is already exclusive and stays the 5th.
    expect(days).toEqual([
      ['2030-07-04', '2030-07-05'],
      ['2030-07-04', '2030-07-05'],
      ['2030-07-04', '2030-07-07'],
      ['2030-03-30', '2030-03-31'],
    ]);
  });

  it('keeps a timed event at its instants, with its category and a stable identifier', () => {
    const timed = vevent(built.events[4] ?? null);
    expect(timed.startDate.isDate).toBe(false);
    // Compared in UTC, so one expected value holds for every zone the file was built in.
    expect(timed.startDate.toJSDate().toISOString()).toBe('2030-06-08T19:00:00.000Z');
    expect(timed.endDate.toJSDate().toISOString()).toBe('2030-06-08T22:30:00.000Z');
    expect(timed.description).toBe(LONG);

    const fair = vevent(built.events[0] ?? null);
    expect(fair.component.getFirstPropertyValue('categories')).toBe('Cars, Coffee');
    // The identifier is worked out in this process and the file in a child with another `TZ`, so
    // the two agree only if the zone plays no part in it.
    expect(fair.uid).toBe(eventEntryDetails('108', EVENTS[0]).uid + '@quillmoor');
  });

  it('folds every line at 75 octets', () => {
    for (const ics of [...built.events, ...built.reminders]) {
      for (const line of (ics ?? '').split('\r\n')) {
        expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
      }
    }
  });
});

describe('calendar entry details', () => {
  it('names an event the same way each time, and apart from other events and modules', () => {
    const event = { EventName: 'Fair', TimeStart: '2030-07-04', Description: 'a' };
    // The module is given as a number here and as a string below, and the description differs:
    // neither may change the identifier.
    const same = eventEntryDetails(108, { ...event, Description: 'changed' });
    expect(eventEntryDetails('108', event).uid).toBe(same.uid);
    expect(eventEntryDetails('109', event).uid).not.toBe(same.uid);
    expect(eventEntryDetails('108', { ...event, TimeStart: '2030-07-05' }).uid).not.toBe(same.uid);
  });

  // The limit counts octets, not characters: 100 two-octet letters take 200 octets, and the last
  // row takes 60 × 3 + 20 × 4 = 260.
  it.each([
    ['a'.repeat(200), 'ASCII'],
    ['ü'.repeat(100), 'two-octet letters'],
    ['€'.repeat(60) + '😀'.repeat(20), 'three- and four-octet characters'],
  ])('folds and unfolds %#: %s', (value) => {
    const folded = foldLine('DESCRIPTION:' + value);
    for (const line of folded.split('\r\n')) {
      expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    }
    // Unfolding drops each line break with the one space after it; a cut inside a character or a
    // lost letter would show here.
    expect(folded.replace(/\r\n /g, '')).toBe('DESCRIPTION:' + value);
  });
});
