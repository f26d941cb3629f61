// A refresh answer that differs from the document last taken only inside one module (an owner
// edits a module, not the whole app) is read by parsing the changed modules alone: the rest of
// the document is the one already held. That needs to know where each module sits in the held
// text, which is known when the text is the compact JSON the document itself writes (what the
// server sends); any other text, or a change elsewhere, is parsed whole.
import { MAX_NESTING_DEPTH, isTooDeep } from './nesting';
import { isRecord } from './read';
import { sharedHead, sharedTail, type TextChange } from './sharedEnds';

const MODULES_PATH = ['Configuration', 'Modules'] as const;

/** Where each module of the document's list starts in its text, and where it ends (after it). */
export interface ModuleLayout {
  starts: number[];
  ends: number[];
}

/** A document taken, with its text and the layout of its modules in that text. */
export interface HeldDocument {
  text: string;
  document: Record<string, unknown>;
  layout: ModuleLayout;
}

type Fields = Record<string, unknown>;

/**
 * The layout of `document`'s modules when `text` is exactly its compact JSON text; null when
 * it is not (spaces, another order of fields, numbers written otherwise) or has no module list.
 * Compared piece by piece, so that a text written otherwise is given up at its first difference.
 */
export function layoutOf(document: unknown, text: string): ModuleLayout | null {
  let at = 0;
  const take = (piece: string | undefined): boolean => {
    if (piece === undefined || !text.startsWith(piece, at)) return false;
    at += piece.length;
    return true;
  };
  let layout: ModuleLayout | null = null;
  // A record on the way to the module list, field by field.
  const record = (value: Fields, depth: number): boolean => {
    if (!take('{')) return false;
    let first = true;
    for (const key of Object.keys(value)) {
      const field = value[key];
      // What JSON leaves out of a record (a parsed document holds none of it).
      if (field === undefined || typeof field === 'function' || typeof field === 'symbol') continue;
      if (!first && !take(',')) return false;
      first = false;
      if (!take(JSON.stringify(key)) || !take(':')) return false;
      if (key !== MODULES_PATH[depth]) {
        if (!take(JSON.stringify(field))) return false;
      } else if (depth + 1 < MODULES_PATH.length) {
        if (!isRecord(field) || !record(field, depth + 1)) return false;
      } else {
        if (!Array.isArray(field) || !modules(field)) return false;
      }
    }
    return take('}');
  };
  const modules = (list: unknown[]): boolean => {
    const starts: number[] = [];
    const ends: number[] = [];
    if (!take('[')) return false;
    for (let i = 0; i < list.length; i += 1) {
      if (i > 0 && !take(',')) return false;
      starts.push(at);
      if (!take(JSON.stringify(list[i]) ?? 'null')) return false;
      ends.push(at);
    }
    layout = { starts, ends };
    return take(']');
  };
  if (!isRecord(document) || !record(document, 0) || at !== text.length) return null;
  return layout;
}

/** The first index of an ascending list at which `reached` holds (the length when none). */
function firstWhere(list: number[], reached: (value: number) => boolean): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (reached(list[middle])) high = middle;
    else low = middle + 1;
  }
  return low;
}

function parseList(text: string): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(`[${text}]`);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export interface Spliced {
  /** Equal to `JSON.parse(text)`, sharing the held document's unchanged parts. */
  document: Record<string, unknown>;
  /** The layout of its modules in `text`, or null when the changed ones are written otherwise. */
  layout: ModuleLayout | null;
}

/**
 * `text` read against the held document: undefined unless the two differ only within modules
 * of the list (then the text is parsed whole). Unchanged modules stay the held objects; the
 * changed ones are parsed from their own text and checked for depth, as a whole document is.
 * A `change` from the held text tells where they differ, and is read in its stead.
 */
export function spliceModules(
  held: HeldDocument,
  text: string,
  change?: TextChange,
): Spliced | undefined {
  const { starts, ends } = held.layout;
  const count = starts.length;
  const old = held.text;
  if (count === 0) return undefined;
  const known = change !== undefined && change.base === old ? change : undefined;
  const head = known ? known.head : sharedHead(old, text);
  const changeEnd = old.length - (known ? known.tail : sharedTail(old, text, head));
  // The change must lie within the modules' own texts and the commas between them.
  if (head < starts[0] || changeEnd > ends[count - 1]) return undefined;
  // The last module starting at or before the change, to the first ending at or after it.
  const first = firstWhere(starts, (start) => start > head) - 1;
  const last = Math.max(
    first,
    firstWhere(ends, (end) => end >= changeEnd),
  );
  const from = starts[first];
  const shift = text.length - old.length;
  const to = ends[last] + shift;
  if (to < from) return undefined;
  const changedText = known ? known.slice(from, to) : text.slice(from, to);
  const changed = parseList(changedText);
  // None left: the commas around them no longer fit, which the whole text's parse tells.
  if (!changed || changed.length === 0) return undefined;
  // The document's own depth with the new modules at theirs (three levels down).
  if (isTooDeep(changed, MAX_NESTING_DEPTH - 2)) return undefined;

  const configuration = held.document.Configuration as Fields;
  const list = configuration.Modules as unknown[];
  const modules = [...list.slice(0, first), ...changed, ...list.slice(last + 1)];
  const document = { ...held.document, Configuration: { ...configuration, Modules: modules } };

  const texts = changed.map((module) => JSON.stringify(module));
  if (texts.join(',') !== changedText) return { document, layout: null };
  const newStarts = starts.slice(0, first);
  const newEnds = ends.slice(0, first);
  let at = from;
  for (const piece of texts) {
    newStarts.push(at);
    at += piece.length;
    newEnds.push(at);
    at += 1;
  }
  for (let i = last + 1; i < count; i += 1) {
    newStarts.push(starts[i] + shift);
    newEnds.push(ends[i] + shift);
  }
  return { document, layout: { starts: newStarts, ends: newEnds } };
}
