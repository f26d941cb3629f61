/*
 * Holds the picture's entry names against those the store builds, since the two are spelled out
 * separately, and pins textHash to fixed results; the empty text runs no round and gives the
 * starting value, 811c9dc5, unchanged.
 */
import { entryNames } from '../state/persistStorage';
import { snapshotNames, textHash } from './homeSnapshotFormat';

describe('the picture of Home in storage', () => {
  it.each(['100001', '7', '12345678901234567890'])(
    'is checked against the head entry the store saves for app %s',
    (appId) => {
      const names = snapshotNames(appId);
      expect(names.head).toBe(entryNames(appId).document);
      // Its own entry is none of the store's.
      expect(names.entry.startsWith(entryNames(appId).modulePrefix)).toBe(false);
      expect(names.entry).not.toBe(entryNames(appId).settings);
    },
  );

  it.each([
    ['', '811c9dc5'],
    ['a', 'e40c292c'],
    ['foobar', 'bf9cf968'],
  ])('hashes %j as FNV-1a does: %s', (text, hash) => {
    expect(textHash(text)).toBe(hash);
  });
});
