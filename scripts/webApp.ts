// Turns an exported web build into an installable web app for one business: the manifest and
// icons from its profile, the page's title and colour, and a service worker that precaches the
// build so that the app opens without a network.
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';
import { generateSW } from 'workbox-build';

/** What the web app takes from a client profile. */
export interface WebProfile {
  displayName: string;
  brandColor: string;
  /** Square PNG, the store icon (opaque). */
  icon: string;
  /** Android's adaptive foreground (its own safe margin, transparent), for the maskable icon. */
  adaptiveIcon?: string;
}

export interface ManifestIcon {
  src: string;
  sizes: string;
  type: 'image/png';
  purpose: 'any' | 'maskable';
}

/** Paths the service worker leaves to the network: the platform server and the preview's. */
export const NETWORK_ONLY = [/^\/api\//, /^\/__preview\//, /^\/maps\//, /^\/fixtures\//];

export const ICON_DIR = 'icons';
const ANY_SIZES = [192, 512];
const MASKABLE_SIZE = 512;
const APPLE_TOUCH_SIZE = 180;
/** A maskable icon keeps its content inside the middle 80 % (the platform crops the rest). */
const MASKABLE_SAFE_ZONE = 0.8;

export function brandColorProblem(color: string): string | null {
  return /^#[0-9a-fA-F]{6}$/.test(color) ? null : `brandColor "${color}" is not a colour "#rrggbb"`;
}

/** The name under the icon: the display name when it fits a launcher, else its first word. */
export function shortName(displayName: string): string {
  if (displayName.length <= 12) return displayName;
  const first = displayName.split(/\s+/)[0] ?? displayName;
  return first.length <= 12 ? first : first.slice(0, 12);
}

export function iconEntries(): ManifestIcon[] {
  return [
    ...ANY_SIZES.map((size) => ({
      src: `/${ICON_DIR}/icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png' as const,
      purpose: 'any' as const,
    })),
    {
      src: `/${ICON_DIR}/maskable-${MASKABLE_SIZE}.png`,
      sizes: `${MASKABLE_SIZE}x${MASKABLE_SIZE}`,
      type: 'image/png',
      purpose: 'maskable',
    },
  ];
}

/** The web app manifest of a business. */
export function webManifest(profile: Pick<WebProfile, 'displayName' | 'brandColor'>) {
  const problem = brandColorProblem(profile.brandColor);
  if (problem) throw new Error(problem);
  return {
    id: '/',
    name: profile.displayName,
    short_name: shortName(profile.displayName),
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: profile.brandColor,
    background_color: profile.brandColor,
    icons: iconEntries(),
  };
}

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** The page's head: the business's name as title, its colour, the manifest and the icons. */
export function withHeadTags(
  html: string,
  profile: Pick<WebProfile, 'displayName' | 'brandColor'>,
): string {
  const name = escapeHtml(profile.displayName);
  const tags = [
    `<meta name="theme-color" content="${escapeHtml(profile.brandColor)}" />`,
    `<meta name="application-name" content="${name}" />`,
    `<meta name="apple-mobile-web-app-title" content="${name}" />`,
    `<link rel="manifest" href="/manifest.webmanifest" />`,
    `<link rel="icon" type="image/png" sizes="192x192" href="/${ICON_DIR}/icon-192.png" />`,
    `<link rel="apple-touch-icon" href="/${ICON_DIR}/icon-${APPLE_TOUCH_SIZE}.png" />`,
  ];
  const titled = /<title>[\s\S]*?<\/title>/.test(html)
    ? html.replace(/<title>[\s\S]*?<\/title>/, `<title>${name}</title>`)
    : html.replace('</head>', `<title>${name}</title></head>`);
  if (!titled.includes('</head>')) throw new Error('index.html has no </head>');
  return titled.replace('</head>', `  ${tags.join('\n    ')}\n  </head>`);
}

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
export async function finishWebBuild(outDir: string, profile: WebProfile) {
  const manifest = webManifest(profile);
  fs.writeFileSync(
    path.join(outDir, 'manifest.webmanifest'),
    JSON.stringify(manifest, null, 2) + '\n',
  );
  await writeIcons(profile, outDir);
  const index = path.join(outDir, 'index.html');
  fs.writeFileSync(index, withHeadTags(fs.readFileSync(index, 'utf8'), profile));
  const { count, size, warnings } = await writeServiceWorker(outDir);
  return { precached: count, precachedBytes: size, warnings };
}
