import {
  layoutOf,
  spliceModules,
  type HeldDocument,
  type ModuleLayout,
} from '../config/moduleSplice';
import { noteWithinLimit } from '../config/nesting';
import { getGlobal } from '../state/store';

// The text of the document last taken into the store, by the start (any of its ways) or by a
// refresh, so that the refresh can skip an answer of the same text without reading it. It
// stands for the store's document only while the store still holds the parts taking it left
// there: a store loaded from another tab's save, or reset, holds another document.
interface Taken {
  text: string;
  parts: readonly unknown[];
  /** The document a refresh read from it, when its modules' places in the text are known. */
  held: HeldDocument | null;
}

let taken: Taken | null = null;

// The refresh's last reading of an answer, until it is taken (or another is read).
let lastRead: { text: string; document: unknown; layout?: ModuleLayout | null } | null = null;

// The parts a refresh compares; a part taken again unchanged keeps its object.
const documentParts = (): readonly unknown[] => [
  getGlobal('DisplayName'),
  getGlobal('MenuItems'),
  getGlobal('SharedData'),
  getGlobal('themeColors'),
  getGlobal('Modules'),
];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The read document to hold for the next answers, with the store's own module objects in
 * place of its equal ones (so that the next comparison finds them the same at a glance), when
 * the store took its module list whole.
 */
function heldOf(read: NonNullable<typeof lastRead>, takenModules: unknown): HeldDocument | null {
  const { document, text } = read;
  const layout = read.layout === undefined ? layoutOf(document, text) : read.layout;
  if (!layout || !isRecord(document) || !isRecord(document.Configuration)) return null;
  const configuration = document.Configuration;
  const stored = getGlobal('Modules');
  const whole =
    takenModules === configuration.Modules &&
    Array.isArray(stored) &&
    stored.length === layout.starts.length;
  if (!whole) return { text, document, layout };
  return {
    text,
    document: { ...document, Configuration: { ...configuration, Modules: stored } },
    layout,
  };
}

/**
 * A document of this text has just been written into the store (call after the write), with
 * the module list the store was given from it.
 */
export function holdTakenText(text: string, takenModules?: unknown): void {
  const read = lastRead;
  lastRead = null;
  taken = { text, parts: documentParts(), held: null };
  if (read !== null && read.text === text) taken.held = heldOf(read, takenModules);
}

/**
 * A part of the store's document was changed in place (a web link's address): the next
 * changed answer is read whole, so that it is compared with the store as it is now.
 */
export function forgetHeldDocument(): void {
  if (taken !== null) taken.held = null;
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
 * A refresh answer's JSON text as `JSON.parse` reads it (and throwing as it does): when it
 * differs from the held document's text only within modules, those alone are parsed.
 */
export function readAnswerText(text: string): unknown {
  const held = takenText() !== null ? (taken?.held ?? null) : null;
  const spliced = held ? spliceModules(held, text) : undefined;
  if (spliced) {
    noteWithinLimit(spliced.document);
    lastRead = { text, document: spliced.document, layout: spliced.layout };
    return spliced.document;
  }
  const document: unknown = JSON.parse(text);
  lastRead = { text, document };
  return document;
}
