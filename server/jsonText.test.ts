/** @jest-environment node */
import { MAX_SCAN_DEPTH, excerpt, readJsonText } from './jsonText';

// Feeds broken JSON to readJsonText and checks that the reported fault sits where a person would
// look for it, then hands one such fault to excerpt to check the caret. Lines and columns count
// from 1.
describe('readJsonText', () => {
  // Which end of a fault is reported varies. A trailing comma is located at the comma, not at the
  // bracket after it, an unclosed text at its opening quote, and a cut-off document one past its
  // last character: '{"a": [1,' has 9, so column 10.
  it.each([
    ['a trailing comma in a record', '{\n  "a": 1,\n}', 2, 9, /trailing comma before '}'/],
    ['a trailing comma in a list', '[1, 2,]', 1, 6, /trailing comma before ']'/],
    ['single quotes', "{'a': 1}", 1, 2, /double quotes/],
    ['a missing comma', '{"a": 1\n "b": 2}', 2, 2, /expected ',' or '}'/],
    ['an unclosed text', '{"a": "b}', 1, 7, /never closed/],
    ['a line break in text', '{"a": "b\nc"}', 1, 9, /line break inside text/],
    ['text after the document', '{} x', 1, 4, /after the end of the document/],
    ['an empty file', '  \n', 2, 1, /empty/],
    ['a bare word', '{"a": yes}', 1, 7, /expected a value/],
    ['a cut-off document', '{"a": [1,', 1, 10, /expected a value/],
  ])('locates %s', (_name, text, line, column, message) => {
    const read = readJsonText(text);
    expect(read.ok).toBe(false);
    // Narrows the union for the compiler, as `fault` exists only when `ok` is false; the
    // expectation above has already failed otherwise.
    if (read.ok) return;
    expect(read.fault).toMatchObject({ line, column });
    expect(read.fault.message).toMatch(message);
  });

  // All three stay below MAX_SCAN_DEPTH, so the real fault must be named and not the nesting. In
  // the last, 4,000 openings of 5 characters fill columns 1 to 20000, the 1 is at 20001 and the
  // comma at 20002.
  it.each([
    [
      '4,990 levels deep, cut short',
      '['.repeat(4990) + '1' + ']'.repeat(4989),
      1,
      9981,
      /expected ',' or '\]'/,
    ],
    [
      '4,990 levels deep, a bad word at the bottom',
      '['.repeat(4990) + 'nul' + ']'.repeat(4990),
      1,
      4991,
      /expected a value/,
    ],
    [
      'records 4,000 levels deep with a trailing comma',
      '{"a":'.repeat(4000) + '1,' + '}'.repeat(4000),
      1,
      20002,
      /trailing comma before '}'/,
    ],
  ])('locates the real fault in broken JSON %s', (_name, text, line, column, message) => {
    const read = readJsonText(text);
    if (read.ok) throw new Error('expected a fault');
    expect(read.fault).toMatchObject({ line, column, message: expect.stringMatching(message) });
  });

  it('names nesting beyond its limit at the bracket that passes it', () => {
    // The scanner stops at bracket 5,001, so the 'x' at the end is not reached.
    const text = '['.repeat(MAX_SCAN_DEPTH + 1000) + 'x';
    const read = readJsonText(text);
    if (read.ok) throw new Error('expected a fault');
    expect(read.fault).toMatchObject({
      column: MAX_SCAN_DEPTH + 1,
      message: `nested too deeply: more than ${MAX_SCAN_DEPTH} levels`,
    });
  });

  it('accepts a leading byte-order mark', () => {
    expect(readJsonText('\ufeff{"a":1}')).toEqual({ ok: true, value: { a: 1 }, text: '{"a":1}' });
  });

  it('puts the caret under the fault, also in a long minified line', () => {
    // The comma is at offset 307 of 309 characters. The window of 100 starts at 209, so the cut
    // line is an ellipsis plus 100 characters, and the caret lands at index 103 once the
    // 4-character gutter is counted.
    const text = '{"x":"' + 'a'.repeat(300) + '",}';
    const read = readJsonText(text);
    if (read.ok) throw new Error('expected a fault');
    const [line, caret] = excerpt(text, read.fault).split('\n');
    expect(line.length).toBeLessThan(120);
    expect(line[caret.indexOf('^')]).toBe(',');
  });
});
