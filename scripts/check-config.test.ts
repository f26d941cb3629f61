/** @jest-environment node */
// The command as an author runs it: lines, --json and exit codes on the broken fixtures.
import { spawnSync } from 'child_process';
import path from 'path';

const root = path.join(__dirname, '..');
const run = (...args: string[]) =>
  spawnSync(process.execPath, [require.resolve('tsx/cli'), 'scripts/check-config.ts', ...args], {
    cwd: root,
    encoding: 'utf8',
  });

describe('check-config', () => {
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
    expect(result.stderr).toBe('');
    for (const line of lines) expect(result.stdout).toMatch(line);
    expect(result.status).toBe(code);
  });

  it('prints the problems as JSON for tools', () => {
    const result = run('--json', 'fixtures/broken/content-not-list.json', 'fixtures/menu-4.json');
    expect(result.status).toBe(1);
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
