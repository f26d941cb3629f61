// A text rebuilt from the one before it and a change, held as the pieces it was put together
// from. The engine joins two strings lazily, but reading any part of a joined string copies
// the whole of it first (a millisecond a megabyte), and slicing the last text to rebuild the
// next one reads it: held as pieces, a refresh's changed answer is never copied whole.

/** A text and the pieces it is made of, in order. */
export interface PieceText {
  /** The whole text, joined lazily: pass it on and compare it by identity, do not read it. */
  readonly text: string;
  readonly pieces: readonly string[];
}

// Past this many pieces they are joined into one: each piece a slice costs a step to find,
// and slices keep the strings they were cut from alive.
const MOST_PIECES = 16;

/** A text held whole, as one piece. */
export function wholeText(text: string): PieceText {
  return { text, pieces: [text] };
}

function joinLazily(pieces: readonly string[]): string {
  let text = '';
  for (const piece of pieces) text += piece;
  return text;
}

/** Appends characters `from` to `to` of the pieces to `into`, as slices of them. */
function slicesOf(pieces: readonly string[], from: number, to: number, into: string[]): void {
  let at = 0;
  for (const piece of pieces) {
    const end = at + piece.length;
    if (end > from && at < to) {
      const start = Math.max(from, at) - at;
      const stop = Math.min(to, end) - at;
      into.push(start === 0 && stop === piece.length ? piece : piece.slice(start, stop));
    }
    if (end >= to) break;
    at = end;
  }
}

/** Characters `from` to `to` of `held`, read from its pieces without joining them. */
export function sliceOf(held: PieceText, from: number, to: number): string {
  const parts: string[] = [];
  slicesOf(held.pieces, from, to, parts);
  return parts.length === 1 ? parts[0] : parts.join('');
}

/** `held`'s first `head` characters, then `middle`, then its last `tail` characters. */
export function rebuilt(held: PieceText, head: number, middle: string, tail: number): PieceText {
  const { length } = held.text;
  const pieces: string[] = [];
  slicesOf(held.pieces, 0, head, pieces);
  if (middle !== '') pieces.push(middle);
  slicesOf(held.pieces, length - tail, length, pieces);
  if (pieces.length > MOST_PIECES) return wholeText(pieces.join(''));
  return { text: joinLazily(pieces), pieces };
}
