import { isRecord } from '../../config/read';
import { GLOBAL_KEYS, type GlobalKey } from '../../state/keys';
import { jsonEqual } from '../../state/jsonEqual';
import { getGlobal } from '../../state/store';

// What Home draws comes from the parts the store keeps in its head entry.
const DRAWN: GlobalKey[] = GLOBAL_KEYS.filter(
  (key) => key !== 'Modules' && key !== 'token' && key !== 'NotificationSetting',
);

/**
 * Whether the store's saved head entry (its text) holds the document Home shows now. It does
 * not when that document could not be saved (a full storage): a picture of Home drawn then
 * would be painted over the older document the next start opens with.
 */
export function drawsStoredDocument(headText: string): boolean {
  let head: unknown;
  try {
    head = JSON.parse(headText);
  } catch {
    return false;
  }
  const state = isRecord(head) ? head.state : undefined;
  return isRecord(state) && DRAWN.every((key) => jsonEqual(state[key], getGlobal(key)));
}
