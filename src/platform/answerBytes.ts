// An answer's bytes compared with the kept answer's without decoding either: decoding a
// megabyte into text costs the fetch worker about a millisecond, comparing bytes a tenth of
// that. Where two answers part is found in bytes, then told in characters of their texts (what
// the page holds), so only the changed part is ever decoded.

// A mark every this many bytes: finding the characters before a byte counts at most these.
const MARK = 4096;

/** A kept answer: UTF-8 bytes of a text, and where its characters fall among them. */
export interface KeptBytes {
  bytes: Uint8Array;
  /** The text's length in characters (UTF-16 units, as JavaScript counts them). */
  length: number;
  /** Pairs, ascending: a byte offset, then the count of characters before it. */
  marks: number[];
}

/** The text's characters kept by the last answer, the changed ones, and the new answer kept. */
export interface BytesChange {
  head: number;
  middle: string;
  tail: number;
  kept: KeptBytes;
}

// Refuses what is not UTF-8, and leaves a byte order mark inside a text where it is.
const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

const startsWithMark = (bytes: Uint8Array) =>
  bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;

// A byte that goes on a character begun before it.
const goesOn = (byte: number | undefined) => byte !== undefined && (byte & 0xc0) === 0x80;

/** UTF-16 units of the characters begun in bytes `from` to `to` (of UTF-8 text). */
function unitsIn(bytes: Uint8Array, from: number, to: number): number {
  let units = 0;
  for (let i = from; i < to; i += 1) {
    const byte = bytes[i];
    if ((byte & 0xc0) !== 0x80) units += byte >= 0xf0 ? 2 : 1;
  }
  return units;
}

/** Marks bytes `from` to `to`, starting at `units` characters; the count at `to`. */
function markFrom(bytes: Uint8Array, from: number, to: number, units: number, marks: number[]) {
  let count = units;
  for (let at = from; at < to; at += MARK) {
    marks.push(at, count);
    count += unitsIn(bytes, at, Math.min(at + MARK, to));
  }
  return count;
}

function keptOf(bytes: Uint8Array, length: number): KeptBytes {
  if (length !== bytes.length) {
    const marks: number[] = [];
    markFrom(bytes, 0, bytes.length, 0, marks);
    return { bytes, length, marks };
  }
  // One byte per character: each mark is where it is.
  const marks = [0, 0];
  for (let at = MARK; at < length; at += MARK) marks.push(at, at);
  return { bytes, length, marks };
}

/**
 * An answer's bytes read as fetch reads them; kept for comparing bytes when they are UTF-8
 * throughout and begin with no byte order mark (else null: compare the texts).
 */
export function decodeAnswer(bytes: Uint8Array): { text: string; kept: KeptBytes | null } {
  if (!startsWithMark(bytes)) {
    try {
      const text = strict.decode(bytes);
      return { text, kept: keptOf(bytes, text.length) };
    } catch {
      // Not UTF-8 throughout: read with replacements, as fetch does.
    }
  }
  return { text: new TextDecoder().decode(bytes), kept: null };
}

// No lone surrogate, which UTF-8 sends as a replacement character.
function wellFormed(text: string): boolean {
  const own = (text as { isWellFormed?: () => boolean }).isWellFormed;
  if (own) return own.call(text);
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (unit > 0xdbff || !(next >= 0xdc00 && next <= 0xdfff)) return false;
    i += 1;
  }
  return true;
}

/** A text the page took, kept as the bytes that send it; null when no bytes read as it. */
export function keptText(text: string): KeptBytes | null {
  // A leading mark is dropped when the bytes are read.
  if (text.startsWith('\ufeff') || !wellFormed(text)) return null;
  return keptOf(new TextEncoder().encode(text), text.length);
}

/** Characters of the kept text before byte `at` (a character's first byte, or the end). */
function charsAt(kept: KeptBytes, at: number): number {
  const { marks } = kept;
  let low = 0;
  let high = marks.length / 2 - 1;
  while (low < high) {
    const middle = (low + high + 1) >>> 1;
    if (marks[2 * middle] <= at) low = middle;
    else high = middle - 1;
  }
  return marks[2 * low + 1] + unitsIn(kept.bytes, marks[2 * low], at);
}

// The comparisons go a step of 4 KiB a call: a function called once a tick with a loop of a
// megabyte is only ever compiled mid-loop, anew each tick, while a short one called often
// stays compiled.
const STEP = 4096;

/** The first index from `from` (below `to`) where the words differ, else `to`. */
function firstOtherWord(wa: Int32Array, wb: Int32Array, from: number, to: number): number {
  let w = from;
  while (w < to && wa[w] === wb[w]) w += 1;
  return w;
}

/** How many last bytes the views share, counted on from `from` 4 at a time, up to `to`. */
function sharedLastWords(va: DataView, vb: DataView, from: number, to: number): number {
  const aEnd = va.byteLength;
  const bEnd = vb.byteLength;
  let i = from;
  while (i + 4 <= to && va.getInt32(aEnd - i - 4) === vb.getInt32(bEnd - i - 4)) i += 4;
  return i;
}

function sharedHeadBytes(a: Uint8Array, b: Uint8Array): number {
  const most = Math.min(a.length, b.length);
  let i = 0;
  // Four bytes at a time where both lie on a word.
  if (a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0) {
    const words = most >> 2;
    const wa = new Int32Array(a.buffer, a.byteOffset, words);
    const wb = new Int32Array(b.buffer, b.byteOffset, words);
    let w = 0;
    while (w < words) {
      const end = Math.min(words, w + STEP / 4);
      w = firstOtherWord(wa, wb, w, end);
      if (w < end) break;
    }
    i = w * 4;
  }
  while (i < most && a[i] === b[i]) i += 1;
  return i;
}

function sharedTailBytes(a: Uint8Array, b: Uint8Array, head: number): number {
  const most = Math.min(a.length, b.length) - head;
  const va = new DataView(a.buffer, a.byteOffset, a.length);
  const vb = new DataView(b.buffer, b.byteOffset, b.length);
  const { length: aEnd } = a;
  const { length: bEnd } = b;
  let i = 0;
  while (i + 4 <= most) {
    const to = Math.min(most, i + STEP);
    const reached = sharedLastWords(va, vb, i, to);
    const differs = reached + 4 <= to;
    i = reached;
    if (differs) break;
  }
  while (i < most && a[aEnd - 1 - i] === b[bEnd - 1 - i]) i += 1;
  return i;
}

/**
 * How the text of `bytes` differs from the kept one: "same", or its change in characters
 * with the new answer kept; null when `bytes` is not plain UTF-8 (then decode it whole).
 */
export function changeFrom(kept: KeptBytes, bytes: Uint8Array): 'same' | BytesChange | null {
  const old = kept.bytes;
  let head = sharedHeadBytes(old, bytes);
  if (head === old.length && head === bytes.length) return 'same';
  if (startsWithMark(bytes)) return null;
  // Both parts begin on a character of their own, in either text.
  while (head > 0 && (goesOn(old[head]) || goesOn(bytes[head]))) head -= 1;
  let tail = sharedTailBytes(old, bytes, head);
  while (tail > 0 && goesOn(old[old.length - tail])) tail -= 1;
  const middleEnd = bytes.length - tail;
  let middle: string;
  try {
    middle = strict.decode(bytes.subarray(head, middleEnd));
  } catch {
    return null;
  }
  const headChars = charsAt(kept, head);
  const oldTailStart = old.length - tail;
  const tailFrom = charsAt(kept, oldTailStart);
  // The kept marks before the change, new ones over it, then the kept ones after it, moved.
  const marks: number[] = [];
  for (let i = 0; i < kept.marks.length && kept.marks[i] < head; i += 2) {
    marks.push(kept.marks[i], kept.marks[i + 1]);
  }
  const newTailFrom = markFrom(bytes, head, middleEnd, headChars, marks);
  marks.push(middleEnd, newTailFrom);
  for (let i = 0; i < kept.marks.length; i += 2) {
    if (kept.marks[i] > oldTailStart) {
      marks.push(
        kept.marks[i] - oldTailStart + middleEnd,
        kept.marks[i + 1] - tailFrom + newTailFrom,
      );
    }
  }
  const tailChars = kept.length - tailFrom;
  return {
    head: headChars,
    middle,
    tail: tailChars,
    kept: { bytes, length: newTailFrom + tailChars, marks },
  };
}
