/*
 * Checks how nesting is counted, and that the walk gives up just past the limit instead of
 * following a value to its end.
 */
import { isTooDeep, MAX_NESTING_DEPTH, nestingDepth } from './nesting';

function nested(levels: number): unknown {
  let value: unknown = 'leaf';
  // Built from the inside out by a loop, so 100,000 levels need no recursion here. Lists and
  // records alternate to exercise both branches of the walk: nested(2) is { a: ['leaf'] }.
  for (let i = 0; i < levels; i += 1) value = i % 2 ? { a: value } : [value];
  return value;
}

describe('nestingDepth', () => {
  it.each([
    ['a scalar', 'x', 0],
    ['null', null, 0],
    ['an empty list', [], 1],
    ['a record of scalars', { a: 1, b: 'x' }, 1],
    ['a list in a record', { a: [1, { b: 2 }] }, 3],
    ['the deepest branch wins', { a: 1, b: { c: { d: [] } }, e: [] }, 4],
  ])('%s', (_name, value, depth) => {
    expect(nestingDepth(value)).toBe(depth);
  });

  it('walks far past the stack without overflowing, and stops at the limit', () => {
    const deep = nested(100_000);
    // The answer is the limit plus one, not the true depth.
    expect(nestingDepth(deep)).toBe(MAX_NESTING_DEPTH + 1);
    expect(isTooDeep(deep)).toBe(true);
  });

  it('accepts exactly the limit and refuses one more', () => {
    expect(isTooDeep(nested(MAX_NESTING_DEPTH))).toBe(false);
    expect(isTooDeep(nested(MAX_NESTING_DEPTH + 1))).toBe(true);
  });
});
