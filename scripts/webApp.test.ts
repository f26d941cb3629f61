/*
 * Lays out a small imitation of an exported web build in a temporary folder, runs the real
 * `writeServiceWorker` over it and reads the generated `sw.js` back as text. One test compares the
 * addresses in its precache list with the expected files; the other checks the runtime route and
 * cache for build code, and tries `BUILD_CODE_URL` on sample addresses. Both share one folder and
 * each writes the worker anew, so neither needs the other to have run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PRECACHED_CODE_LIMIT, BUILD_CODE_URL, writeServiceWorker } from './webApp';

/**
 * Yields a 32-character hash, the length the common chunk's name pattern asks for; the character
 * must be a lower-case hex digit, or that pattern no longer matches.
 */
const hash = (digit: string) => digit.repeat(32);
const SCRIPTS = '_expo/static/js/web';
const START = `${SCRIPTS}/index-${hash('a')}.js`;
const RUNTIME = `${SCRIPTS}/__expo-metro-runtime-${hash('b')}.js`;
const COMMON = `${SCRIPTS}/__common-${hash('c')}.js`;
const DIALOG = `${SCRIPTS}/AlertDialog-${hash('d')}.js`;
const CALENDAR = `${SCRIPTS}/calendarModule-${hash('e')}.js`;
const SCREEN = `${SCRIPTS}/index-${hash('f')}.js`;
/**
 * START, SCREEN and DRAWER differ only in their hash, so nothing but the page's script tags and
 * the file size can tell them apart.
 */
const DRAWER = `${SCRIPTS}/index-${hash('9')}.js`;
const PICTURE = `assets/src/assets/more.${hash('1')}.png`;

/**
 * A small exported build: the page names its start, the rest loads on first use; the common
 * chunk and the drawer are larger than what is precached by size.
 */
function build(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'precache-'));
  const write = (file: string, text = `/* ${file} */`) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  };
  // COMMON stands in an inline script and not in a `src`, so it is not counted among the start's
  // scripts; only its name gets it precached despite its size.
  write(
    'index.html',
    `<html><head><script>var common=${JSON.stringify('/' + COMMON)}</script></head><body>` +
      `<script src="/${RUNTIME}" defer></script><script src="/${START}" defer></script></body></html>`,
  );
  for (const file of [
    'manifest.webmanifest',
    'fetch-worker.js',
    'push-worker.js',
    'code-cache.js',
    'html-frame.html',
    'metadata.json',
    'icons/icon-192.png',
    'icons/icon-180.png',
    'icons/icon-512.png',
    'icons/maskable-512.png',
    START,
    RUNTIME,
    DIALOG,
    CALENDAR,
    SCREEN,
    PICTURE,
  ]) {
    write(file);
  }
  // One byte over the limit, 65,537, because a file of exactly 65,536 bytes is still precached.
  const large = 'x'.repeat(PRECACHED_CODE_LIMIT + 1);
  write(COMMON, large);
  write(DRAWER, large);
  return dir;
}

describe('the service worker of a build', () => {
  let dir: string;
  beforeAll(() => {
    dir = build();
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('precaches the shell, the start and the code an offline start may need, but the drawer', async () => {
    await writeServiceWorker(dir);
    const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    // Both lists are sorted, so the order in which the worker lists its files does not matter
    // here.
    const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]).sort();
    expect(precached).toEqual(
      [
        'index.html',
        'manifest.webmanifest',
        'fetch-worker.js',
        'push-worker.js',
        'code-cache.js',
        'html-frame.html',
        'icons/icon-192.png',
        START,
        RUNTIME,
        COMMON,
        DIALOG,
        CALENDAR,
        SCREEN,
        PICTURE,
      ].sort(),
    );
    expect(worker).toContain('importScripts("push-worker.js","code-cache.js")');
  });

  it('keeps the code of this origin it does not precache once fetched', async () => {
    await writeServiceWorker(dir);
    const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    // The runtime route, written into the worker as a literal, and the cache it fills.
    expect(worker).toContain(`${BUILD_CODE_URL},new `);
    expect(worker).toMatch(/cacheName:"build-code"/);
    // SCREEN and DIALOG are precached as well; the route's pattern goes by address alone and knows
    // nothing of size.
    for (const file of [SCREEN, DRAWER, DIALOG]) {
      expect(BUILD_CODE_URL.test(`https://app.example/${file}`)).toBe(true);
    }
    for (const address of [
      'https://app.example/index.html',
      `https://app.example/${PICTURE}`,
      `https://app.example/${SCRIPTS}/index.js`,
    ]) {
      expect(BUILD_CODE_URL.test(address)).toBe(false);
    }
  });
});
