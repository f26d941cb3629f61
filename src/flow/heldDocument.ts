import {
  layoutOf,
  spliceModules,
  type HeldDocument,
  type ModuleLayout,
} from '../config/moduleSplice';
import { isRecord } from '../config/read';
import type { TextChange } from '../config/sharedEnds';
import { getGlobal } from '../state/store';
import { takenText, writesInPlace } from './takenText';

// The document a refresh took, with where its modules sit in its text, so that the next
// answer that changes modules alone is read by parsing those (the refresh's code only: the
// start takes texts, not this).
let held: (HeldDocument & { writes: number }) | null = null;

// Documents read by setting checked modules into a held one: they nest within the limit.
const depthChecked = new WeakSet<object>();

// The refresh's last reading of an answer, until it is taken (or another is read).
let lastRead: { text: string; document: unknown; layout?: ModuleLayout | null } | null = null;

/**
 * The document read from `text` has just been taken into the store (after `holdTakenText`),
 * the store given `takenModules` as its module list. It is held with the store's own module
 * objects in place of its equal ones when that list was taken whole, so that the next
 * comparison finds them the same at a glance.
 */
export function holdReadDocument(text: string, takenModules: unknown): void {
  const read = lastRead;
  lastRead = null;
  held = null;
  if (read === null || read.text !== text) return;
  const { document } = read;
  const layout = read.layout === undefined ? layoutOf(document, text) : read.layout;
  if (!layout || !isRecord(document) || !isRecord(document.Configuration)) return;
  const configuration = document.Configuration;
  const stored = getGlobal('Modules');
  const whole =
    takenModules === configuration.Modules &&
    Array.isArray(stored) &&
    stored.length === layout.starts.length;
  const kept = whole
    ? { ...document, Configuration: { ...configuration, Modules: stored } }
    : document;
  held = { text, document: kept, layout, writes: writesInPlace() };
}

/**
 * A refresh answer's JSON text as `JSON.parse` reads it (and throwing as it does): when it
 * differs from the held document's text only within modules, those alone are parsed; `change`,
 * when the transport rebuilt the text, says where it differs.
 */
export function readAnswerText(text: string, change?: TextChange): unknown {
  // Held only while the store still holds that document, unchanged in place since.
  const current = held !== null && takenText() === held.text && writesInPlace() === held.writes;
  const spliced = current && held ? spliceModules(held, text, change) : undefined;
  if (spliced) {
    depthChecked.add(spliced.document);
    lastRead = { text, document: spliced.document, layout: spliced.layout };
    return spliced.document;
  }
  const document: unknown = JSON.parse(text);
  lastRead = { text, document };
  return document;
}

/** Whether `document` was read by `readAnswerText` from parts whose depth was checked. */
export function isDepthChecked(document: unknown): boolean {
  return typeof document === 'object' && document !== null && depthChecked.has(document);
}
