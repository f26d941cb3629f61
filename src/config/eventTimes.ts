import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

import type { CalendarEntryDetails, CalendarRecord } from '../native/calendarRecord';
import { stableHash } from '../native/icsText';
import { field, text, textField } from './read';

dayjs.extend(utc);

// Event times are ISO 8601 texts read two ways. The clock reading prints the time written in the
// text (UTC when it carries no offset), whatever the device's zone; the instant reading takes a
// text without offset as local time and is what the calendar and the date bands use.

const ISO_START = /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2}))?)?/;
const HOUR_MS = 60 * 60 * 1000;

/**
 * The text when it starts like an ISO 8601 date-time with fields in range. The parser would
 * otherwise roll "2024-13-45" over into another date instead of refusing it.
 */
function isoText(value: unknown): string | null {
  const raw = text(value).trim();
  const parts = ISO_START.exec(raw);
  if (!parts) return null;
  const [year, month, day, hour, minute, second] = parts
    .slice(1)
    .map((part) => (part === undefined ? 0 : Number(part)));
  const date = new Date(Date.UTC(year, month - 1, day));
  const dayExists = date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return dayExists && hour <= 23 && minute <= 59 && second <= 59 ? raw : null;
}

function clockReading(value: unknown): Dayjs | null {
  const raw = isoText(value);
  if (raw === null) return null;
  const parsed = dayjs.utc(raw);
  return parsed.isValid() ? parsed : null;
}

function instantReading(value: unknown): Dayjs | null {
  const raw = isoText(value);
  if (raw === null) return null;
  const parsed = dayjs(raw);
  return parsed.isValid() ? parsed : null;
}

/** Date band of the list: "Tue Mar 05 2024", in the device's zone; '' when unreadable. */
export function bandDate(value: unknown): string {
  return instantReading(value)?.format('ddd MMM DD YYYY') ?? '';
}

/** Start or end time of a list row: "02:05 pm". */
export function rowTime(value: unknown): string {
  return clockReading(value)?.format('hh:mm a') ?? '';
}

/** Time part of a details line: "02:05 PM". */
export function cardTime(value: unknown): string {
  return clockReading(value)?.format('hh:mm A') ?? '';
}

/** Date part of a details line, with its leading blank: " 05 03 2024". */
export function cardDate(value: unknown): string {
  return clockReading(value)?.format(' DD MM YYYY') ?? '';
}

/** Milliseconds since the epoch by the instant reading, or null when unreadable. */
export function instantMillis(value: unknown): number | null {
  const parsed = instantReading(value);
  return parsed ? parsed.valueOf() : null;
}

function presentText(record: unknown, key: string): string | undefined {
  const value = field(record, key);
  if (value === undefined || value === null) return undefined;
  const shown = text(value);
  return typeof value === 'string' || shown !== '' ? shown : undefined;
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

function isDateOnly(value: unknown): boolean {
  return DATE_ONLY.test(text(value).trim());
}

/** A date-only end names the last day of the event: the entry ends at the next midnight. */
function endMillis(value: unknown): number | null {
  const parsed = instantReading(value);
  if (!parsed) return null;
  return (isDateOnly(value) ? parsed.add(1, 'day') : parsed).valueOf();
}

/**
 * The calendar entry for an event. A date-only start (and end) runs from local midnight to local
 * midnight, which the calendar module takes for an all-day entry. A missing or unreadable end (or
 * one before the start) becomes one hour after the start, or the end of that day for a date-only
 * start, so calendars show an ordinary entry rather than none.
 */
export function eventCalendarRecord(event: unknown): CalendarRecord {
  const start = field(event, 'TimeStart');
  const begin = instantMillis(start);
  let end = endMillis(field(event, 'TimeEnd'));
  if (begin !== null && (end === null || end < begin)) {
    end = isDateOnly(start) ? dayjs(begin).add(1, 'day').valueOf() : begin + HOUR_MS;
  }
  return {
    title: presentText(event, 'EventName'),
    beginTime: begin === null ? undefined : String(begin),
    endTime: end === null ? undefined : String(end),
    location: presentText(event, 'Location'),
    description: presentText(event, 'Description'),
    email: '',
    type: '0',
  };
}

/**
 * The entry's identifier and category. The identifier is made from the module and the event's
 * name and start, so adding the same event again updates the calendar's entry.
 */
export function eventEntryDetails(moduleId: unknown, event: unknown): CalendarEntryDetails {
  const identity = JSON.stringify([
    text(moduleId),
    textField(event, 'EventName'),
    textField(event, 'TimeStart'),
  ]);
  const category = presentText(event, 'Category');
  return { uid: 'event-' + stableHash(identity), ...(category ? { category } : {}) };
}

/** Whether the event has an end worth showing ("To" and the end line). */
export function hasEnd(event: unknown): boolean {
  return textField(event, 'TimeEnd') !== '';
}
