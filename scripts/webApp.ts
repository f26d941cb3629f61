// Turns an exported web build into an installable web app for one business: the manifest and
// icons from its profile, the page's title and colour, and a service worker that keeps the
// build so that the app opens without a network.
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';
import { generateSW } from 'workbox-build';

import { BUILD_CODE, CODE_CACHE } from '../src/platform/buildCode';

import {
  APPLE_TOUCH_SIZE,
  ANY_SIZES,
  ICON_DIR,
  MASKABLE_SAFE_ZONE,
  MASKABLE_SIZE,
  NETWORK_ONLY,
  webManifest,
  withHeadTags,
  type CspOrigins,
  type WebProfile,
} from './webManifest';

export type { WebProfile } from './webManifest';

/** Writes the icons the manifest and the page name, scaled from the profile's images. */
export async function writeIcons(profile: WebProfile, outDir: string): Promise<void> {
  const dir = path.join(outDir, ICON_DIR);
  fs.mkdirSync(dir, { recursive: true });
  for (const size of [...ANY_SIZES, APPLE_TOUCH_SIZE]) {
    await sharp(profile.icon)
      .resize(size, size, { fit: 'cover' })
      .png()
      .toFile(path.join(dir, `icon-${size}.png`));
  }
  // On the brand colour, so that whatever shape the platform cuts is filled.
  const inner = Math.round(MASKABLE_SIZE * MASKABLE_SAFE_ZONE);
  const foreground = profile.adaptiveIcon
    ? // The adaptive foreground already keeps its own margin: it fills the whole square.
      await sharp(profile.adaptiveIcon).resize(MASKABLE_SIZE, MASKABLE_SIZE).png().toBuffer()
    : await sharp(profile.icon).resize(inner, inner).png().toBuffer();
  await sharp({
    create: {
      width: MASKABLE_SIZE,
      height: MASKABLE_SIZE,
      channels: 4,
      background: profile.brandColor,
    },
  })
    .composite([{ input: foreground, gravity: 'centre' }])
    .png()
    .toFile(path.join(dir, `maskable-${MASKABLE_SIZE}.png`));
}

/**
 * The build's code as the worker's route matches it: against the whole address, which for
 * another origin must match from its start, so only this origin's files.
 */
export const BUILD_CODE_URL = new RegExp(BUILD_CODE.source.replace(/^\^/, ''));

const SCRIPTS = path.join('_expo', 'static', 'js', 'web');
/** The chunk every lazily loaded file needs first (index.html's loader fetches it with them). */
const COMMON_CODE = /^__common-[0-9a-f]{32}\.js$/;
/**
 * Lazily loaded code above this size is not precached but kept when a page fetches it: the
 * drawer's gesture and animation libraries (about 1 MB), which only a drawer menu loads, at
 * its start. A screen's code is a few KiB.
 */
export const PRECACHED_CODE_LIMIT = 64 * 1024;
/** The page, what it names at start, the workers and the pictures the app's own code draws. */
const SHELL = [
  'index.html',
  'manifest.webmanifest',
  'fetch-worker.js',
  'push-worker.js',
  'code-cache.js',
  'html-frame.html',
  // A notification's icon; the larger ones serve only an install, which needs the network.
  `${ICON_DIR}/icon-${ANY_SIZES[0]}.png`,
  'assets/**/*.{png,jpg,svg,ttf,otf,woff,woff2}',
];

/**
 * What the service worker precaches: the shell, the start's scripts (those index.html names)
 * and every lazily loaded file an offline start may need (the screens, the alert dialog, the
 * calendar files), but code too large to fetch for a menu that may never need it, which is kept
 * when fetched instead (`CODE_CACHE`).
 */
export function precachedFiles(outDir: string): string[] {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const start = [...html.matchAll(/<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map(
    (match) => match[1],
  );
  const dir = path.join(outDir, SCRIPTS);
  const lazy = (fs.existsSync(dir) ? fs.readdirSync(dir) : [])
    .filter((name) => name.endsWith('.js'))
    .filter(
      (name) =>
        COMMON_CODE.test(name) || fs.statSync(path.join(dir, name)).size <= PRECACHED_CODE_LIMIT,
    )
    .map((name) => path.posix.join('_expo/static/js/web', name));
  return [...SHELL, ...new Set([...start, ...lazy])];
}

/**
 * The service worker: it precaches the shell and the code under its content hash, keeps the
 * largest code files as a page fetches them, and answers page loads with the app's index when there
 * is no network. A new build waits until every page of the old one is closed (no skipWaiting),
 * so a running session never mixes two builds.
 */
export async function writeServiceWorker(outDir: string) {
  return generateSW({
    globDirectory: outDir,
    globPatterns: precachedFiles(outDir),
    globIgnores: ['sw.js', 'metadata.json', '.preview-build.json', 'assets/**/*.map'],
    swDest: path.join(outDir, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // Web Push: notifications, taps and renewed subscriptions; the code a page loaded before
    // the worker controlled it (both scripts/tune-web-build.mjs).
    importScripts: ['push-worker.js', 'code-cache.js'],
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // Hashed names need no extra revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}\.[a-z0-9]+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NETWORK_ONLY,
    runtimeCaching: [
      {
        // Code not precached, kept once fetched; a hashed name is always the same bytes. The
        // files of older builds go first when the cache is full (the current build's are
        // touched at every start that loads them).
        urlPattern: BUILD_CODE_URL,
        handler: 'CacheFirst',
        options: {
          cacheName: CODE_CACHE,
          expiration: { maxEntries: 200 },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // The document's images (logo, gallery), so that the stored business shows offline too.
        urlPattern: ({ request }) => request.destination === 'image',
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'document-images',
          expiration: { maxEntries: 200, maxAgeSeconds: 30 * 24 * 3600 },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  });
}

/** Makes the exported build in `outDir` an installable, offline-capable web app. */
export async function finishWebBuild(outDir: string, profile: WebProfile, origins: CspOrigins) {
  const manifest = webManifest(profile);
  fs.writeFileSync(
    path.join(outDir, 'manifest.webmanifest'),
    JSON.stringify(manifest, null, 2) + '\n',
  );
  await writeIcons(profile, outDir);
  const index = path.join(outDir, 'index.html');
  fs.writeFileSync(index, withHeadTags(fs.readFileSync(index, 'utf8'), profile, origins));
  const { count, size, warnings } = await writeServiceWorker(outDir);
  return { precached: count, precachedBytes: size, warnings };
}
