import { sharedClient } from '../api/client';
import { saveNotificationOpenedLog } from '../api/requests';
import { describeError, sendRequest } from '../api/send';
import { field, text } from '../config/read';
import { settings } from '../config/settings';
import { looseEqual } from '../config/utils';
import { showAlert } from '../platform/alert';
import type { PushMessage } from '../platform/push';
import { readEntry, writeEntry } from '../state/storage';

export const OKAY = 'Okay';

export interface OpenedLogBody {
  appId: string;
  token: string | null;
  broadcastId: unknown;
}

/** Reports a broadcast as received; the answer only reaches the log. */
export function pushAlertOpenedLog(broadcastId: unknown, token: string | null): Promise<void> {
  const body: OpenedLogBody = { appId: settings.appId, token, broadcastId };
  return sendRequest(sharedClient, saveNotificationOpenedLog(body)).then(
    (answer) => console.log('saveNotificationOpenedLog : ' + JSON.stringify(answer)),
    (error: unknown) =>
      console.log('Error saveNotificationOpenedLog : ' + describeError(error).message),
  );
}

// A broadcast id worth remembering: text or a number. Anything else (missing, a record) names
// no broadcast, so nothing is reported and the remembered id stays.
function broadcastIdOf(value: unknown): string | number | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

// Notifications are compared one after the other, so the same broadcast arriving twice in quick
// succession is still reported once.
let queue: Promise<void> = Promise.resolve();

async function reportIfNew(broadcastId: string | number) {
  const token = await readEntry('token');
  const stored = await readEntry('broadcastId');
  if (stored && looseEqual(stored, broadcastId)) return;
  await writeEntry('broadcastId', String(broadcastId));
  void pushAlertOpenedLog(broadcastId, token);
}

/**
 * Shows every alert at once and reports a broadcast the first time it follows another one.
 * Resolves when the report (not its answer) is done; callers need not wait.
 */
export function handleNotification(message: PushMessage): Promise<void> {
  const data = field(message, 'data');
  const done = reportBroadcast(message);
  showAlert(text(field(data, 'title')), text(field(data, 'message')), [{ text: OKAY }]);
  return done;
}

/** Reports the alert's broadcast when it is not the last one reported; shows nothing. */
export function reportBroadcast(message: PushMessage): Promise<void> {
  const broadcastId = broadcastIdOf(field(field(message, 'data'), 'BroadcastId'));
  if (broadcastId === null) return queue;
  const done = queue.then(() => reportIfNew(broadcastId)).catch(() => undefined);
  queue = done;
  return done;
}
