/*
 * Writes reminders and events into the phone's own calendar from JSON text. Both exported
 * functions parse the text, check the begin time, then ask for a calendar to write to and create a
 * single entry in it. Text that fails the checks, a refused permission or the lack of a writable
 * calendar ends the call quietly with nothing written; a failing calendar call rejects the
 * returned promise.
 */
import * as Calendar from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { allDaySpan } from './calendarDays';
import { dateFromMillis, parseCalendarRecord, type CalendarEntryDetails } from './calendarRecord';

// The phones' calendar module: takes the JSON text of a record and writes the entry.

async function writableCalendarId(): Promise<string | null> {
  // Permission comes first, since the calendar calls below depend on it; a refusal gives null,
  // which both callers take as nothing to do.
  const { granted } = await Calendar.requestCalendarPermissionsAsync();
  if (!granted) return null;
  if (Platform.OS === 'ios') {
    const calendar = await Calendar.getDefaultCalendarAsync();
    return calendar.id;
  }
  const calendars = await Calendar.getCalendarsAsync(Calendar.EntityTypes.EVENT);
  // A primary calendar wins over an earlier one in the list that is merely writable.
  const writable =
    calendars.find((c) => c.allowsModifications && c.isPrimary) ??
    calendars.find((c) => c.allowsModifications);
  return writable?.id ?? null;
}

export async function nativeAddReminder(json: string): Promise<void> {
  const record = parseCalendarRecord(json);
  const begin = dateFromMillis(record?.beginTime);
  // A missing type becomes NaN and an empty one 0, so the check below refuses both; '6' gives 6,
  // an entry every six months.
  const months = Number(record?.type);
  if (!record || !begin || !Number.isInteger(months) || months <= 0) return;
  // Asked for only after the record has passed, so bad text never brings up a permission prompt.
  const calendarId = await writableCalendarId();
  if (!calendarId) return;
  // An all-day entry on the base date, recurring every `type` months from it.
  await Calendar.createEventAsync(calendarId, {
    title: record.title ?? '',
    notes: record.description ?? '',
    startDate: begin,
    endDate: new Date(begin.getTime() + 24 * 60 * 60 * 1000),
    allDay: true,
    alarms: [{ relativeOffset: 9 * 60 }],
    recurrenceRule: { frequency: Calendar.Frequency.MONTHLY, interval: months },
  });
}

export async function nativeAddEvent(
  json: string,
  // The phones' calendars keep neither a category nor an identifier of ours.
  _details?: CalendarEntryDetails,
): Promise<void> {
  const record = parseCalendarRecord(json);
  const begin = dateFromMillis(record?.beginTime);
  if (!record || !begin) return;
  // A missing or unreadable end gives one hour: a begin of 1000 ends at 3601000.
  const end = dateFromMillis(record.endTime) ?? new Date(begin.getTime() + 60 * 60 * 1000);
  const calendarId = await writableCalendarId();
  if (!calendarId) return;
  await Calendar.createEventAsync(calendarId, {
    title: record.title ?? '',
    startDate: begin,
    endDate: end,
    allDay: allDaySpan(begin, end) !== null,
    location: record.location ?? '',
    notes: record.description ?? '',
  });
}
