/*
 * Compares rebuilt and sliceOf with plain string slicing as the reference, first on single edits
 * with every possible range, then over 500 edits in a row, where the number of pieces must stay
 * bounded.
 */
import { rebuilt, sliceOf, wholeText, type PieceText } from './pieceText';

describe('a text rebuilt from pieces', () => {
  it.each([
    ['a change in the middle', 'abcdefghij', 3, 'XY', 3],
    ['an insertion', 'abcdefghij', 5, 'new', 5],
    ['a removal', 'abcdefghij', 2, '', 4],
    ['a new start', 'abcdefghij', 0, 'Z', 9],
    ['a new end', 'abcdefghij', 9, 'Z', 0],
    ['everything', 'abc', 0, 'xyz', 0],
    ['nothing left', 'abc', 0, '', 0],
  ])('reads as the text the change makes: %s', (_name, text, head, middle, tail) => {
    const next = rebuilt(wholeText(text), head, middle, tail);
    // 'abcdefghij' with head 3, 'XY' and tail 3 gives 'abcXYhij'. Counting from the length keeps a
    // tail of 0 right, where slice(-0) would return the whole text.
    const expected = text.slice(0, head) + middle + text.slice(text.length - tail);
    expect(next.text).toBe(expected);
    expect(next.pieces.join('')).toBe(expected);
    for (let from = 0; from <= expected.length; from += 1) {
      for (let to = from; to <= expected.length; to += 1) {
        expect(sliceOf(next, from, to)).toBe(expected.slice(from, to));
      }
    }
  });

  it('stays the text of every change made one after another, in a bounded number of pieces', () => {
    let seed = 11;
    // A seeded generator, so each run makes the same edits. Results stay below n, hence the `+ 1`
    // where the end of the text is a valid position.
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return Math.floor((seed / 2147483648) * n);
    };
    let plain = 'The Harbour Lane bakery opens at seven, every day but Sunday. '.repeat(40);
    let held: PieceText = wholeText(plain);
    let most = 0;
    for (let i = 0; i < 500; i += 1) {
      // Small edits anywhere, as an owner makes them: each cuts the pieces in two.
      const head = random(plain.length + 1);
      // Removes 0 to 3 characters after head; near the end of the text the tail stops at 0.
      const tail = Math.max(0, plain.length - head - random(4));
      const middle = ['', 'é', 'x', `change ${i}`, '“”'][random(5)];
      plain = plain.slice(0, head) + middle + plain.slice(plain.length - tail);
      held = rebuilt(held, head, middle, tail);
      most = Math.max(most, held.pieces.length);
      expect(held.text).toBe(plain);
      const from = random(plain.length + 1);
      const to = from + random(plain.length - from + 1);
      expect(sliceOf(held, from, to)).toBe(plain.slice(from, to));
    }
    expect(most).toBeLessThanOrEqual(16);
    // More than 2 shows that pieces really are kept between edits, not joined each time.
    expect(most).toBeGreaterThan(2);
  });
});
