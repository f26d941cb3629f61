// Generators of hostile configuration values for the robustness properties. Each screen's
// robustness test renders it with these and fails on any thrown error.
import fc from 'fast-check';

import { THEME_KEYS } from '../src/config/types';

/** How many runs a property makes in all: small under `npm test`, large under `npm run fuzz`. */
export const RUNS = Number(process.env.FUZZ_RUNS ?? 25);

/**
 * A process's share of `runs`. `npm run fuzz` (scripts/fuzz.mjs) runs every robustness file in
 * several jest processes side by side, each told its place in FUZZ_SHARD as `k/N`; each draws
 * from its own random seeds, so a screen still gets all the runs, different inputs in each.
 * Without FUZZ_SHARD the one process makes them all.
 */
export function shareOf(runs: number, shard = '1/1'): number {
  const [k, n] = shard.split('/').map(Number);
  if (!Number.isInteger(k) || !Number.isInteger(n) || k < 1 || k > n) {
    throw new Error(`FUZZ_SHARD must be k/N with 1 <= k <= N, not ${shard}`);
  }
  // The first shards take the remainder.
  return Math.floor(runs / n) + (k <= runs % n ? 1 : 0);
}

const BATCH = 250;

/** Time a fuzzing test may take: generous, since runs cost tens of milliseconds each. */
export const FUZZ_TIMEOUT = Math.max(20_000, RUNS * 200);

/**
 * Checks a property with this process's share of RUNS, in batches. A synchronous loop never lets
 * queued work (microtasks, timers) run, and that work holds every tree drawn so far; mocks
 * keep every call. Between batches both are let go, so thousands of runs fit in memory.
 * Each batch draws from a new random seed; a failure reports its seed and counterexample.
 */
export async function fuzz(property: fc.IRawProperty<any>): Promise<void> {
  const runs = shareOf(RUNS, process.env.FUZZ_SHARD);
  for (let done = 0; done < runs; done += BATCH) {
    await fc.assert(property, { numRuns: Math.min(BATCH, runs - done) });
    jest.clearAllMocks();
    await new Promise((resolve) => setImmediate(resolve));
  }
}

const oddString = fc.oneof(
  fc.string(),
  fc.constantFrom(
    '',
    ' ',
    '  lead',
    'trail  ',
    'null',
    'undefined',
    'NaN',
    '6',
    '12',
    '0',
    '-1',
    '<script>alert(1)</script>',
    '&amp;&lt;',
    '%',
    '%E0%A4%A',
    '\u0000',
    '\u202e',
    'é😀',
    'x'.repeat(5000),
    'https://example.com/a.png',
    'more',
    'rgb(1,2,3)',
    '255,0,0',
    '2024-03-05T09:30:00',
    '14:05',
    'Tue Mar 05 2024',
    'not a date',
    'toString',
    '__proto__',
    'constructor',
  ),
);

/** Any JSON-ish value, biased towards the kinds that break readers. */
export const anyValue: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.constant(undefined),
    fc.boolean(),
    fc.integer(),
    fc.double(),
    fc.constantFrom(0, -1, 1e308, Number.NaN),
    oddString,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(oddString, tie('value'), { maxKeys: 4 }),
  ),
})).value;

/** A value from `arb`, or any value at all in its place. */
export function orAny<T>(arb: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof(arb, anyValue);
}

/**
 * A record with the given field names, each holding a plausible value or garbage, or missing.
 * `plausible` maps a field to a generator of its well-formed values.
 */
export function recordOf(
  plausible: Record<string, fc.Arbitrary<unknown>>,
): fc.Arbitrary<Record<string, unknown>> {
  const entries = Object.entries(plausible).map(([key, arb]) => [
    key,
    fc.option(fc.oneof(arb, arb, anyValue), { nil: undefined }),
  ]);
  return fc.record(Object.fromEntries(entries), { requiredKeys: [] }) as fc.Arbitrary<
    Record<string, unknown>
  >;
}

/** A module record of the given kind with generated content records (or garbage). */
export function moduleOf(name: string, content: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(
    fc.record({
      UniqueIdentifier: fc.oneof(fc.integer(), oddString),
      isWebLink: fc.oneof(fc.boolean(), anyValue),
      Module: fc.oneof(fc.record({ ModuleName: fc.constant(name) }), anyValue),
      ModuleContent: fc.oneof(fc.array(content, { maxLength: 3 }), anyValue),
    }),
    anyValue,
  );
}

export { oddString };

/** A theme record whose colours are odd strings or garbage (or missing). */
export const anyTheme = recordOf(Object.fromEntries(THEME_KEYS.map((key) => [key, oddString])));
