import { isUtf8 } from 'node:buffer';

// What JSON.parse takes in silence and an author would want to hear about: the bytes of the
// file (a byte-order mark, bytes that are not UTF-8) and, in valid JSON, a name written twice
// in one record (the later one wins), half a character written as a \u escape, and a number
// too large to be one (1e999 reads as Infinity).

export type Path = (string | number)[];

export interface TextFinding {
  kind: 'duplicate' | 'surrogate' | 'too large';
  path: Path;
  /** The name written twice, the text with half a character, or the number as written. */
  written: string;
}

/** Offset of the first byte that does not start or continue a UTF-8 character, or -1. */
export function firstInvalidUtf8(bytes: Uint8Array): number {
  if (isUtf8(bytes)) return -1;
  const continues = (at: number, low = 0x80, high = 0xbf) =>
    at < bytes.length && bytes[at] >= low && bytes[at] <= high;
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let length = 0;
    if (b < 0x80) length = 1;
    else if (b >= 0xc2 && b <= 0xdf) length = continues(i + 1) ? 2 : 0;
    else if (b >= 0xe0 && b <= 0xef) {
      // No overlong forms (E0 80…) and no surrogates (ED A0…).
      const [low, high] = b === 0xe0 ? [0xa0, 0xbf] : b === 0xed ? [0x80, 0x9f] : [0x80, 0xbf];
      length = continues(i + 1, low, high) && continues(i + 2) ? 3 : 0;
    } else if (b >= 0xf0 && b <= 0xf4) {
      const [low, high] = b === 0xf0 ? [0x90, 0xbf] : b === 0xf4 ? [0x80, 0x8f] : [0x80, 0xbf];
      length = continues(i + 1, low, high) && continues(i + 2) && continues(i + 3) ? 4 : 0;
    }
    if (length === 0) return i;
    i += length;
  }
  return -1;
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

interface Frame {
  list: boolean;
  path: Path;
  /** Lists: the index of the entry being read. Records: the names seen, the name being read. */
  index: number;
  names: Set<string>;
  /** Names already reported as written more than once. */
  twice: Set<string>;
  name?: string;
  awaitingName: boolean;
}

/**
 * Walks a text that JSON.parse has accepted and reports what it took in silence. Iterative (a
 * stack of open records and lists), so any depth the parser took is walked.
 */
export function textFindings(text: string): TextFinding[] {
  const findings: TextFinding[] = [];
  const stack: Frame[] = [];
  const here = (): Path => {
    const top = stack[stack.length - 1];
    if (!top) return [];
    return [...top.path, top.list ? top.index : (top.name ?? '')];
  };
  const open = (list: boolean) => {
    stack.push({
      list,
      path: here(),
      index: 0,
      names: new Set(),
      twice: new Set(),
      awaitingName: !list,
    });
  };
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    if (ch === '{' || ch === '[') {
      open(ch === '[');
      i++;
    } else if (ch === '}' || ch === ']') {
      stack.pop();
      i++;
    } else if (ch === ',') {
      const top = stack[stack.length - 1];
      if (top.list) top.index++;
      else top.awaitingName = true;
      i++;
    } else if (ch === '"') {
      let end = i + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      const raw = text.slice(i, end + 1);
      const escaped = raw.includes('\\');
      const value: string = escaped ? JSON.parse(raw) : raw.slice(1, -1);
      const top = stack[stack.length - 1];
      if (top && !top.list && top.awaitingName) {
        top.awaitingName = false;
        top.name = value;
        if (!top.names.has(value)) top.names.add(value);
        else if (!top.twice.has(value)) {
          top.twice.add(value);
          findings.push({ kind: 'duplicate', path: here(), written: value });
        }
      }
      if (escaped && raw.includes('\\u') && LONE_SURROGATE.test(value)) {
        findings.push({ kind: 'surrogate', path: here(), written: value });
      }
      i = end + 1;
    } else if (ch === '-' || (ch >= '0' && ch <= '9')) {
      NUMBER.lastIndex = i;
      const written = NUMBER.exec(text)?.[0] ?? ch;
      if (!Number.isFinite(Number(written))) {
        findings.push({ kind: 'too large', path: here(), written });
      }
      i += written.length;
    } else {
      i++; // white space, ':', and the letters of true, false and null
    }
  }
  return findings;
}
