import { dateFromMillis, parseCalendarRecord, type CalendarRecord } from './calendarRecord';

// The browser has no calendar to write to: the entry is offered as an .ics file download.

function icsDate(date: Date): string {
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}Z$/, 'Z');
}

function icsText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r?\n/g, '\\n');
}

export function buildIcs(record: CalendarRecord, begin: Date, end: Date, rule?: string): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Quillmoor//App//EN',
    'BEGIN:VEVENT',
    `UID:${begin.getTime()}-${Math.random().toString(36).slice(2)}@quillmoor`,
    `DTSTAMP:${icsDate(new Date())}`,
    `DTSTART:${icsDate(begin)}`,
    `DTEND:${icsDate(end)}`,
    `SUMMARY:${icsText(record.title ?? '')}`,
  ];
  if (record.location) lines.push(`LOCATION:${icsText(record.location)}`);
  if (record.description) lines.push(`DESCRIPTION:${icsText(record.description)}`);
  if (rule) lines.push(`RRULE:${rule}`);
  lines.push('END:VEVENT', 'END:VCALENDAR');
  return lines.join('\r\n') + '\r\n';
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
  const end = new Date(begin.getTime() + 24 * 60 * 60 * 1000);
  download(buildIcs(record, begin, end, `FREQ=MONTHLY;INTERVAL=${months}`), 'reminder.ics');
}

export async function nativeAddEvent(json: string): Promise<void> {
  const record = parseCalendarRecord(json);
  const begin = dateFromMillis(record?.beginTime);
  if (!record || !begin) return;
  const end = dateFromMillis(record.endTime) ?? new Date(begin.getTime() + 60 * 60 * 1000);
  download(buildIcs(record, begin, end), 'event.ics');
}
