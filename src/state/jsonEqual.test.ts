import fc from 'fast-check';

import { jsonEqual } from './jsonEqual';

const leaf = fc.oneof(
  fc.constantFrom(null, undefined, true, false, 0, -0, 1, NaN, Infinity, '', 'a', '1'),
  fc.integer({ min: -3, max: 3 }),
  fc.string({ maxLength: 2 }),
);
const value = fc.letrec((tie) => ({
  v: fc.oneof(
    { depthSize: 'small' },
    leaf,
    fc.array(tie('v'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom('a', 'b', 'c'), tie('v'), { maxKeys: 3 }),
  ),
})).v;

describe('jsonEqual', () => {
  it('agrees with comparing JSON texts', () => {
    fc.assert(
      fc.property(value, value, (a, b) => {
        expect(jsonEqual(a, b)).toBe(JSON.stringify(a) === JSON.stringify(b));
      }),
      { numRuns: 3000 },
    );
  });

  it('agrees on a value and its changed copy', () => {
    fc.assert(
      fc.property(value, (a) => {
        const copy = JSON.parse(JSON.stringify({ a }) ?? 'null');
        expect(jsonEqual({ a }, copy)).toBe(JSON.stringify({ a }) === JSON.stringify(copy));
      }),
    );
  });

  it.each([
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, false],
    [{ a: 1, b: undefined }, { a: 1 }, true],
    [[undefined], [null], true],
    [[1, 2], [2, 1], false],
    [{ d: new Date(0) }, { d: '1970-01-01T00:00:00.000Z' }, true],
    [{ a: 1, b: 2 }, { a: 1, c: 2 }, false],
    [{ a: undefined, b: 1 }, { b: 1, c: undefined }, true],
    [{ a: undefined, b: 1 }, { c: 1, d: undefined }, false],
  ])('%p vs %p: %p', (a, b, expected) => {
    expect(jsonEqual(a, b)).toBe(expected);
  });

  it('compares values nested far deeper than the call stack allows', () => {
    const chain = (leaf: unknown) => {
      let value: unknown = leaf;
      for (let i = 0; i < 100000; i += 1) value = i % 2 ? [value] : { k: value };
      return value;
    };
    expect(jsonEqual(chain(1), chain(1))).toBe(true);
    expect(jsonEqual(chain(1), chain(2))).toBe(false);
  });
});
