// Undo and redo over whole documents. Keystrokes in one field within a short while are one
// step, so that Ctrl+Z takes back a word, not a letter.
import type { Doc } from './modules';

export interface History {
  doc: Doc;
  past: Doc[];
  future: Doc[];
  /** The field the last step edited and when, for merging keystrokes. */
  last?: { key: string; at: number };
}

const LIMIT = 200;
const MERGE_MS = 1000;

export function start(doc: Doc): History {
  return { doc, past: [], future: [] };
}

/** A new step; `key` names the field edited (a step on the same field soon after merges). */
export function edit(history: History, doc: Doc, key?: string, now = Date.now()): History {
  if (doc === history.doc) return history;
  const merge = key !== undefined && history.last?.key === key && now - history.last.at < MERGE_MS;
  const past = merge ? history.past : [...history.past, history.doc].slice(-LIMIT);
  return { doc, past, future: [], last: key === undefined ? undefined : { key, at: now } };
}

export function undo(history: History): History {
  const previous = history.past[history.past.length - 1];
  if (previous === undefined) return history;
  return {
    doc: previous,
    past: history.past.slice(0, -1),
    future: [history.doc, ...history.future],
  };
}

export function redo(history: History): History {
  const [next, ...future] = history.future;
  if (next === undefined) return history;
  return { doc: next, past: [...history.past, history.doc], future };
}
