/*
 * Feeds isStorageFull one error per row and compares its verdict with the row's last column; the
 * label in front only names the test. The rows cover names, messages and legacy codes, along with
 * failures that must not count as full.
 */
import { isStorageFull } from './storageFull';

/**
 * A DOMException's code is a read-only getter derived from its name, 0 for UnknownError, so an own
 * property has to shadow it.
 */
const withCode = (error: DOMException, code: number) =>
  Object.defineProperty(error, 'code', { value: code });

describe('a storage that says it is full', () => {
  it.each<[string, unknown, boolean]>([
    ['the browser', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), true],
    [
      'an older Firefox',
      new DOMException('Persistent storage maximum size reached', 'NS_ERROR_DOM_QUOTA_REACHED'),
      true,
    ],
    ['an older Safari', new DOMException('QuotaExceededError', 'QUOTA_EXCEEDED_ERR'), true],
    [
      'Android, a list from multiSet',
      [new Error('database or disk is full (code 13 SQLITE_FULL)')],
      true,
    ],
    ['Android, one error', new Error('database or disk is full (code 13 SQLITE_FULL)'), true],
    ['a wrapped quota error', new Error('QuotaExceededError: the quota has been exceeded'), true],
    ['iOS, whatever failed', new Error('Failed to write value.'), false],
    ['a refused storage', new DOMException('Access is denied.', 'SecurityError'), false],
    ['an unreadable database', [new Error('disk I/O error (code 10)')], false],
    // Older engines named it otherwise: the legacy code alone tells.
    ['an exception coded 22', withCode(new DOMException('Storage full', 'UnknownError'), 22), true],
    [
      'an exception coded 1014',
      withCode(new DOMException('Maximum size reached', 'UnknownError'), 1014),
      true,
    ],
    ['a plain error coded 22', Object.assign(new Error('Invalid argument'), { code: 22 }), false],
    ['nothing', undefined, false],
    ['an empty list', [], false],
  ])('%s', (_source, error, full) => {
    // For the empty list, find gives undefined, hence false; the plain error coded 22 is no
    // DOMException and its message matches nothing.
    expect(isStorageFull(error)).toBe(full);
  });
});
