// Generators of hostile configuration values for the robustness properties. Each screen's
// robustness test renders it with these and fails on any thrown error.
import fc from 'fast-check';

/** How many runs a property makes: small under `npm test`, large under `npm run fuzz`. */
export const RUNS = Number(process.env.FUZZ_RUNS ?? 25);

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
