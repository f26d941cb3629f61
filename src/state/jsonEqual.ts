// Whether two values have the same JSON text (fields in their order, no spaces), decided
// without building the texts: the refresh compares a document of a megabyte every 10 s.

function isSkipped(value: unknown): boolean {
  return value === undefined || typeof value === 'function' || typeof value === 'symbol';
}

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

function hasToJSON(value: object): boolean {
  return typeof (value as { toJSON?: unknown }).toJSON === 'function';
}

function keysOf(value: Record<string, unknown>): string[] {
  const keys: string[] = [];
  for (const key of Object.keys(value)) if (!isSkipped(value[key])) keys.push(key);
  return keys;
}

function arrayItem(value: unknown): unknown {
  return isSkipped(value) ? null : value;
}

// Compares one pair; pairs inside lists and records go on `pending` for later. False when the
// pair differs on its own level.
function samePair(a: unknown, b: unknown, pending: unknown[]): boolean {
  if (a === b) return typeof a !== 'bigint';
  if (typeof a === 'number' && !Number.isFinite(a))
    return b === null || (typeof b === 'number' && !Number.isFinite(b));
  if (typeof b === 'number' && !Number.isFinite(b)) return a === null;
  if ((isObject(a) && hasToJSON(a)) || (isObject(b) && hasToJSON(b))) {
    return JSON.stringify(a) === JSON.stringify(b);
  }
  if (!isObject(a) || !isObject(b)) return false;
  const aList = Array.isArray(a);
  if (aList !== Array.isArray(b)) return false;
  if (aList) {
    const x = a as unknown[];
    const y = b as unknown[];
    if (x.length !== y.length) return false;
    for (let i = 0; i < x.length; i += 1) pending.push(arrayItem(x[i]), arrayItem(y[i]));
    return true;
  }
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const xKeys = Object.keys(x);
  const yKeys = Object.keys(y);
  // Fast path: the same keys in the same order, none of them left out of the JSON text.
  if (xKeys.length === yKeys.length) {
    let plain = true;
    for (let i = 0; i < xKeys.length; i += 1) {
      if (isSkipped(x[xKeys[i]]) || isSkipped(y[yKeys[i]])) {
        plain = false;
        break;
      }
      // Every key so far is shown, so a different name here is a different text.
      if (xKeys[i] !== yKeys[i]) return false;
    }
    if (plain) {
      for (const key of xKeys) pending.push(x[key], y[key]);
      return true;
    }
  }
  const xShown = keysOf(x);
  const yShown = keysOf(y);
  if (xShown.length !== yShown.length) return false;
  for (let i = 0; i < xShown.length; i += 1) {
    if (xShown[i] !== yShown[i]) return false;
    pending.push(x[xShown[i]], y[yShown[i]]);
  }
  return true;
}

// Without recursion: a document nested thousands deep must not overflow the stack.
function same(a: unknown, b: unknown): boolean {
  const pending: unknown[] = [a, b];
  while (pending.length > 0) {
    const y = pending.pop();
    const x = pending.pop();
    if (!samePair(x, y, pending)) return false;
  }
  return true;
}

// Recursion is faster than the pending list (no pairs pushed and popped), and a document is
// shallow; past this depth the comparison starts again without recursion.
const RECURSION_LIMIT = 64;

// The same comparison as `same`, depth first; undefined when it went too deep to finish. Values
// the text leaves out (undefined, functions, symbols) are looked for only where a pair differs:
// a document has none, and most pairs are equal.
function sameNear(a: unknown, b: unknown, depth: number): boolean | undefined {
  if (a === b) return typeof a !== 'bigint';
  if (!isObject(a) || !isObject(b) || hasToJSON(a) || hasToJSON(b)) return samePair(a, b, []);
  if (depth > RECURSION_LIMIT) return undefined;
  const aList = Array.isArray(a);
  if (aList !== Array.isArray(b)) return false;
  if (aList) {
    const x = a as unknown[];
    const y = b as unknown[];
    if (x.length !== y.length) return false;
    for (let i = 0; i < x.length; i += 1) {
      let result = sameNear(x[i], y[i], depth + 1);
      if (result === false && (isSkipped(x[i]) || isSkipped(y[i]))) {
        result = sameNear(arrayItem(x[i]), arrayItem(y[i]), depth + 1);
      }
      if (result !== true) return result;
    }
    return true;
  }
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  // x's keys walked against y's, in order; any doubt goes to the keys the texts show. (for-in
  // also yields inherited keys, which then differ from y's own: the texts' keys decide.)
  const yKeys = Object.keys(y);
  let i = 0;
  for (const key in x) {
    if (key !== yKeys[i]) return sameShown(x, y, depth);
    const result = sameNear(x[key], y[key], depth + 1);
    if (result !== true) {
      const leftOut = result === false && (isSkipped(x[key]) || isSkipped(y[key]));
      return leftOut ? sameShown(x, y, depth) : result;
    }
    i += 1;
  }
  return i === yKeys.length ? true : sameShown(x, y, depth);
}

// Two records compared by the keys their texts show.
function sameShown(
  x: Record<string, unknown>,
  y: Record<string, unknown>,
  depth: number,
): boolean | undefined {
  const xShown = keysOf(x);
  const yShown = keysOf(y);
  if (xShown.length !== yShown.length) return false;
  for (let i = 0; i < xShown.length; i += 1) {
    if (xShown[i] !== yShown[i]) return false;
    const result = sameNear(x[xShown[i]], y[yShown[i]], depth + 1);
    if (result !== true) return result;
  }
  return true;
}

/** JSON.stringify(a) === JSON.stringify(b), for the values a document and a screen can hold. */
export function jsonEqual(a: unknown, b: unknown): boolean {
  if (isSkipped(a) || isSkipped(b)) return isSkipped(a) && isSkipped(b);
  return sameNear(a, b, 0) ?? same(a, b);
}
