import { getGlobal } from '../state/store';

// The text of the document last taken into the store, by the start (any of its ways) or by a
// refresh, so that the refresh can skip an answer of the same text without reading it. It
// stands for the store's document only while the store still holds the parts taking it left
// there: a store loaded from another tab's save, or reset, holds another document.
interface Taken {
  text: string;
  parts: readonly unknown[];
}

let taken: Taken | null = null;
// How often a part of the store's document was changed in place (a web link's address).
let inPlace = 0;

// The parts a refresh compares; a part taken again unchanged keeps its object.
const documentParts = (): readonly unknown[] => [
  getGlobal('DisplayName'),
  getGlobal('MenuItems'),
  getGlobal('SharedData'),
  getGlobal('themeColors'),
  getGlobal('Modules'),
];

/** A document of this text has just been written into the store (call after the write). */
export function holdTakenText(text: string): void {
  taken = { text, parts: documentParts() };
}

/** The text of the document the store holds, when it was taken from one; else null. */
export function takenText(): string | null {
  if (taken === null) return null;
  const now = documentParts();
  const { parts } = taken;
  if (now.some((part, i) => part !== parts[i])) {
    taken = null;
    return null;
  }
  return taken.text;
}

/**
 * A part of the store's document was changed in place: a document held beside its text no
 * longer matches the store, and the next changed answer is read whole.
 */
export function noteWriteInPlace(): void {
  inPlace += 1;
}

/** How many writes in place there have been. */
export function writesInPlace(): number {
  return inPlace;
}
