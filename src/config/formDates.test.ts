// The day must survive every time zone: run this file under far-apart zones, e.g.
//   TZ=Pacific/Kiritimati npx jest src/config/formDates  and  TZ=Pacific/Honolulu npx jest ...
import { dateText, dateTimeText, isoDay, localMidnight, timeText } from './formDates';

describe('picker texts', () => {
  it.each([
    [new Date(2024, 2, 5, 0, 0, 0), 'Tue Mar 05 2024'],
    [new Date(2024, 2, 5, 23, 59, 59), 'Tue Mar 05 2024'],
    [new Date(2023, 11, 31, 12), 'Sun Dec 31 2023'],
    [new Date(2024, 1, 29, 6), 'Thu Feb 29 2024'],
  ])('writes %s as %s, the local day', (date, expected) => {
    expect(dateText(date)).toBe(expected);
    expect(dateText(date)).toBe(date.toDateString());
  });

  it('writes the time with seconds and joins date and time with one blank', () => {
    const at = new Date(2024, 2, 5, 9, 7, 3);
    // The dots match any separator and the leading zero is optional, because the device's locale
    // decides both.
    expect(timeText(at)).toMatch(/0?9.07.03/);
    expect(dateTimeText('Tue Mar 05 2024', at)).toBe('Tue Mar 05 2024 ' + timeText(at));
  });
});

describe('reading the date text back', () => {
  // The last row has a time after the date, as dateTimeText builds it; the pattern accepts a blank
  // after the year and ignores the rest.
  it.each([
    ['Tue Mar 05 2024', '2024-03-05'],
    ['Sun Dec 31 2023', '2023-12-31'],
    ['Mon Jan 01 2024', '2024-01-01'],
    ['Thu Feb 29 2024 10:00:00', '2024-02-29'],
  ])('%s is the day %s', (text, day) => {
    expect(isoDay(text)).toBe(day);
    const midnight = localMidnight(text)!;
    expect([midnight.getHours(), midnight.getMinutes()]).toEqual([0, 0]);
    expect(dateText(midnight)).toBe(text.slice(0, 15));
  });

  // These fail at different stages. 'Foo' fits the pattern but is not in the month list. Feb 30
  // passes the field checks, then rolls over to March 1, whose day 1 is not 30. The ISO text does
  // not match the pattern, so it comes back unchanged.
  it.each(['', 'not a date', 'Tue Foo 05 2024', 'Fri Feb 30 2024', '2024-03-05'])(
    'finds no day in %j and passes the text on',
    (text) => {
      expect(localMidnight(text)).toBeNull();
      expect(isoDay(text)).toBe(text);
    },
  );

  it('round-trips every day of a year through the picker text', () => {
    for (let d = 0; d < 366; d += 1) {
      // Days past 31 roll into later months: d = 59 asks for January 60, which is February 29 in
      // the leap year 2024, hence 366 rounds.
      const day = new Date(2024, 0, 1 + d, 13, 30);
      const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(
        day.getDate(),
      ).padStart(2, '0')}`;
      expect(isoDay(dateText(day))).toBe(iso);
    }
  });
});
