/** @jest-environment node */
import { MAX_NESTING_DEPTH } from '../nesting';
import { MAX_STORED_BYTES, checkDocument } from '.';

it('notes a document too big for phones to store even when it nests too deep to be read', () => {
  let deep: unknown = 'bottom';
  // Runs one time more than the limit, so the lists under Configuration are too deep even before
  // the outer record is counted.
  for (let i = 0; i <= MAX_NESTING_DEPTH; i++) deep = [deep];
  // One byte over, because exactly MAX_STORED_BYTES still passes.
  const problems = checkDocument({ Configuration: deep }, { bytes: MAX_STORED_BYTES + 1 });
  expect(problems.map((p) => [p.kind, p.level])).toEqual([
    ['depth', 'error'],
    ['size', 'note'],
  ]);
});
