// Small rules over the document's values: how ids compare, how the menu sorts, which
// e-mail addresses the forms accept.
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

// An order that is no number sorts as 0; objects from the document are never coerced.
function orderOf(item: MenuItem): number {
  const order = isRecord(item) ? num(item.order) : NaN;
  return Number.isNaN(order) ? 0 : order;
}

/** The menu sorted by ascending `order` (numeric, stable), as a new list: the held one stays. */
export function sortMenu<T extends MenuItem>(items: T[]): T[] {
  if (!Array.isArray(items)) return items;
  return [...items].sort((a, b) => orderOf(a) - orderOf(b));
}

const EMAIL_FORM = /^[A-Za-z0-9`.!#$%&'*+/=?^_{|}~-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/;

/** True when the text is NOT a well-formed e-mail address. */
export function emailValid(value: string): boolean {
  return typeof value !== 'string' || !EMAIL_FORM.test(value);
}
