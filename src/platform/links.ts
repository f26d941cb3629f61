// Link hand-offs: the address each link kind gives the phone, and the hand-off itself.
import { encodeQueryValue } from '../config/encoding';
import { LinkingOpenUrl } from '../config/enums';
import { openUrl } from './opener';

const GOOGLE_MAPS = 'https://www.google.com/maps/';

/** The address a link kind hands to the phone, or null for an unknown kind. */
export function linkAddress(value: string, kind: unknown, destination = ''): string | null {
  switch (kind) {
    case LinkingOpenUrl.BROWSER:
      return validateURL(value);
    case LinkingOpenUrl.CALL:
      return 'tel://' + value;
    case LinkingOpenUrl.EMAIL:
      return 'mailto:' + value;
    case LinkingOpenUrl.SMS:
      return 'sms:' + value;
    case LinkingOpenUrl.MAP:
      return GOOGLE_MAPS + 'search/?api=1&query=' + encodeQueryValue(value);
    case LinkingOpenUrl.MAP_NAVIGATION:
      return (
        GOOGLE_MAPS +
        'dir/?api=1&origin=' +
        encodeQueryValue(value) +
        '&destination=' +
        encodeQueryValue(destination)
      );
    default:
      return null;
  }
}

/**
 * A web address as browsers take it: blanks around it dropped, and "https://" put in front
 * unless it already names http or https, in any case (schemes are case-insensitive).
 */
export function validateURL(value: string): string {
  const address = value.trim();
  return /^https?:\/\//i.test(address) ? address : 'https://' + address;
}

/** Hands a link to the phone's dialler, mail composer, browser or maps; failures are not reported. */
export function openCallManager(value: string, kind: unknown, destination = ''): void {
  const address = linkAddress(String(value ?? ''), kind, String(destination ?? ''));
  if (address === null) return;
  openUrl(address).catch(() => undefined);
}
