/** @jest-environment node */
// The command as an author runs it: lines, --json and exit codes on the broken fixtures.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

/**
 * Runs the checker in separate Node processes and asserts on what a shell would see: stdout,
 * stderr and the exit status. The first suite uses fixtures from the repository, for both the
 * printed lines and the --json array. The second builds five variants of fixtures/demo.json in
 * memory, as bytes, and writes them to a temporary folder before its tests. Both of its tests read
 * that folder, so they depend on beforeAll having filled it.
 */
const root = path.join(__dirname, '..');
/**
 * The script path and the fixture paths are relative, so the working directory must be the
 * repository root; absolute paths work too. spawnSync returns a non-zero exit in status instead of
 * throwing, which lets a test assert on failure.
 */
const run = (...args: string[]) =>
  spawnSync(process.execPath, [require.resolve('tsx/cli'), 'scripts/check-config.ts', ...args], {
    cwd: root,
    encoding: 'utf8',
  });

describe('check-config', () => {
  // A row holds the file, the exit code and patterns that must all match stdout. The m flag lets ^
  // and $ anchor to one line of a longer report. The suggested colour "18,52,86" is #123456 in
  // decimal: 0x12 is 18, 0x34 is 52, 0x56 is 86.
  it.each<[string, number, RegExp[]]>([
    [
      'fixtures/demo.json',
      0,
      [
        /^ {2}note {3}Configuration\.Modules\[12\]\.Module\.ModuleName: .* in the web view; write one of/m,
        /0 errors, 1 note: the app works/,
      ],
    ],
    [
      'fixtures/broken/menutype-six.json',
      0,
      [/^ {2}note {3}Configuration\.Menu\.MenuType: "six" .*; write one of 1, 3, 4/m],
    ],
    [
      'fixtures/broken/wrong-values.json',
      1,
      [
        /^ {2}error {2}Branding\.Theme\.NavBarColor: "#123456" is not a colour of the form "r,g,b" — the title bar will be transparent; write "18,52,86"$/m,
        /4 errors, 0 notes: customers will see broken or empty screens/,
      ],
    ],
    [
      'fixtures/broken/missing-configuration.json',
      1,
      [/^ {2}error {2}configuration: .*; did you mean "Configuration"\? Rename it$/m],
    ],
    [
      'fixtures/broken/trailing-comma.json',
      1,
      [
        /trailing-comma\.json:\d+:\d+: not valid JSON: trailing comma/,
        /^error: the app cannot start/m,
      ],
    ],
  ])('%s exits %i and names each problem', (file, code, lines) => {
    const result = run(file);
    // Checked first because the script reports an unreadable file on stderr, which explains a
    // failure better than a pattern that does not match.
    expect(result.stderr).toBe('');
    for (const line of lines) expect(result.stdout).toMatch(line);
    expect(result.status).toBe(code);
  });

  it('prints the problems as JSON for tools', () => {
    const result = run('--json', 'fixtures/broken/content-not-list.json', 'fixtures/menu-4.json');
    // One bad document is enough for exit 1, although the second file is fine.
    expect(result.status).toBe(1);
    // JSON.stringify drops a fault that is undefined, so these objects also assert that neither
    // report carries one.
    expect(JSON.parse(result.stdout)).toEqual([
      {
        file: 'fixtures/broken/content-not-list.json',
        ok: false,
        problems: [
          {
            path: 'Configuration.Modules[1].ModuleContent',
            level: 'error',
            kind: 'shape',
            message: expect.stringMatching(/drops this module/),
            fix: expect.any(String),
          },
        ],
      },
      { file: 'fixtures/menu-4.json', ok: true, problems: [] },
    ]);
  });
});

describe('check-config on what JSON.parse takes in silence', () => {
  const demo = fs.readFileSync(path.join(root, 'fixtures', 'demo.json'), 'utf8');
  // Must match the fixture character for character, spaces included: replace returns the text
  // unchanged when it finds nothing, and the variant would then be the plain demo.
  const name = '"DisplayName": "Harbour Lane Motors"';
  const utf8 = (text: string) => Buffer.from(text, 'utf8');
  // The name written in Latin-1, as an old editor saves it: é is the one byte 0xE9.
  const latin1 = (() => {
    const text = utf8(demo.replace(name, '"DisplayName": "Harbour Lane Café"'));
    // Searching a Buffer gives a byte offset, the unit the expected message uses. In UTF-8 é takes
    // two bytes, hence the jump to at + 2 after the single 0xE9.
    const at = text.indexOf('é');
    return {
      bytes: Buffer.concat([text.subarray(0, at), Buffer.from([0xe9]), text.subarray(at + 2)]),
      at,
    };
  })();
  // File stem, bytes, expected ok, and the fields of the one text problem expected. The surrogate
  // row doubles its backslash so that the file holds the escape sequence; a real lone surrogate
  // would be replaced when encoded as UTF-8.
  const cases: [string, Buffer, boolean, Record<string, unknown>][] = [
    [
      'bom',
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), utf8(demo)]),
      true,
      { path: '(document)', level: 'note', message: expect.stringMatching(/byte-order mark/) },
    ],
    [
      'latin1',
      latin1.bytes,
      false,
      {
        path: '(document)',
        level: 'error',
        message: expect.stringContaining(`byte ${latin1.at} (0xE9, line `),
      },
    ],
    [
      'surrogate',
      utf8(demo.replace(name, '"DisplayName": "Harbour \\ud83d Lane"')),
      true,
      {
        path: 'Configuration.DisplayName',
        level: 'note',
        message: expect.stringMatching(/half a character/),
      },
    ],
    [
      'duplicate',
      utf8(demo.replace(name, `"DisplayName": "Old Name", ${name}`)),
      true,
      {
        path: 'Configuration.DisplayName',
        level: 'note',
        message: expect.stringMatching(
          /^"DisplayName" is written more than once .* uses the last one/,
        ),
      },
    ],
    [
      'huge',
      utf8(demo.replace(/"MenuType": *[^,\n]*/, '"MenuType": 1e999')),
      false,
      {
        path: 'Configuration.Menu.MenuType',
        level: 'error',
        message: expect.stringMatching(/^1e999 is a number too large/),
      },
    ],
  ];
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'check-config-'));
    // Buffers are written as they are; going through a string would repair or alter the invalid
    // byte.
    for (const [file, bytes] of cases) fs.writeFileSync(path.join(dir, `${file}.json`), bytes);
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('names each with its place, an error or a note, and nothing else new', () => {
    const files = cases.map(([file]) => path.join(dir, `${file}.json`));
    const result = run('--json', ...files);
    // The latin1 and huge rows are errors, so the whole run fails even though the other three only
    // add notes.
    expect(result.status).toBe(1);
    const reports = JSON.parse(result.stdout) as { ok: boolean; problems: { kind: string }[] }[];
    // Reports come back in argument order, so the index pairs each with its case.
    cases.forEach(([, , ok, problem], index) => {
      expect(reports[index].ok).toBe(ok);
      expect(reports[index].problems.filter((p) => p.kind === 'text')).toEqual([
        expect.objectContaining({ kind: 'text', ...problem }),
      ]);
      // The demo's own note is still there; nothing else is said about the number.
      expect(reports[index].problems.filter((p) => p.kind !== 'text')).toHaveLength(1);
    });
  });

  it('exits 0 on notes alone and 1 on the bad byte, in words', () => {
    // This file carries two notes, its own and the demo's, and still exits 0.
    expect(run(path.join(dir, 'duplicate.json')).status).toBe(0);
    const latin = run(path.join(dir, 'latin1.json'));
    expect(latin.status).toBe(1);
    expect(latin.stdout).toMatch(
      /^ {2}error {2}\(document\): byte \d+ \(0xE9, line 4, column \d+\) is not UTF-8/m,
    );
  });
});
