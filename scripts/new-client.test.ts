/*
 * Runs the client creator against a throwaway clients folder and checks both what it writes and
 * what it refuses. The first test starts the script as a child process, because its printed text
 * is part of the check; the others call newClient directly and look at its result or its error.
 * Each run passes root as --clients-dir, so new folders land there and not in the repository.
 * Since beforeEach makes root and afterEach deletes it, no test sees another's clients.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { readClient } from '../clients/profile';
import { newClient } from './new-client';

const ROOT = path.join(__dirname, '..');
const run = promisify(execFile);
let root: string;

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'new-client-'));
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * Cases put their own options after these, and the last value of an option wins: adding --app-id
 * 12a replaces 123456 and leaves the other two valid.
 */
const REQUIRED = [
  '--display-name',
  'Acme Garage',
  '--app-id',
  '123456',
  '--bundle-id',
  'com.acme.garage',
];

it('creates a client the reader accepts, and says what to replace', async () => {
  // newClient itself prints nothing; the text comes from main, which runs only when the script is
  // started directly. A non-zero exit rejects the promise and fails the test.
  const { stdout } = await run(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    [path.join(__dirname, 'new-client.ts'), 'acme', ...REQUIRED, '--clients-dir', root],
    { cwd: ROOT },
  );
  const demo = readClient('demo');
  // No scheme was given, so "Acme Garage" is lower-cased and loses its space. The address and
  // colour are compared with the demo's own values, so editing the demo does not break this test.
  expect(readClient('acme', root).profile).toEqual({
    displayName: 'Acme Garage',
    appId: '123456',
    bundleId: 'com.acme.garage',
    scheme: 'acmegarage',
    apiUrl: demo.profile.apiUrl,
    brandColor: demo.profile.brandColor,
  });
  expect(fs.readFileSync(path.join(root, 'acme', 'icon.png'))).toEqual(fs.readFileSync(demo.icon));
  expect(stdout).toMatch(/replace the demo's images/);
  expect(stdout).toMatch(/icon\.png +1024×1024 PNG, no transparency/);
});

it('takes the optional values', () => {
  newClient([
    'acme',
    ...REQUIRED,
    '--scheme',
    'acme',
    '--api-url',
    'https://apps.acme.example/api/v1/',
    '--brand-color',
    '#123abc',
    '--clients-dir',
    root,
  ]);
  expect(readClient('acme', root).profile).toMatchObject({
    scheme: 'acme',
    apiUrl: 'https://apps.acme.example/api/v1/',
    brandColor: '#123abc',
  });
});

// Each row holds the words for the test title, the arguments, and a pattern that the error message
// must match.
it.each([
  [
    'a bad app id',
    ['acme', ...REQUIRED, '--app-id', '12a'],
    /appId is "12a": expected 1 to 20 decimal digits/,
  ],
  ['a bad bundle id', ['acme', ...REQUIRED, '--bundle-id', 'acme'], /bundleId is "acme"/],
  ['a bad colour', ['acme', ...REQUIRED, '--brand-color', 'red'], /brandColor is "red"/],
  ['an http address', ['acme', ...REQUIRED, '--api-url', 'http://a.example/api/v1/'], /apiUrl is/],
  ['a missing option', ['acme', '--app-id', '123456'], /missing --display-name, --bundle-id/],
  ['no name', REQUIRED, /usage: npm run new-client/],
  ['a name that is no folder name', ['Acme Garage', ...REQUIRED], /The client name "Acme Garage"/],
  ['an unknown option', ['acme', ...REQUIRED, '--colour', '#fff'], /Unknown option '--colour'/],
  [
    'a name on two lines',
    ['acme', ...REQUIRED, '--display-name', 'Acme\nGarage'],
    /displayName is "Acme\\nGarage": expected .*one line/,
  ],
  [
    'a control character',
    ['acme', ...REQUIRED, '--display-name', 'Acme\u001b[31m'],
    /displayName is .*without control characters/,
  ],
  [
    'a user in the address',
    ['acme', ...REQUIRED, '--api-url', 'https://me:pw@a.example/api/v1/'],
    /apiUrl is .*without user name, password/,
  ],
  [
    'a query',
    ['acme', ...REQUIRED, '--api-url', 'https://a.example/api/v1/?x=1'],
    /apiUrl is .*query/,
  ],
  [
    'a fragment',
    ['acme', ...REQUIRED, '--api-url', 'https://a.example/api/v1/#x'],
    /apiUrl is .*fragment/,
  ],
  [
    'the http scheme',
    ['acme', ...REQUIRED, '--scheme', 'http'],
    /scheme is "http": .*belongs to the phone or to Expo/,
  ],
  ['the exp scheme', ['acme', ...REQUIRED, '--scheme', 'exp'], /scheme is "exp"/],
  [
    'a scheme that is no identifier',
    ['acme', ...REQUIRED, '--scheme', 'Acme-1'],
    /scheme is "Acme-1": expected lower-case letters/,
  ],
  [
    'an id of 23 digits',
    ['acme', ...REQUIRED, '--app-id', '12345678901234567890123'],
    /appId is "\d{23}": expected 1 to 20 decimal digits/,
  ],
  ['an option without its value', ['acme', ...REQUIRED, '--scheme'], /--scheme needs a value/],
  ['two names', ['acme', 'garage', ...REQUIRED], /one client name, not 2 \(acme garage\)/],
])('refuses %s and writes nothing', (_, args, message) => {
  // The folder option goes last on purpose of the "--scheme" row: a token starting with two dashes
  // is not taken as a value, so --scheme stays empty-handed.
  expect(() => newClient([...args, '--clients-dir', root])).toThrow(message);
  // Holds only while newClient finishes its checks before it makes the folder.
  expect(fs.readdirSync(root)).toEqual([]);
});

it('refuses an existing folder and an id another client has', () => {
  newClient(['acme', ...REQUIRED, '--clients-dir', root]);
  expect(() => newClient(['acme', ...REQUIRED, '--clients-dir', root])).toThrow(/already exists/);
  // The name and bundle id differ from the first client's here, which leaves the shared app id as
  // the clash to report.
  expect(() =>
    newClient(['other', ...REQUIRED, '--bundle-id', 'com.other.app', '--clients-dir', root]),
  ).toThrow(/appId 123456 is already client "acme"'s/);
  expect(fs.readdirSync(root)).toEqual(['acme']);
});

it('names every bad argument at once', () => {
  const args = [
    'Acme Garage',
    '--display-name',
    'Acme\nGarage',
    '--app-id',
    '12345678901234567890123',
    '--bundle-id',
    'acme',
    '--scheme',
    'exp',
    '--api-url',
    'http://user:pw@a.example/api/v1/?q#f',
    '--brand-color',
    'red',
    '--colour',
    'blue',
    '--clients-dir',
    root,
  ];
  // Stays empty if nothing is thrown, so the list compared below comes out empty and the test
  // fails.
  let message = '';
  try {
    newClient(args);
  } catch (error) {
    message = (error as Error).message;
  }
  // Problems are indented by two spaces, the heading and usage are not. The line break in the
  // display name is printed as an escape, so it adds no line.
  const lines = message.split('\n').filter((line) => line.startsWith('  '));
  // The first word of each problem pins the order too: parsing, then the client name, then the
  // profile fields.
  expect(lines.map((line) => line.trim().split(/[ :]/)[0])).toEqual([
    'Unknown',
    'The',
    'displayName',
    'appId',
    'bundleId',
    'scheme',
    'apiUrl',
    'brandColor',
  ]);
  expect(fs.readdirSync(root)).toEqual([]);
});

it('names what is missing once, without judging what would come from it', () => {
  // The usage text must follow the missing line directly, so a complaint about the empty display
  // name or the scheme derived from it would fail the match.
  expect(() => newClient(['acme', '--app-id', '123456', '--clients-dir', root])).toThrow(
    /not created:\n {2}missing --display-name, --bundle-id\nusage:/,
  );
});
