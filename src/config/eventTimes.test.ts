/*
 * Checks the texts shown for event times and the calendar record built from them. List rows and
 * details lines use the clock reading, so their expected texts are constants in any zone. Bands
 * and record times use the instant reading, so where the zone matters the expectation is computed
 * with the platform's Date. Unreadable input has to come out as empty texts, null or absent fields
 * rather than as an exception.
 */
import fc from 'fast-check';

import { serialiseCalendarRecord } from '../native/calendarRecord';
import {
  bandDate,
  cardDate,
  cardTime,
  eventCalendarRecord,
  hasEnd,
  instantMillis,
  rowTime,
} from './eventTimes';

// Run under several zones (TZ=Pacific/Kiritimati, TZ=Pacific/Honolulu): the expected texts
// below hold in every zone.

describe('event time texts', () => {
  // Midnight and noon both print as 12, told apart by am and pm. Seconds are cut, not rounded:
  // 23:59:59.999 stays 11:59.
  it.each([
    // value, list row, details time, details date
    ['2024-03-05T14:05:00', '02:05 pm', '02:05 PM', ' 05 03 2024'],
    ['2024-03-05T09:30:00', '09:30 am', '09:30 AM', ' 05 03 2024'],
    ['2024-03-05T00:00:00', '12:00 am', '12:00 AM', ' 05 03 2024'],
    ['2024-03-05T12:00', '12:00 pm', '12:00 PM', ' 05 03 2024'],
    ['2024-12-31T23:59:59.999', '11:59 pm', '11:59 PM', ' 31 12 2024'],
    ['2024-03-05T14:05:00Z', '02:05 pm', '02:05 PM', ' 05 03 2024'],
    // An offset is converted to UTC, which may move the date.
    ['2024-03-05T23:30:00-05:00', '04:30 am', '04:30 AM', ' 06 03 2024'],
    ['2024-03-05T01:15:00+02:00', '11:15 pm', '11:15 PM', ' 04 03 2024'],
  ])('%s reads by the clock as %s / %s%s', (value, row, time, date) => {
    expect(rowTime(value)).toBe(row);
    expect(cardTime(value)).toBe(time);
    expect(cardDate(value)).toBe(date);
  });

  // No row carries an offset, so the day written is the local day in every zone. That holds for
  // the bare date too, because dayjs reads it as local midnight where the platform's Date would
  // take it as UTC.
  it.each([
    ['2024-03-05T09:30:00', 'Tue Mar 05 2024'],
    ['2024-03-05T00:00:00', 'Tue Mar 05 2024'],
    ['2024-03-05T23:59:00', 'Tue Mar 05 2024'],
    ['2023-01-01T12:00:00', 'Sun Jan 01 2023'],
    ['2024-02-29', 'Thu Feb 29 2024'],
    ['2024-03-05 09:30', 'Tue Mar 05 2024'],
  ])('the band of %s is %s in the local zone', (value, band) => {
    expect(bandDate(value)).toBe(band);
  });

  it('reads bands as instants in the device zone, as the platform prints dates', () => {
    const instants = fc.integer({ min: Date.UTC(1990, 0, 1), max: Date.UTC(2090, 0, 1) });
    fc.assert(
      fc.property(instants, (ms) => {
        const withZone = new Date(ms).toISOString();
        expect(bandDate(withZone)).toBe(new Date(ms).toDateString());
        // Without offset the text is local time, as the platform's own parser takes it.
        const local = withZone.slice(0, 19);
        // The first 19 characters end at the seconds, so the Z is gone as well as the
        // milliseconds, and the same digits name another instant wherever the zone is not UTC.
        expect(bandDate(local)).toBe(new Date(local).toDateString());
      }),
    );
  });

  it('prints the clock time written in a text without offset, whatever the zone', () => {
    const clocks = fc.record({
      h: fc.integer({ min: 0, max: 23 }),
      m: fc.integer({ min: 0, max: 59 }),
    });
    fc.assert(
      fc.property(clocks, ({ h, m }) => {
        const pad = (n: number) => String(n).padStart(2, '0');
        // Hours 0 and 12 leave remainder 0 and print as 12; 13 prints as 01.
        const twelve = pad(h % 12 === 0 ? 12 : h % 12);
        const suffix = h < 12 ? 'am' : 'pm';
        expect(rowTime(`2024-07-14T${pad(h)}:${pad(m)}:00`)).toBe(`${twelve}:${pad(m)} ${suffix}`);
      }),
    );
  });

  // The last three have the right shape, so only the range check stops them: February 29 rolls
  // over to March 1 in 2023, and an hour of 24 exceeds 23. Others, such as '14:05', already fail
  // the pattern, which needs a year first.
  it.each([
    undefined,
    null,
    '',
    'not a date',
    '14:05',
    'Tue Mar 05 2024',
    0,
    1e12,
    {},
    [],
    '2024-13-45T99:99',
    '2023-02-29T10:00:00',
    '2024-03-05T24:30:00',
  ])('gives empty texts for %p', (value) => {
    expect(rowTime(value)).toBe('');
    expect(cardTime(value)).toBe('');
    expect(cardDate(value)).toBe('');
    expect(bandDate(value)).toBe('');
    // Null and not 0, since 0 is itself an instant, the epoch.
    expect(instantMillis(value)).toBeNull();
  });
});

describe('eventCalendarRecord', () => {
  const HOUR = 3600000;

  it('takes the instant reading as whole milliseconds since the epoch', () => {
    expect(eventCalendarRecord({ TimeStart: '1970-01-01T00:00:01Z' }).beginTime).toBe('1000');
    expect(eventCalendarRecord({ TimeStart: '1970-01-01T01:00:01+01:00' }).beginTime).toBe('1000');
    // Without offset the start is local time on the device.
    expect(eventCalendarRecord({ TimeStart: '2024-03-05T09:30:00' }).beginTime).toBe(
      String(new Date(2024, 2, 5, 9, 30).getTime()),
    );
  });

  it('serialises every field in order for a full event', () => {
    const record = eventCalendarRecord({
      EventName: 'Quiz night',
      TimeStart: '2024-03-05T18:00:00Z',
      TimeEnd: '2024-03-05T21:00:00Z',
      Location: '1 Mill Lane, Bath',
      Category: 'Social',
      Description: 'Teams of four',
    });
    // Comparing strings fixes the field order too. The category is absent because
    // eventEntryDetails carries it, not the record.
    expect(serialiseCalendarRecord(record)).toBe(
      JSON.stringify({
        title: 'Quiz night',
        beginTime: String(Date.UTC(2024, 2, 5, 18)),
        endTime: String(Date.UTC(2024, 2, 5, 21)),
        location: '1 Mill Lane, Bath',
        description: 'Teams of four',
        email: '',
        type: '0',
      }),
    );
  });

  it('leaves absent fields out and ends an event without end one hour after its start', () => {
    expect(
      serialiseCalendarRecord(eventCalendarRecord({ TimeStart: '1970-01-01T00:00:01Z' })),
    ).toBe(`{"beginTime":"1000","endTime":"${1000 + HOUR}","email":"","type":"0"}`);
  });

  // 'soon' and null give no end at all; the epoch gives 0, which is below the start of 1000. All
  // three fall back to 1000 + 3600000 = 3601000.
  it.each([
    ['unreadable', 'soon'],
    ['before the start', '1970-01-01T00:00:00Z'],
    ['null', null],
  ])('ends one hour after the start when the end is %s', (_, TimeEnd) => {
    expect(eventCalendarRecord({ TimeStart: '1970-01-01T00:00:01Z', TimeEnd }).endTime).toBe(
      String(1000 + HOUR),
    );
  });

  // The fallback end is worked out from the start, so without one both times stay out. The object
  // yields no text and its field is dropped, whereas 42 becomes "42".
  it('gives no times for an unreadable start, and texts for numbers', () => {
    const record = eventCalendarRecord({ TimeStart: 'tomorrow', EventName: 42, Location: {} });
    expect(serialiseCalendarRecord(record)).toBe('{"title":"42","email":"","type":"0"}');
  });

  it.each([undefined, null, 'x', 7, []])('builds a record from a non-record %p', (event) => {
    expect(serialiseCalendarRecord(eventCalendarRecord(event))).toBe('{"email":"","type":"0"}');
  });

  // Only emptiness counts here: hasEnd does not parse the text.
  it.each([
    [{ TimeEnd: '2024-03-05T10:00:00' }, true],
    [{ TimeEnd: '' }, false],
    [{ TimeEnd: null }, false],
    [{}, false],
  ])('hasEnd(%p) is %p', (event, expected) => {
    expect(hasEnd(event)).toBe(expected);
  });
});
