// Unsaved edits live in the browser's storage until they are saved or discarded, so that a
// reload (or a closed tab) loses nothing. One entry per document file.
import type { Doc } from './modules';

export interface StoredDraft {
  doc: Doc;
  /** The version of the file the edits were made on. */
  baseVersion: string;
  savedAt: number;
}

const key = (file: string) => `quillmoor-studio:draft:${file}`;

export function readDraft(file: string, storage: Storage = localStorage): StoredDraft | undefined {
  try {
    const raw = storage.getItem(key(file));
    if (!raw) return undefined;
    const value = JSON.parse(raw) as Partial<StoredDraft>;
    const doc = value.doc;
    if (!doc || typeof doc !== 'object' || Array.isArray(doc)) return undefined;
    if (typeof value.baseVersion !== 'string') return undefined;
    return { doc, baseVersion: value.baseVersion, savedAt: Number(value.savedAt) || 0 };
  } catch {
    return undefined;
  }
}

/** False when the browser refused (storage full or off): the page says so. */
export function writeDraft(
  file: string,
  draft: StoredDraft,
  storage: Storage = localStorage,
): boolean {
  try {
    storage.setItem(key(file), JSON.stringify(draft));
    return true;
  } catch {
    return false;
  }
}

export function clearDraft(file: string, storage: Storage = localStorage): void {
  try {
    storage.removeItem(key(file));
  } catch {
    // nothing kept, nothing to clear
  }
}
