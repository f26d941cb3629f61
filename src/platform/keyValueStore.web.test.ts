/*
 * Runs the browser store against a localStorage put in its place: one with a character limit, to
 * see what a failed write leaves behind, and one whose very access throws. The store reads the
 * global anew on each call, so a replacement made inside a test takes effect at once.
 */
import { keyValueStore } from './keyValueStore.web';

// A browser storage holding `limit` characters at most, as a full localStorage does.
function storage(limit = Infinity) {
  const entries = new Map<string, string>();
  const used = () => [...entries].reduce((sum, [k, v]) => sum + k.length + v.length, 0);
  return {
    entries,
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (used() + key.length + value.length - (entries.get(key)?.length ?? 0) > limit) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      entries.set(key, value);
    },
    removeItem: (key: string) => void entries.delete(key),
  };
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
function browser(get: () => unknown) {
  // A getter lets a test throw on the mere access; configurable lets the property be redefined or
  // deleted afterwards.
  Object.defineProperty(globalThis, 'localStorage', { get, configurable: true });
}
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'localStorage', original);
  else delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('browser storage', () => {
  it('writes in order and stops at a full storage, the entries before it kept', async () => {
    const local = storage(30);
    browser(() => local);
    await expect(
      keyValueStore.setItems([
        ['a', '1'.repeat(10)],
        ['b', '2'.repeat(30)],
        ['c', '3'],
      ]),
    ).rejects.toMatchObject({ name: 'QuotaExceededError' });
    // Entry a takes 11 of the 30 characters; b would bring the total to 42 and throws, so c is
    // never tried although it would fit.
    expect(await keyValueStore.getItems(['a', 'b', 'c'])).toEqual(['1'.repeat(10), null, null]);
    await keyValueStore.removeItems(['a']);
    expect(await keyValueStore.getItem('a')).toBeNull();
  });

  it('answers a storage the page may not use with rejections, never a throw', async () => {
    browser(() => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    });
    const calls = [
      () => keyValueStore.getItem('a'),
      () => keyValueStore.getItems(['a']),
      () => keyValueStore.setItems([['a', '1']]),
      () => keyValueStore.removeItems(['a']),
    ];
    for (const call of calls) {
      let answer: Promise<unknown> | undefined;
      // The call is made inside the expectation, so an error thrown directly fails here, apart
      // from the rejection awaited below.
      expect(() => {
        answer = call();
      }).not.toThrow();
      await expect(answer).rejects.toMatchObject({ name: 'SecurityError' });
    }
  });
});
