// What the checker hands back: each problem with its place, level, kind, consequence and fix.
import type { Level } from '../documentFields';

export type { Level } from '../documentFields';

/**
 * shape: a value of the wrong type, a missing field or an empty list (the schema says so too);
 * value: text of the wrong form; link: ids that do not meet; size, depth: the whole document;
 * text: what the file's bytes and JSON text say that the parsed value no longer shows.
 */
export type ProblemKind = 'shape' | 'value' | 'link' | 'size' | 'depth' | 'text';

export interface DocumentProblem {
  path: string;
  level: Level;
  kind: ProblemKind;
  /** What is wrong and what the customer will see. */
  message: string;
  /** What to write instead. */
  fix: string;
}

export interface CheckOptions {
  /** The size of the document's text, when known. */
  bytes?: number;
}
