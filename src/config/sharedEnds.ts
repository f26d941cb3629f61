// How two texts of a megabyte differ, found fast: compared a slice at a time, an equal slice
// is one memory comparison rather than a loop in script per character.
const SLICE = 4096;

/** How many first characters `a` and `b` share. */
export function sharedHead(a: string, b: string): number {
  const most = Math.min(a.length, b.length);
  let i = 0;
  while (i + SLICE <= most && a.slice(i, i + SLICE) === b.slice(i, i + SLICE)) i += SLICE;
  while (i < most && a.charCodeAt(i) === b.charCodeAt(i)) i += 1;
  return i;
}

/** How many last characters `a` and `b` share, leaving their first `head` alone. */
export function sharedTail(a: string, b: string, head: number): number {
  const most = Math.min(a.length, b.length) - head;
  const { length: aEnd } = a;
  const { length: bEnd } = b;
  let i = 0;
  while (
    i + SLICE <= most &&
    a.slice(aEnd - i - SLICE, aEnd - i) === b.slice(bEnd - i - SLICE, bEnd - i)
  )
    i += SLICE;
  while (i < most && a.charCodeAt(aEnd - 1 - i) === b.charCodeAt(bEnd - 1 - i)) i += 1;
  return i;
}

/**
 * How a text was rebuilt from one held before: it shares `base`'s first `head` and last `tail`
 * characters. `slice` reads a part of it without joining the whole (a text put together from
 * pieces is copied whole when any of it is read).
 */
export interface TextChange {
  base: string;
  head: number;
  tail: number;
  slice: (from: number, to: number) => string;
}
