import { settings } from '../../config/settings';
import { validateURL } from '../../platform/links';
import { openUrl } from '../../platform/opener';
import { showAlert } from '../../platform/alert';

const HAND_OFF_SCHEMES = ['tel:', 'mailto:', 'maps:', 'geo:', 'sms:'];

/** Whether the phone's own apps, not the web view, should open this address. */
export function isHandOff(url: string, appStoreHost = settings.appStoreHost): boolean {
  if (typeof url !== 'string') return false;
  if (HAND_OFF_SCHEMES.some((scheme) => url.startsWith(scheme))) return true;
  return url.startsWith(`https://${appStoreHost}/`);
}

/** Passes the address on unchanged; a failure is told in an alert and the page stays. */
export function handOff(url: string): void {
  openUrl(url).catch((error: unknown) => {
    const message = error instanceof Error ? error.message : String(error);
    showAlert('Failed to open Link: ' + message);
  });
}

/** The check before every load: true lets the web view load it. */
export function shouldLoad(url: string): boolean {
  if (!isHandOff(url)) return true;
  handOff(url);
  return false;
}

// A scheme is letters, digits, "+", "-", "." and a colon; "host:8080" is a port, not a scheme.
const SCHEME = /^([a-z][a-z0-9+.-]*):(?!\d)/i;

/**
 * The address the web view loads: one without a scheme gets "https://" as browser links do;
 * any scheme but http(s) (javascript:, data:, file:) loads nothing.
 */
export function webPageAddress(url: string): string | null {
  const address = typeof url === 'string' ? url.trim() : '';
  if (address === '') return null;
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  if (scheme === undefined) return validateURL(address);
  return scheme === 'http' || scheme === 'https' ? address : null;
}
