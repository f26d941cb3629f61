/*
 * Checks the texts shown for opening hours: the status line with its order of precedence, the time
 * range and the day name. Odd input of any tested kind must give an empty text or leave out the
 * range, not throw.
 */
import { dayName, statusText, timeRange } from './openingHours';

describe('statusText', () => {
  // Flags count by meaning, not type: 1 and 'yes' are set, while 0, null and false are not. The
  // line break after "Walk-In" or "By Appointment" stays even when a time is missing and the range
  // is empty.
  it.each([
    [
      'closed wins over everything',
      { IsClosed: true, WalkIn: true, AppointmentOnly: true, StartTime: '9', EndTime: '5' },
      'Closed',
    ],
    ['closed and walk-in', { IsClosed: 1, WalkIn: true }, 'Closed'],
    [
      'walk-in with both times',
      { WalkIn: true, StartTime: '09:00', EndTime: '17:00' },
      'Walk-In\n09:00 : 17:00',
    ],
    [
      'walk-in wins over appointment',
      { WalkIn: true, AppointmentOnly: true, StartTime: 'a', EndTime: 'b' },
      'Walk-In\na : b',
    ],
    ['walk-in without times keeps the empty line', { WalkIn: true }, 'Walk-In\n'],
    [
      'appointment with only a start',
      { AppointmentOnly: true, StartTime: '09:00' },
      'By Appointment\n',
    ],
    [
      'appointment with both times',
      { AppointmentOnly: 'yes', StartTime: '10', EndTime: '12' },
      'By Appointment\n10 : 12',
    ],
    ['only the times', { StartTime: '8am', EndTime: '6pm' }, '8am : 6pm'],
    ['only one time', { StartTime: '8am' }, ''],
    ['only the end', { EndTime: '6pm' }, ''],
    ['an empty time', { StartTime: '', EndTime: '6pm' }, ''],
    ['nothing at all', {}, ''],
    [
      'false flags are not set',
      { IsClosed: false, WalkIn: 0, AppointmentOnly: null, StartTime: '1', EndTime: '2' },
      '1 : 2',
    ],
    ['not a record', 'Closed', ''],
    ['null', null, ''],
  ])('%s', (_name, entry, expected) => {
    expect(statusText(entry)).toBe(expected);
  });
});

describe('timeRange', () => {
  // Times are not trimmed, so ' 9 ' and '5 ' keep their spaces around the separator. An empty
  // record is truthy but has no text, so it counts as a missing time.
  it.each([
    [{ StartTime: ' 9 ', EndTime: '5 ' }, ' 9  : 5 '],
    [{ StartTime: 9, EndTime: 17 }, '9 : 17'],
    [{ StartTime: {}, EndTime: '5' }, ''],
    [{ StartTime: '9', EndTime: null }, ''],
  ])('%j gives %j', (entry, expected) => {
    expect(timeRange(entry)).toBe(expected);
  });
});

describe('dayName', () => {
  // A string must be a single digit from 0 to 6, so '03' and ' 3' are refused though Number would
  // read both as 3. The integers 7 and -1 pass the type check but find no entry in the list of
  // names.
  it.each([
    [0, 'Sunday'],
    [1, 'Monday'],
    [6, 'Saturday'],
    ['3', 'Wednesday'],
    [7, ''],
    [-1, ''],
    [1.5, ''],
    [NaN, ''],
    ['03', ''],
    [' 3', ''],
    [null, ''],
    [undefined, ''],
    ['Monday', ''],
  ])('%j is %j', (day, expected) => {
    expect(dayName(day)).toBe(expected);
  });
});
