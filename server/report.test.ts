/** @jest-environment node */
import fs from 'fs';
import path from 'path';

import { reportDocument } from './report';

const demoText = fs.readFileSync(path.join(__dirname, '..', 'fixtures', 'demo.json'), 'utf8');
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
