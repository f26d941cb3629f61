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
 * One query value, every reserved character escaped: "&" cannot start a parameter of its
 * own, "#" a fragment, "+" read as a blank, so the receiving side reads back the whole text.
 */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(wellFormed(value));
}
