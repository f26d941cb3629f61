import {
  addDays,
  addMonthsClamped,
  allDaySpan,
  dayText,
  localDay,
  nextDueStep,
  type CalendarDay,
} from './calendarDays';
import {
  dateFromMillis,
  parseCalendarRecord,
  type CalendarEntryDetails,
  type CalendarRecord,
} from './calendarRecord';
import { icsDocument, icsEscape, icsUtc, stableHash } from './icsText';

// The browser has no calendar to write to: the entry is offered as an .ics file download.

/** Years of explicit dates written for a reminder that no monthly rule can express. */
const EXPLICIT_YEARS = 10;
const HOUR_MS = 60 * 60 * 1000;

function wrap(event: string[]): string[] {
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Quillmoor//App//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    ...event,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
}

function textLines(record: CalendarRecord): string[] {
  const lines = [`SUMMARY:${icsEscape(record.title ?? '')}`];
  if (record.location) lines.push(`LOCATION:${icsEscape(record.location)}`);
  if (record.description) lines.push(`DESCRIPTION:${icsEscape(record.description)}`);
  return lines;
}

/**
 * The repeat of a reminder on `base`'s day of the month, clamped to shorter months. Days up to
 * the 28th exist in every month and the 31st is always the month's last day, so a rule says
 * both; the 29th and 30th fall back to February's last day only in some years, which no monthly
 * rule says without skipping that month, so those get their dates written out.
 */
function reminderRepeat(base: CalendarDay, months: number, step: number): string[] {
  if (base.day <= 28) return [`RRULE:FREQ=MONTHLY;INTERVAL=${months}`];
  if (base.day === 31) return [`RRULE:FREQ=MONTHLY;INTERVAL=${months};BYMONTHDAY=-1`];
  const count = Math.ceil((EXPLICIT_YEARS * 12) / months);
  // The first day is listed too: some readers take only the listed days for the series.
  const dates: string[] = [];
  for (let k = 0; k <= count; k++) dates.push(dayText(addMonthsClamped(base, (step + k) * months)));
  return [`RDATE;VALUE=DATE:${dates.join(',')}`];
}

/** The reminder file: an all-day entry on the next due day, repeating every `months` months. */
export function buildReminderIcs(
  record: CalendarRecord,
  begin: Date,
  months: number,
  now: Date = new Date(),
): string {
  const base = localDay(begin);
  const step = nextDueStep(base, months, localDay(now));
  const first = addMonthsClamped(base, step * months);
  return icsDocument(
    wrap([
      `UID:reminder-${dayText(base)}-${months}@quillmoor`,
      `DTSTAMP:${icsUtc(now)}`,
      `DTSTART;VALUE=DATE:${dayText(first)}`,
      `DTEND;VALUE=DATE:${dayText(addDays(first, 1))}`,
      ...reminderRepeat(base, months, step),
      ...textLines(record),
      'TRANSP:TRANSPARENT',
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'TRIGGER:PT9H',
      `DESCRIPTION:${icsEscape(record.title ?? '')}`,
      'END:VALARM',
    ]),
  );
}

/** The event file: all-day when it runs from a local midnight to a later one, else timed. */
export function buildEventIcs(
  record: CalendarRecord,
  begin: Date,
  end: Date,
  details: CalendarEntryDetails = {},
  now: Date = new Date(),
): string {
  const span = allDaySpan(begin, end);
  const times = span
    ? [`DTSTART;VALUE=DATE:${dayText(span.start)}`, `DTEND;VALUE=DATE:${dayText(span.end)}`]
    : [`DTSTART:${icsUtc(begin)}`, `DTEND:${icsUtc(end)}`];
  const uid =
    details.uid ?? 'event-' + stableHash(JSON.stringify([record.title, record.beginTime]));
  const lines = [`UID:${uid}@quillmoor`, `DTSTAMP:${icsUtc(now)}`, ...times, ...textLines(record)];
  if (details.category) lines.push(`CATEGORIES:${icsEscape(details.category)}`);
  return icsDocument(wrap(lines));
}

function download(ics: string, name: string): void {
  if (typeof document === 'undefined') return;
  const blob = new Blob([ics], { type: 'text/calendar;charset=utf-8' });
  const link = document.createElement('a');
  link.href = URL.createObjectURL(blob);
  link.download = name;
  link.setAttribute('data-testid', 'calendar.download');
  document.body.appendChild(link);
  link.click();
  setTimeout(() => {
    URL.revokeObjectURL(link.href);
    link.remove();
  }, 1000);
}

export async function nativeAddReminder(json: string): Promise<void> {
  const record = parseCalendarRecord(json);
  const begin = dateFromMillis(record?.beginTime);
  const months = Number(record?.type);
  if (!record || !begin || !Number.isInteger(months) || months <= 0) return;
  download(buildReminderIcs(record, begin, months), 'reminder.ics');
}

export async function nativeAddEvent(json: string, details?: CalendarEntryDetails): Promise<void> {
  const record = parseCalendarRecord(json);
  const begin = dateFromMillis(record?.beginTime);
  if (!record || !begin) return;
  const end = dateFromMillis(record.endTime) ?? new Date(begin.getTime() + HOUR_MS);
  download(buildEventIcs(record, begin, end, details), 'event.ics');
}
