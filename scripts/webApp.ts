// Turns an exported web build into an installable web app for one business: the manifest and
// icons from its profile, the page's title and colour, and a service worker that precaches the
// build so that the app opens without a network.
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';
import { generateSW } from 'workbox-build';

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
 * The service worker: it precaches every file of the build under its content hash and answers
 * page loads with the app's index when there is no network. A new build waits until every page
 * of the old one is closed (no skipWaiting), so a running session never mixes two builds.
 */
export async function writeServiceWorker(outDir: string) {
  return generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,png,jpg,svg,ico,ttf,otf,woff,woff2}'],
    globIgnores: ['sw.js', 'metadata.json', '.preview-build.json', 'assets/**/*.map'],
    swDest: path.join(outDir, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // Web Push: notifications, taps and renewed subscriptions (scripts/tune-web-build.mjs).
    importScripts: ['push-worker.js'],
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
