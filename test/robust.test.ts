/*
 * Checks shareOf over random run counts and 1 to 16 shards, then with fixed cases for the default
 * shard and for malformed ones.
 */
import fc from 'fast-check';

import { shareOf } from './robust';

describe('shareOf', () => {
  it('splits the runs over the shards, evenly and without loss', () => {
    fc.assert(
      fc.property(fc.nat(20000), fc.integer({ min: 1, max: 16 }), (runs, n) => {
        const shares = Array.from({ length: n }, (_, i) => shareOf(runs, `${i + 1}/${n}`));
        expect(shares.reduce((sum, share) => sum + share, 0)).toBe(runs);
        // With 10 runs over 4 shards the shares are 3, 3, 2 and 2.
        expect(Math.max(...shares) - Math.min(...shares)).toBeLessThanOrEqual(1);
      }),
    );
  });

  it('gives all runs to a process without a shard', () => {
    expect(shareOf(25)).toBe(25);
  });

  it.each(['0/4', '5/4', '2', 'a/b', '1.5/4', ''])('refuses the shard %p', (shard) => {
    expect(() => shareOf(10, shard)).toThrow('FUZZ_SHARD');
  });
});
