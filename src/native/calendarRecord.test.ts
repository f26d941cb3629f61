/*
 * Checks the record's JSON text in both directions, and the event text the browser build makes
 * from a record.
 */
import { parseCalendarRecord, serialiseCalendarRecord } from './calendarRecord';
import { buildEventIcs } from './calendarModule.web';

describe('calendar record', () => {
  it('serialises in field order whatever order it was built in', () => {
    // The keys are given out of order on purpose, and the empty strings must survive: only
    // undefined and null are dropped.
    const json = serialiseCalendarRecord({
      type: '6',
      title: 'Vehicle Service',
      endTime: '',
      beginTime: '1000',
      email: '',
      description: 'd',
      location: '',
    });
    expect(json).toBe(
      '{"title":"Vehicle Service","beginTime":"1000","endTime":"","location":"","description":"d","email":"","type":"6"}',
    );
  });

  it('leaves absent fields out', () => {
    expect(serialiseCalendarRecord({ title: 'E', location: undefined, type: '0' })).toBe(
      '{"title":"E","type":"0"}',
    );
  });

  it('reads back what it wrote and refuses ill-formed text', () => {
    const record = { title: 'E', beginTime: '5', type: '0' };
    expect(parseCalendarRecord(serialiseCalendarRecord(record))).toEqual(record);
    expect(parseCalendarRecord('{oops')).toBeNull();
    // An array parses well and is an object to typeof, so it needs its own refusal; '{oops' fails
    // earlier, inside JSON.parse.
    expect(parseCalendarRecord('[1]')).toBeNull();
  });

  it('writes an iCalendar entry the browser can hand to a calendar', () => {
    // Month 2 is March. One hour cannot run from midnight to midnight, so the timed form is
    // written in whatever zone the test runs.
    const ics = buildEventIcs(
      { title: 'Open day, garage', location: 'Harbour Lane; 1', description: 'Line 1\nLine 2' },
      new Date(Date.UTC(2024, 2, 5, 9, 30)),
      new Date(Date.UTC(2024, 2, 5, 10, 30)),
    );
    expect(ics).toContain('DTSTART:20240305T093000Z\r\n');
    expect(ics).toContain('DTEND:20240305T103000Z\r\n');
    expect(ics).toContain('SUMMARY:Open day\\, garage\r\n');
    expect(ics).toContain('LOCATION:Harbour Lane\\; 1\r\n');
    // The line break becomes a backslash and an n, keeping the value on one content line.
    expect(ics).toContain('DESCRIPTION:Line 1\\nLine 2\r\n');
  });
});
