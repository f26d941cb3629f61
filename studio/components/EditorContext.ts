import { createContext, useContext } from 'react';

import type { DocumentProblem } from '../../src/config/checkDocument';
import type { Picture } from '../api';
import type { Doc } from '../model/modules';
import type { Path } from '../model/paths';

export interface Editor {
  doc: Doc;
  /** Writes `value` at `path` as one undo step (keystrokes in one field merge). */
  set(path: Path, value: unknown): void;
  /** Replaces the whole document as one undo step. */
  replace(doc: Doc): void;
  /** The problems the checker reports at exactly this path text. */
  problemsAt(path: string): DocumentProblem[];
  pictures: Picture[];
}

export const EditorContext = createContext<Editor | null>(null);

export function useEditor(): Editor {
  const editor = useContext(EditorContext);
  if (!editor) throw new Error('useEditor outside the studio');
  return editor;
}
