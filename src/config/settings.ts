// Build-time settings, read once; app.config.ts sets the chosen client's id and address as
// defaults. Expo inlines EXPO_PUBLIC_* at bundle time, so each is written out in full (a
// computed process.env lookup would not be inlined).
const env = {
  API_URL: process.env.EXPO_PUBLIC_API_URL,
  APP_ID: process.env.EXPO_PUBLIC_APP_ID,
  DISPLAY_NAME: process.env.EXPO_PUBLIC_DISPLAY_NAME,
  GEOCODING_KEY: process.env.EXPO_PUBLIC_GEOCODING_KEY,
  GEOCODING_BASE: process.env.EXPO_PUBLIC_GEOCODING_BASE,
  APP_STORE_HOST: process.env.EXPO_PUBLIC_APP_STORE_HOST,
  PREVIEW: process.env.EXPO_PUBLIC_PREVIEW,
  VAPID_KEY: process.env.EXPO_PUBLIC_VAPID_KEY,
};

export const DEFAULT_GEOCODING_BASE = 'https://maps.googleapis.com/maps/api/';
export const DEFAULT_APP_STORE_HOST = 'apps.apple.com';

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

/**
 * A path such as "/api/v1/" means "on the origin that served the app": the browser preview is
 * built once and served by the stand-in server on whatever port it runs.
 */
export function resolveAddress(url: string): string {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  if (url.startsWith('/') && origin && origin !== 'null') return origin + url;
  return url;
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1', '10.0.2.2']);

/** Why an application id cannot be used, or null when it can (the platform's ids: 1 to 20 digits). */
export function appIdProblem(id: string): string | null {
  return /^\d{1,20}$/.test(id)
    ? null
    : `The application id "${id}" must be 1 to 20 decimal digits (EXPO_PUBLIC_APP_ID or the client's appId).`;
}

/** Why an API base address cannot be used, or null when it can. */
export function apiUrlProblem(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `The platform server address "${url}" is not a valid URL.`;
  }
  // A password in the address would ship inside the app; a query or fragment would be cut
  // off or doubled when request paths are added to it.
  if (/^[^:/?#]+:\/\/[^/?#]*@/.test(url)) {
    return `The platform server address "${url}" must not hold a user name or password.`;
  }
  if (url.includes('?') || url.includes('#')) {
    return `The platform server address "${url}" must have no query or fragment ("?" or "#").`;
  }
  if (!parsed.pathname.endsWith('api/v1/')) {
    return `The platform server address "${url}" must end in "api/v1/".`;
  }
  if (parsed.protocol === 'https:') return null;
  if (parsed.protocol === 'http:' && LOCAL_HOSTS.has(parsed.hostname)) return null;
  return `The platform server address "${url}" must use https (plain http is allowed only for this machine).`;
}

export const settings = {
  // app.config.ts fills these in from the client profile (clients/<name>/client.json).
  apiUrl: withSlash(resolveAddress(env.API_URL ?? '')),
  appId: env.APP_ID ?? '',
  displayName: env.DISPLAY_NAME || 'Quillmoor',
  geocodingKey: env.GEOCODING_KEY ?? '',
  geocodingBase: withSlash(resolveAddress(env.GEOCODING_BASE || DEFAULT_GEOCODING_BASE)),
  appStoreHost: env.APP_STORE_HOST || DEFAULT_APP_STORE_HOST,
  preview: env.PREVIEW === '1' || env.PREVIEW === 'true',
  // Web Push's application server key: a public key (the private one stays on the server).
  vapidKey: env.VAPID_KEY ?? '',
} as const;

/** Set when the build's API address must not be used; App shows it instead of starting. */
export const settingsProblem = appIdProblem(settings.appId) ?? apiUrlProblem(settings.apiUrl);
