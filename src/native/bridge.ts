import { NETWORK_MESSAGE, REQUEST_TIMEOUT_MS, RequestFailure } from '../api/client';
import { TIMEOUT_MESSAGE, describeError } from '../api/send';
import { API_URL, END_POINT_APP_CONFIGURATION } from '../config/endpoints';
import { settings } from '../config/settings';
import { redirectedAway } from '../platform/redirects';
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

/** The failure of an answer outside 2xx, with the server's message when its body has one. */
async function statusFailure(response: Response): Promise<RequestFailure> {
  let data: unknown = null;
  try {
    data = JSON.parse(await response.text());
  } catch {
    // A body that is not JSON carries no message.
  }
  return new RequestFailure('', 'ERR_BAD_RESPONSE', response.status, data);
}

/**
 * The iOS configuration fetch: calls back once with the body text. When there is no body to
 * give, `onFailure` is called instead (once), with the reason: as soon as the fetch has failed
 * (no network, an error status), or after the HTTP client's time-out when no answer has come;
 * a late answer is dropped.
 */
export function getApiInfo(
  callback: (body: string) => void,
  onFailure: (message: string) => void = () => undefined,
): void {
  let settled = false;
  const controller = new AbortController();
  const finish = () => {
    if (settled) return false;
    settled = true;
    clearTimeout(timer);
    return true;
  };
  const timer = setTimeout(() => {
    if (!finish()) return;
    controller.abort();
    onFailure(TIMEOUT_MESSAGE);
  }, REQUEST_TIMEOUT_MS);
  const url = configurationInfoUrl();
  fetch(url, {
    method: 'GET',
    headers: { Accept: 'application/json' },
    signal: controller.signal,
  })
    .then(async (response) => {
      // Refused like a failed fetch: the answer came from another origin than the one asked.
      const refused = redirectedAway(url, response.url);
      if (refused) {
        console.warn('[http]', refused);
        throw new Error(refused);
      }
      if (!response.ok) throw await statusFailure(response);
      return response.text();
    })
    .then(
      (text) => {
        if (finish()) callback(text);
      },
      (error: unknown) => {
        if (!finish()) return;
        const failure =
          error instanceof RequestFailure
            ? error
            : new RequestFailure(NETWORK_MESSAGE, 'ERR_NETWORK');
        onFailure(describeError(failure).message);
      },
    );
}
