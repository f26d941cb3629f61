// The web app's manifest and page head for one business, from its profile. Plain functions:
// scripts/webApp.ts writes them into the build.
import crypto from 'node:crypto';

/** What the web app takes from a client profile. */
export interface WebProfile {
  displayName: string;
  brandColor: string;
  /** What search results and install prompts say; made from the name when absent. */
  description?: string;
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
/** What a launcher shows under an icon without cutting it. */
const SHORT_NAME_LENGTH = 12;
export const ANY_SIZES = [192, 512];
export const MASKABLE_SIZE = 512;
export const APPLE_TOUCH_SIZE = 180;
/** A maskable icon keeps its content inside the middle 80 % (the platform crops the rest). */
export const MASKABLE_SAFE_ZONE = 0.8;

export function brandColorProblem(color: string): string | null {
  return /^#[0-9a-fA-F]{6}$/.test(color) ? null : `brandColor "${color}" is not a colour "#rrggbb"`;
}

/** The name under the icon: as many whole words of the display name as fit a launcher. */
export function shortName(displayName: string): string {
  if (displayName.length <= SHORT_NAME_LENGTH) return displayName;
  const words = displayName.split(/\s+/);
  let name = words[0].slice(0, SHORT_NAME_LENGTH);
  for (const word of words.slice(1)) {
    if (name.length + 1 + word.length > SHORT_NAME_LENGTH) break;
    name += ' ' + word;
  }
  return name;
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

type PageProfile = Pick<WebProfile, 'displayName' | 'brandColor' | 'description'>;

/** The app's description: the profile's own, or one made from the business's name. */
export function descriptionOf(profile: Pick<WebProfile, 'displayName' | 'description'>): string {
  const own = profile.description?.trim();
  return own
    ? own
    : `The app of ${profile.displayName}: contact details, news and services in one place.`;
}

/** The web app manifest of a business. */
export function webManifest(profile: PageProfile) {
  const problem = brandColorProblem(profile.brandColor);
  if (problem) throw new Error(problem);
  return {
    id: '/',
    name: profile.displayName,
    short_name: shortName(profile.displayName),
    description: descriptionOf(profile),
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

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** Where the app connects to besides its own origin: the platform server and the geocoder. */
export interface CspOrigins {
  apiUrl: string;
  geocodingBase: string;
}

function sha256(text: string): string {
  return crypto.createHash('sha256').update(text, 'utf8').digest('base64');
}

/** The code of the page's inline scripts, as the browser hashes it. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    (match) => match[1],
  );
}

/** The origin of an address; null for a path, which is on the page's own origin. */
function originOf(address: string): string | null {
  return address.startsWith('/') ? null : new URL(address).origin;
}

/**
 * What the app may load and nothing more: its own files; requests to the platform server and
 * the geocoder (and the photos it holds in memory); the document's images and linked pages, which may sit on any https host;
 * styles written at run time by react-native-web and expo-image.
 */
export function contentSecurityPolicy(
  { apiUrl, geocodingBase }: CspOrigins,
  inlineScripts: readonly string[] = [],
): string {
  const connect = new Set(["'self'"]);
  for (const origin of [originOf(apiUrl), originOf(geocodingBase)]) if (origin) connect.add(origin);
  // The form's photo is read back from the page's own memory to be shared as a file.
  connect.add('blob:');
  connect.add('data:');
  // The build's own inline scripts run by their hash; no other inline script does.
  const scripts = ["'self'", ...inlineScripts.map((code) => `'sha256-${sha256(code)}'`)];
  return [
    "default-src 'self'",
    `script-src ${[...new Set(scripts)].join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    `connect-src ${[...connect].join(' ')}`,
    // The frame page that shows the About page's own HTML (sandboxed), and linked pages.
    "frame-src 'self' https:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The page's head: the business's name as title, its description, colour, manifest, icons and
 * policy.
 */
export function withHeadTags(html: string, profile: PageProfile, origins: CspOrigins): string {
  const name = escapeHtml(profile.displayName);
  const policy = escapeHtml(contentSecurityPolicy(origins, inlineScripts(html)));
  const tags = [
    `<meta name="description" content="${escapeHtml(descriptionOf(profile))}" />`,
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
  if (!/<head>/.test(titled) || !titled.includes('</head>')) {
    throw new Error('index.html has no <head>…</head>');
  }
  // The policy first, so that it covers everything the page loads.
  return titled
    .replace(
      '<head>',
      `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
    )
    .replace('</head>', `  ${tags.join('\n    ')}\n  </head>`);
}
