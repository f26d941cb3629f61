// How each storage says it is full: the browser's localStorage throws a DOMException named
// QuotaExceededError (code 22; older Safari's QUOTA_EXCEEDED_ERR, older Firefox's
// NS_ERROR_DOM_QUOTA_REACHED, code 1014), and AsyncStorage on Android passes SQLite's
// "database or disk is full (code 13 SQLITE_FULL)" on as the message of a plain Error. iOS
// writes files and reports a full disk only as "Failed to write value.", which cannot be told
// from other failures and is not counted here.
const FULL_NAMES = new Set([
  'QuotaExceededError',
  'QUOTA_EXCEEDED_ERR',
  'NS_ERROR_DOM_QUOTA_REACHED',
]);
const FULL_CODES = new Set([22, 1014]);
const FULL_MESSAGE =
  /quota ?exceeded|SQLITE_FULL|database or disk is full|no space left on device/i;

/** Whether `error`, as a storage rejected a write with it, says that there is no more room. */
export function isStorageFull(error: unknown): boolean {
  // AsyncStorage's multiSet rejects with a list of errors.
  const first: unknown = Array.isArray(error) ? error.find((item) => item) : error;
  if (typeof first === 'string') return FULL_MESSAGE.test(first);
  if (typeof first !== 'object' || first === null) return false;
  const { name, code, message } = first as { name?: unknown; code?: unknown; message?: unknown };
  if (typeof name === 'string' && FULL_NAMES.has(name)) return true;
  const isDomException = typeof DOMException !== 'undefined' && first instanceof DOMException;
  if (isDomException && typeof code === 'number' && FULL_CODES.has(code)) return true;
  return typeof message === 'string' && FULL_MESSAGE.test(message);
}
