import { REQUEST_TIMEOUT_MS } from '../api/client';
import { TIMEOUT_MESSAGE } from '../api/send';
import { API_URL, END_POINT_APP_CONFIGURATION } from '../config/endpoints';
import { settings } from '../config/settings';
import type { CalendarEntryDetails, CalendarRecord } from './calendarRecord';
import { serialiseCalendarRecord } from './calendarRecord';

export type { CalendarEntryDetails, CalendarRecord };

// The calendar module is only needed on a tap: its code loads then, off the start.
const calendarModule = () => import('./calendarModule');

/** Hands a reminder to the calendar module; returns at once, the outcome is not reported. */
export function addReminder(record: CalendarRecord): void {
  calendarModule()
    .then((module) => module.nativeAddReminder(serialiseCalendarRecord(record)))
    .catch((error: unknown) => console.warn('[calendar] reminder not added:', String(error)));
}

export function addEvent(record: CalendarRecord, details?: CalendarEntryDetails): void {
  calendarModule()
    .then((module) => module.nativeAddEvent(serialiseCalendarRecord(record), details))
    .catch((error: unknown) => console.warn('[calendar] event not added:', String(error)));
}

export function configurationInfoUrl(): string {
  return API_URL + END_POINT_APP_CONFIGURATION + '?applicationid=' + settings.appId;
}

/**
 * The iOS configuration fetch: calls back once with the body text. A failed fetch brings no
 * callback, as the iOS module does; when none has come within the HTTP client's time-out,
 * `onNoAnswer` is called instead (once), and a late answer is dropped.
 */
export function getApiInfo(
  callback: (body: string) => void,
  onNoAnswer: (message: string) => void = () => undefined,
): void {
  let settled = false;
  const controller = new AbortController();
  const timer = setTimeout(() => {
    settled = true;
    controller.abort();
    onNoAnswer(TIMEOUT_MESSAGE);
  }, REQUEST_TIMEOUT_MS);
  fetch(configurationInfoUrl(), {
    method: 'GET',
    headers: { Accept: 'application/json' },
    signal: controller.signal,
  })
    .then((response) =>
      response.ok ? response.text() : Promise.reject(new Error(String(response.status))),
    )
    .then(
      (text) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        callback(text);
      },
      (error: unknown) => {
        if (!settled) console.warn('[config] iOS fetch failed:', String(error));
      },
    );
}
