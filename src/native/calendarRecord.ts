/** The seven text fields a calendar entry is handed over with, in this order. */
export interface CalendarRecord {
  title?: string;
  beginTime?: string;
  endTime?: string;
  location?: string;
  description?: string;
  email?: string;
  type?: string;
}

export const CALENDAR_FIELDS = [
  'title',
  'beginTime',
  'endTime',
  'location',
  'description',
  'email',
  'type',
] as const;

/** JSON text in field order; absent fields are left out. */
export function serialiseCalendarRecord(record: CalendarRecord): string {
  const ordered: Record<string, string> = {};
  for (const key of CALENDAR_FIELDS) {
    const value = record[key];
    if (value !== undefined && value !== null) ordered[key] = String(value);
  }
  return JSON.stringify(ordered);
}

/** Parses the JSON text back on the calendar side; ill-formed text gives null. */
export function parseCalendarRecord(json: string): CalendarRecord | null {
  try {
    const value: unknown = JSON.parse(json);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const record: CalendarRecord = {};
    for (const key of CALENDAR_FIELDS) {
      const field = (value as Record<string, unknown>)[key];
      if (typeof field === 'string') record[key] = field;
    }
    return record;
  } catch {
    return null;
  }
}

/** A decimal millisecond text as a date, or null when it is not one. */
export function dateFromMillis(text: string | undefined): Date | null {
  if (!text || !/^-?\d+$/.test(text)) return null;
  const date = new Date(Number(text));
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * What an entry carries beyond the seven fields, kept out of the record's JSON text: an
 * identifier that stays the same each time the entry is added (so calendars update it instead
 * of adding a copy) and its category.
 */
export interface CalendarEntryDetails {
  uid?: string;
  category?: string;
}
