/*
 * Holds jsonEqual to one rule: two values are equal exactly when JSON.stringify gives the same
 * text for both. Generated pairs cover unrelated values, a value and its parsed copy, and records
 * whose keys were renamed or moved. A named table adds chosen edge cases, and a last test covers
 * extreme depth.
 */
import fc from 'fast-check';

import { jsonEqual } from './jsonEqual';

/**
 * Favours values that JSON text alters or drops: NaN and Infinity become null, -0 becomes 0, and
 * undefined is left out of records. The small ranges make equal pairs likely.
 */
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
        // Wrapping the value in a record gives JSON.parse a text even when the value is undefined;
        // the copy is then an empty record.
        const copy = JSON.parse(JSON.stringify({ a }) ?? 'null');
        expect(jsonEqual({ a }, copy)).toBe(JSON.stringify({ a }) === JSON.stringify(copy));
      }),
    );
  });

  // A record and a copy whose key names differ in some place: one key renamed, or the same
  // fields in another order.
  const renamed = fc
    .tuple(
      fc.dictionary(fc.constantFrom('a', 'b', 'c'), value, { minKeys: 1, maxKeys: 3 }),
      fc.nat(),
      fc.boolean(),
    )
    .map(([record, pick, reorder]) => {
      const entries = Object.entries(record);
      // At least one key is generated, so the remainder is a valid position for whatever number
      // was drawn.
      const at = pick % entries.length;
      // Reordering rotates the fields: a, b, c with position 0 becomes b, c, a, and the last
      // position leaves the order as it was, giving equal pairs too. Renaming uses 'd', which the
      // generated top-level keys never contain, so no field is overwritten.
      const copy = reorder
        ? [...entries.slice(at + 1), ...entries.slice(0, at + 1)]
        : entries.map(([key, v], i) => [i === at ? 'd' : key, v]);
      return [record, Object.fromEntries(copy)] as const;
    });

  it('tells objects apart by their key names', () => {
    fc.assert(
      fc.property(renamed, fc.boolean(), ([record, copy], nested) => {
        // Half of the shapes put the difference two levels down, where a check of top-level keys
        // alone would miss it.
        const [a, b] = nested ? [[{ x: record }], [{ x: copy }]] : [record, copy];
        expect(jsonEqual(a, b)).toBe(JSON.stringify(a) === JSON.stringify(b));
      }),
    );
  });

  // Key order is part of the text; %p would print objects with sorted keys, so each row is named.
  it.each<[string, unknown, unknown, boolean]>([
    ['a renamed key', { a: 1 }, { b: 1 }, false],
    ['swapped names, same values', { a: 1, b: 1 }, { b: 1, a: 1 }, false],
    ['a renamed key deep inside', { x: [{ a: null }] }, { x: [{ b: null }] }, false],
    ['a renamed key beside a left-out one', { a: 1, u: undefined }, { b: 1, u: undefined }, false],
    ['swapped order', { a: 1, b: 2 }, { b: 2, a: 1 }, false],
    ['a left-out undefined field', { a: 1, b: undefined }, { a: 1 }, true],
    ['undefined and null in a list', [undefined], [null], true],
    ['a reordered list', [1, 2], [2, 1], false],
    ['NaN and null', { a: NaN }, { a: null }, true],
    ['an empty record and an empty list', {}, [], false],
    ['a date and its text', { d: new Date(0) }, { d: '1970-01-01T00:00:00.000Z' }, true],
    ['a renamed key after an equal one', { a: 1, b: 2 }, { a: 1, c: 2 }, false],
    ['left-out fields in other places', { a: undefined, b: 1 }, { b: 1, c: undefined }, true],
    ['left-out fields beside a renamed key', { a: undefined, b: 1 }, { c: 1, d: undefined }, false],
  ])('%s', (_name, a, b, expected) => {
    // Checks the expected value in the row against JSON itself first, so a mistake in the table
    // can't pass for a fault in jsonEqual.
    expect(JSON.stringify(a) === JSON.stringify(b)).toBe(expected);
    expect(jsonEqual(a, b)).toBe(expected);
  });

  it('compares values nested far deeper than the call stack allows', () => {
    const chain = (leaf: unknown) => {
      let value: unknown = leaf;
      // Alternates records and lists for 100000 levels. The leaf is the only difference, so
      // telling 1 from 2 means going all the way down without one call per level.
      for (let i = 0; i < 100000; i += 1) value = i % 2 ? [value] : { k: value };
      return value;
    };
    expect(jsonEqual(chain(1), chain(1))).toBe(true);
    expect(jsonEqual(chain(1), chain(2))).toBe(false);
  });
});
