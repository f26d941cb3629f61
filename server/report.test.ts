/** @jest-environment node */
import fs from 'fs';
import path from 'path';

import { reportDocument } from './report';

/**
 * Feeds documents to `reportDocument` and checks the verdict, the problems and the printed lines.
 * The first group covers the report as a person reads it: wrong values, size, depth and broken
 * JSON. The second covers faults visible only in the text or its bytes, such as repeated names,
 * lone surrogates, huge numbers and bad UTF-8.
 */
const demoText = fs.readFileSync(path.join(__dirname, '..', 'fixtures', 'demo.json'), 'utf8');
/**
 * Parses afresh on each call, so a test may change its copy without touching the next test's.
 */
const demo = () => JSON.parse(demoText);

describe('reportDocument', () => {
  it('prints each problem with its level, path, what the customer sees and the fix', () => {
    const doc = demo();
    doc.Branding.Theme.NavBarColor = 'red';
    const report = reportDocument('my.json', JSON.stringify(doc));
    expect(report.ok).toBe(false);
    expect(report.lines).toContain(
      '  error  Branding.Theme.NavBarColor: "red" is not a colour of the form "r,g,b" — the title bar will be transparent; write "255,0,0"',
    );
    expect(report.lines.at(-1)).toBe(
      'my.json: 1 error, 1 note: customers will see broken or empty screens; fix the errors before publishing.',
    );
  });

  it('notes a document bigger than phones store reliably, measured in bytes', () => {
    // Counted in characters this text would be only 0.8 million; 2,400,000 bytes divided by
    // 1,048,576 give the 2.3 MB expected below. A note alone leaves `ok` true.
    const doc = demo();
    // Three-byte characters: 800,000 of them are 2.4 MB of text.
    doc.Configuration.Modules[1].ModuleContent[0].Content = '€'.repeat(800_000);
    const report = reportDocument('big.json', JSON.stringify(doc));
    expect(report.ok).toBe(true);
    expect(report.lines).toContainEqual(
      expect.stringMatching(
        /^ {2}note {3}\(document\): the document is 2\.3 MB — phones may not store/,
      ),
    );
  });

  it('names a document nested too deep as an error, from its text', () => {
    // The brackets balance, so this is valid JSON and only its depth is wrong; the exact list
    // below also rules out any second problem.
    const deep =
      '{"Configuration":{"Design":{"colors":' + '['.repeat(6000) + ']'.repeat(6000) + '}}}';
    const report = reportDocument('deep.json', deep);
    expect(report.ok).toBe(false);
    expect(report.problems).toEqual([
      expect.objectContaining({
        level: 'error',
        kind: 'depth',
        path: expect.stringMatching(/^Configuration\.Design\.colors\[0\]/),
      }),
    ]);
  });

  it('names the line and column of broken JSON nested 4,990 deep', () => {
    const text = '{"Configuration":\n' + '['.repeat(4990) + ']'.repeat(4989) + '}';
    const report = reportDocument('cut.json', text);
    expect(report.fault).toMatchObject({ line: 2, column: 9980 });
    expect(report.lines[0]).toMatch(
      /^cut\.json:2:9980: not valid JSON: unexpected '}': expected ',' or '\]'/,
    );
  });
});

describe('what the text says that the parsed value no longer shows', () => {
  // Reduces the report to its text findings as "level path", so what the checker says about these
  // tiny documents does not matter here.
  const text = (problems: { kind: string; path: string; level: string }[]) =>
    problems.filter((p) => p.kind === 'text').map((p) => `${p.level} ${p.path}`);

  // In the numbers row 1e308 still fits a double and 0.5e-999 merely shrinks to zero, so only the
  // two that overflow to infinity are errors. A doubled backslash here is a single one in the
  // JSON.
  it.each<[string, string, string[]]>([
    ['a name twice in one record', '{"a":[{"x":1},{"x":1,"y":0,"x":2}]}', ['note a[1].x']],
    ['a name three times, said once', '{"x":1,"x":2,"x":3}', ['note x']],
    ['the same name in two records', '{"a":{"x":1},"b":{"x":1}}', []],
    ['names that differ by an escape only', '{"é":1,"\\u00e9":2}', ['note é']],
    ['quotes and backslashes inside texts', '{"a":"x\\"y\\\\","a\\"":1,"b":"\\\\"}', []],
    ['a lone high surrogate', '{"t":["ok","x\\ud83d"]}', ['note t[1]']],
    ['a lone low surrogate in a name', '{"\\ude00":1}', ['note \ude00']],
    ['a whole escaped pair', '{"t":"\\ud83d\\ude00"}', []],
    ['numbers too large', '{"n":[1e308,-1e999,1E400,0.5e-999]}', ['error n[1]', 'error n[2]']],
    ['a number too large as the whole document', '1e999', ['error (document)']],
  ])('%s', (_name, json, expected) => {
    expect(text(reportDocument('t.json', json).problems)).toEqual(expected);
  });

  it('walks a text nested 6,000 levels deep to a name written twice at the bottom', () => {
    // The path has 6,000 indexes before the name: one [0], then 5,999 more in the pattern. A walk
    // that recursed once per level could exhaust the stack.
    const deep = '['.repeat(6000) + '{"k":1,"k":2}' + ']'.repeat(6000);
    const problems = reportDocument('deep.json', deep).problems;
    expect(problems).toContainEqual(
      expect.objectContaining({
        kind: 'text',
        path: expect.stringMatching(/^\[0\](\[0\]){5999}\.k$/),
      }),
    );
  });

  it('takes bytes: a byte-order mark is read past, a bad byte named by its offset', () => {
    const bom = reportDocument('b.json', Buffer.from('\ufeff{"Configuration":{}}', 'utf8'));
    expect(bom.text).toBe('{"Configuration":{}}');
    expect(text(bom.problems)).toEqual(['note (document)']);
    // Offsets count bytes from zero and name the start of the bad sequence. In the last row the
    // quote is byte 0 and the valid three-byte '€' takes bytes 1 to 3, so the fault is at 4.
    for (const [bytes, offset] of [
      [[0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d], 6], // cut two-byte character
      [[0x22, 0xed, 0xa0, 0x80, 0x22], 1], // a surrogate written in bytes
      [[0x22, 0xc0, 0xaf, 0x22], 1], // an overlong '/'
      [[0x22, 0xe2, 0x82, 0xac, 0xf4, 0x90, 0x80, 0x80, 0x22], 4], // past U+10FFFF, after a '€'
    ] as const) {
      const problems = reportDocument('x.json', Buffer.from(bytes)).problems;
      // The encoding error comes first whether or not the rest parses: a JSON fault returns only
      // the decoding problems, and otherwise the sort is stable and puts errors ahead of notes.
      expect(problems[0]).toMatchObject({ level: 'error', kind: 'text' });
      expect(problems[0].message).toMatch(new RegExp(`^byte ${offset} \\(0x`));
    }
  });
});
