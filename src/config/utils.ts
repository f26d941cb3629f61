import { Dimensions } from 'react-native';

import { openUrl } from '../platform/opener';
import { encodeQueryValue } from './encoding';
import { LinkingOpenUrl } from './enums';
import { isRecord, num } from './read';
import type { MenuItem } from './types';

/**
 * The one loose comparison of the app (ids, the menu type): a number equals its decimal text.
 * Missing values (undefined, null) equal nothing, so an item without an id opens nothing.
 */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (typeof a === typeof b) return a === b;
  if (typeof a === 'number' && typeof b === 'string') return numericText(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return numericText(a) === b;
  return false;
}

function numericText(value: string): number {
  return value.trim() === '' ? NaN : Number(value);
}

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

export function validateURL(value: string): string {
  return value.startsWith('http://') || value.startsWith('https://') ? value : 'https://' + value;
}

/** Hands a link to the phone's dialler, mail composer, browser or maps; failures are not reported. */
export function openCallManager(value: string, kind: unknown, destination = ''): void {
  const address = linkAddress(String(value ?? ''), kind, String(destination ?? ''));
  if (address === null) return;
  openUrl(address).catch(() => undefined);
}

// An order that is no number sorts as 0; objects from the document are never coerced.
function orderOf(item: MenuItem): number {
  const order = isRecord(item) ? num(item.order) : NaN;
  return Number.isNaN(order) ? 0 : order;
}

/** Sorts the menu in place by ascending `order` (numeric, stable) and returns the same list. */
export function sortMenu<T extends MenuItem>(items: T[]): T[] {
  if (!Array.isArray(items)) return items;
  return items.sort((a, b) => orderOf(a) - orderOf(b));
}

const EMAIL_FORM = /^[A-Za-z0-9`.!#$%&'*+/=?^_{|}~-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/;

/** True when the text is NOT a well-formed e-mail address. */
export function emailValid(value: string): boolean {
  return typeof value !== 'string' || !EMAIL_FORM.test(value);
}

// Read once at start: turning the device does not rescale.
const screenWidth = Dimensions.get('window').width || 375;

export function scaleFor(size: number, width: number): number {
  return Math.floor((size * width) / 375 + 0.5);
}

export function scale(size: number): number {
  return scaleFor(size, screenWidth);
}

export function convertColorCode(value: unknown): string {
  return 'rgb(' + (typeof value === 'string' || typeof value === 'number' ? value : '') + ')';
}
