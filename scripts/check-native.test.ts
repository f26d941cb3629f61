/** @jest-environment node */
// check:native on clients whose names XML and Android resources must escape: the names are
// read back from the generated strings.xml and Info.plist as the phone shows them.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const ROOT = path.join(__dirname, '..');
const run = promisify(execFile);
const kestrel = path.join(ROOT, 'clients', 'kestrel');

// Kestrel's images (the icon check reads the brand colour from the icon's corner).
const NAMES: [string, string][] = [
  ['crumb', 'Crumb & Crust'],
  ['ab', 'A < B'],
  ['obrien', `O'Brien's "Best" @Café`],
];

let dir: string;
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-names-'));
  const base = JSON.parse(fs.readFileSync(path.join(kestrel, 'client.json'), 'utf8'));
  NAMES.forEach(([client, displayName], index) => {
    fs.cpSync(kestrel, path.join(dir, client), { recursive: true });
    const profile = {
      ...base,
      displayName,
      appId: String(200001 + index),
      bundleId: `com.${client}.app`,
      scheme: client,
    };
    fs.writeFileSync(path.join(dir, client, 'client.json'), JSON.stringify(profile));
  });
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

it('finds each name in the generated projects, unescaped', async () => {
  const { stdout } = await run(
    process.execPath,
    [path.join(__dirname, 'check-native.mjs'), '--clients-dir', dir, '--only-clients'],
    { cwd: ROOT, maxBuffer: 16 * 1024 * 1024 },
  );
  for (const [client, name] of NAMES) {
    expect(stdout).toContain(`ok   ${client}: android app name ${name}\n`);
    expect(stdout).toContain(`ok   ${client}: ios display name ${name}\n`);
  }
  expect(stdout).not.toContain('FAIL');
  expect(stdout).toMatch(/native checks passed/);
}, 180000);
