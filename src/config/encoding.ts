// Text that goes into an address must be well-formed UTF-16: encodeURIComponent throws on half
// a surrogate pair, and a document or a user can hand us one.

/** A half of a surrogate pair on its own cannot be encoded: it becomes U+FFFD. */
export function wellFormed(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i += 1) {
    const code = value.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = value.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += value[i]! + value[i + 1]!;
        i += 1;
      } else out += '\ufffd';
    } else if (code >= 0xdc00 && code <= 0xdfff) out += '\ufffd';
    else out += value[i];
  }
  return out;
}

/**
 * One query name or value, for requests and links alike: every reserved character escaped, so
 * "&" cannot start a parameter of its own, "#" a fragment, "+" be read as a blank, and a blank
 * is "%20", which every receiver reads as one (a "+" only form readers do). The receiving side
 * reads back the whole text.
 */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(wellFormed(value));
}

// A path segment that any host passes through as it is: nothing a server could read as a dot
// segment, a separator (plain, backslash or encoded) or an escape of its own. Letters, digits,
// "-" and "_" stay; every other UTF-16 unit is "~" and two hex digits, or "~u" and four.
const SEGMENT_KEPT = /^[A-Za-z0-9_-]$/;
const SEGMENT_ESCAPE = /~(?:([0-9A-Fa-f]{2})|u([0-9A-Fa-f]{4}))/g;

/** Any text as a path segment of letters, digits, "-", "_" and "~" alone; digits stay as they are. */
export function escapePathSegment(value: string): string {
  let out = '';
  for (let i = 0; i < value.length; i += 1) {
    const char = value[i]!;
    if (SEGMENT_KEPT.test(char)) {
      out += char;
      continue;
    }
    const code = value.charCodeAt(i);
    const hex = code.toString(16).toUpperCase();
    out += code < 0x100 ? '~' + hex.padStart(2, '0') : '~u' + hex.padStart(4, '0');
  }
  return out;
}

/**
 * The text an escaped segment holds. A "~" that starts no escape is read as itself, so an
 * address written before this escape (where "~" stood for itself) still names its text.
 */
export function unescapePathSegment(segment: string): string {
  return segment.replace(SEGMENT_ESCAPE, (_match, short?: string, long?: string) =>
    String.fromCharCode(parseInt(short ?? long!, 16)),
  );
}
