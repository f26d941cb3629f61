/*
 * Each row is checked in both directions, the exact escaped text and what a form-style reader gets
 * back, while unpaired surrogates are tested apart because their replacement cannot be undone.
 */
import { encodeQueryValue } from './encoding';

// What goes into a query, requests and links alike, and what a receiver reads back from it.
describe('encodeQueryValue', () => {
  it.each([
    ['plain text and digits', 'abc-1_2.3~', 'abc-1_2.3~'],
    ['a blank, read as one by any receiver', 'a b', 'a%20b'],
    ['a plus, which form readers would take for a blank', 'a+b', 'a%2Bb'],
    ['parameter separators', 'a&b=c', 'a%26b%3Dc'],
    ['a fragment mark and a query mark', 'x#y?z', 'x%23y%3Fz'],
    ['a coordinate pair', '51.5,-0.12', '51.5%2C-0.12'],
    ['a path and a scheme', 'https://h/p', 'https%3A%2F%2Fh%2Fp'],
    ['brackets, a dollar and a percent', '[a]$%', '%5Ba%5D%24%25'],
    ['text beyond ASCII', 'Café 東', 'Caf%C3%A9%20%E6%9D%B1'],
    ['a whole surrogate pair', '\ud83d\ude00', '%F0%9F%98%80'],
    ['nothing', '', ''],
  ])('%s', (_case, value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
    // URLSearchParams turns "+" into a blank and splits at "&", so either one left bare would
    // change the value read.
    expect(new URLSearchParams('v=' + encoded).get('v')).toBe(value);
  });

  it('encodes half a surrogate pair, which encodeURIComponent throws on, as U+FFFD', () => {
    // U+FFFD is the three UTF-8 bytes EF BF BD, here once per lone half.
    expect(encodeQueryValue('a\ud800b\udc00')).toBe('a%EF%BF%BDb%EF%BF%BD');
  });
});
