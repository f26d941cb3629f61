// Calendar days as plain year, month and day, read in the device's zone: an all-day entry is
// a day, not an instant, so it must not move when a calendar expands it in another zone.

export interface CalendarDay {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
}

export function localDay(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function isLocalMidnight(date: Date): boolean {
  return (
    date.getHours() === 0 &&
    date.getMinutes() === 0 &&
    date.getSeconds() === 0 &&
    date.getMilliseconds() === 0
  );
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The day `months` after `base` on base's day of the month, or the month's last day. */
export function addMonthsClamped(base: CalendarDay, months: number): CalendarDay {
  const index = base.year * 12 + (base.month - 1) + months;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  return { year, month, day: Math.min(base.day, daysInMonth(year, month)) };
}

export function addDays(day: CalendarDay, days: number): CalendarDay {
  const date = new Date(Date.UTC(day.year, day.month - 1, day.day + days));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** YYYYMMDD, the form of an iCalendar DATE value. */
export function dayText(day: CalendarDay): string {
  return (
    String(day.year).padStart(4, '0') +
    String(day.month).padStart(2, '0') +
    String(day.day).padStart(2, '0')
  );
}

/**
 * The first service due after `base` every `months` months that is not before `today`: the
 * reminder's first entry. Counted from base each time, so a clamped month does not pull the
 * later ones back (31 August, 28 February, 31 August).
 */
export function nextDueStep(base: CalendarDay, months: number, today: CalendarDay): number {
  const elapsed = (today.year - base.year) * 12 + (today.month - base.month);
  let step = Math.max(1, Math.floor(elapsed / months));
  while (step > 1 && compareDays(addMonthsClamped(base, (step - 1) * months), today) >= 0) step--;
  while (compareDays(addMonthsClamped(base, step * months), today) < 0) step++;
  return step;
}

/**
 * The local days an entry from `begin` to `end` covers, when it is an all-day one: both ends at
 * local midnight and the end after the start. `end` is exclusive, as calendars keep it.
 */
export function allDaySpan(
  begin: Date,
  end: Date | null,
): { start: CalendarDay; end: CalendarDay } | null {
  if (end === null || !isLocalMidnight(begin) || !isLocalMidnight(end)) return null;
  if (end.getTime() <= begin.getTime()) return null;
  return { start: localDay(begin), end: localDay(end) };
}
