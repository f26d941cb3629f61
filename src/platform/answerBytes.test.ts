/*
 * Checks the byte comparison against the texts themselves: a kept answer and a new one go through
 * changeFrom, and the resulting head, middle and tail must rebuild the new text exactly. Fixed
 * cases cover the edges of multi-byte characters, and a long chain of edits feeds each kept result
 * into the next comparison.
 */
import { changeFrom, decodeAnswer, keptText, type KeptBytes } from './answerBytes';

const bytesOf = (text: string) => new TextEncoder().encode(text);

function kept(text: string): KeptBytes {
  const { kept: bytes } = decodeAnswer(bytesOf(text));
  if (!bytes) throw new Error('plain UTF-8 is kept');
  return bytes;
}

/** The change from `before` to `after`, checked to rebuild `after` from `before`'s text. */
function changed(before: KeptBytes, beforeText: string, after: string) {
  // Slicing from the length minus the tail matters when the tail is 0: it gives an empty string,
  // where a slice from -0 would give the whole text.
  const change = changeFrom(before, bytesOf(after));
  if (change === null || change === 'same') return change;
  const { head, middle, tail } = change;
  expect(beforeText.slice(0, head) + middle + beforeText.slice(beforeText.length - tail)).toBe(
    after,
  );
  expect(change.kept.length).toBe(after.length);
  return change;
}

describe('answers compared as bytes', () => {
  // In "Crème brûlée" the é and è share their first byte, so the head steps back to that byte: 10
  // characters of head, "è" as the middle, 1 of tail. From "ééé" to "éééé" the head takes all 6
  // old bytes, which leaves the tail none to count twice.
  it.each([
    ['a letter changed', 'Café au lait', 'Cafe au lait'],
    ['an accent changed (one byte of two)', 'Crème brûlée', 'Crème brûlèe'],
    ['a sign added', 'Price 4', 'Price 4 €'],
    ['an emoji changed (one byte of four)', 'Open 😀 daily', 'Open 😁 daily'],
    ['an emoji before the change', '😀 abc', '😀 abd'],
    ['a first byte changed, the last kept', 'Plié', 'Pliɩ'],
    [
      'plain letters, past many marks',
      `${'x'.repeat(9000)}a${'y'.repeat(99)}`,
      `${'x'.repeat(9000)}b${'y'.repeat(99)}`,
    ],
    ['a mark inside the text kept', 'a\ufeffb', 'a\ufeffc'],
    ['a removal', '«Harbour» – Lane', '«Harbour» Lane'],
    ['where ends overlap', 'ééé', 'éééé'],
    ['everything', 'abc', 'ñ€😀'],
    ['to nothing', 'abc', ''],
    ['from nothing', '', 'Zoë'],
  ])('tells %s in characters of the texts', (_name, before, after) => {
    const change = changed(kept(before), before, after);
    expect(change).not.toBeNull();
    expect(change).not.toBe('same');
  });

  it.each(['', 'plain', 'Zoë 😀 €'])('says "same" for the same bytes: %j', (text) => {
    expect(changeFrom(kept(text), bytesOf(text))).toBe('same');
  });

  it('follows every change of many made one after another, past many marks', () => {
    // A fixed seed gives the same edits on each run, so a failure can be repeated.
    let seed = 3;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return Math.floor((seed / 2147483648) * n);
    };
    // The starting text uses the first seven pieces; the last, 6000 bytes long, comes in only
    // through edits and spans more than one mark.
    const pieces = ['a', 'é', '€', '😀', '"x":1', ' – ', '\u2028', 'ü'.repeat(3000)];
    let text = Array.from({ length: 3000 }, (_, i) => pieces[i % 7]).join('');
    let held = kept(text);
    for (let i = 0; i < 300; i += 1) {
      // At a character's edge (never inside an emoji's pair of units).
      let from = random(text.length + 1);
      if (/[\udc00-\udfff]/.test(text[from] ?? '')) from -= 1;
      let to = Math.min(text.length, from + random(30));
      if (/[\udc00-\udfff]/.test(text[to] ?? '')) to += 1;
      const next = text.slice(0, from) + pieces[random(pieces.length)] + text.slice(to);
      const change = changed(held, text, next);
      if (change === 'same') continue;
      expect(change).not.toBeNull();
      // Carrying the kept result on means a wrong mark would upset later rounds too.
      held = change!.kept;
      text = next;
    }
    expect(text.length).toBeGreaterThan(4096);
  });

  it.each([
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d])],
    ['a byte order mark first', new Uint8Array([0xef, 0xbb, 0xbf, 0x7b, 0x7d])],
  ])('leaves %s to be read whole, as fetch reads them', (_name, bytes) => {
    // The byte 0xff cannot occur in UTF-8, while the byte order mark is valid but dropped by a
    // default decoder, so character counts would not match.
    expect(changeFrom(kept('{}'), bytes)).toBeNull();
    const read = decodeAnswer(bytes);
    expect(read.kept).toBeNull();
    expect(read.text).toBe(new TextDecoder().decode(bytes));
  });

  it.each([
    ['a lone surrogate', 'a\ud800b', false],
    ['a byte order mark first', '\ufeff{}', false],
    ['an emoji and accents', '{"a":"😀 é"}', true],
  ])('keeps a text the page took as its bytes unless it holds %s', (_name, text, keeps) => {
    // A lone surrogate is encoded as a replacement character, so its bytes would not read back as
    // the same text.
    const held = keptText(text);
    expect(held !== null).toBe(keeps);
    if (held) expect(changeFrom(held, bytesOf(text))).toBe('same');
  });
});
