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

function same(a: unknown, b: unknown): boolean {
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
    for (let i = 0; i < x.length; i += 1) if (!same(arrayItem(x[i]), arrayItem(y[i]))) return false;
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
      const key = xKeys[i];
      const xValue = x[key];
      const yValue = y[yKeys[i]];
      if (isSkipped(xValue) || isSkipped(yValue)) {
        plain = false;
        break;
      }
      if (key !== yKeys[i] || !same(xValue, yValue)) return false;
    }
    if (plain) return true;
  }
  const xShown = keysOf(x);
  const yShown = keysOf(y);
  if (xShown.length !== yShown.length) return false;
  for (let i = 0; i < xShown.length; i += 1) {
    if (xShown[i] !== yShown[i] || !same(x[xShown[i]], y[yShown[i]])) return false;
  }
  return true;
}

/** JSON.stringify(a) === JSON.stringify(b), for the values a document and a screen can hold. */
export function jsonEqual(a: unknown, b: unknown): boolean {
  if (isSkipped(a) || isSkipped(b)) return isSkipped(a) && isSkipped(b);
  return same(a, b);
}
