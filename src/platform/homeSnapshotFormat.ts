// What a saved picture of Home holds, shared by the app that saves it and the page script of
// the web build (scripts/tune-web-build.mjs) that paints it on the next visit.

/** The element the page paints the picture into, over the app's root until Home is up. */
export const SNAPSHOT_ELEMENT_ID = 'home-snapshot';
export const SNAPSHOT_VERSION = 1;
// A bigger picture is not kept: it would take room the document's own entries need.
export const SNAPSHOT_MAX_CHARS = 128 * 1024;
// Painted at the latest this long (past it a wait needs its own sign): a start still waiting
// for its answer then shows its progress.
export const SNAPSHOT_LONGEST_MS = 1000;

export interface HomeSnapshot {
  v: typeof SNAPSHOT_VERSION;
  /** `textHash` of the stored head entry the picture was drawn from. */
  head: string;
  width: number;
  height: number;
  css: string;
  html: string;
}

/** The entries of app `appId`: the store's head entry, and the picture's own. */
export function snapshotNames(appId: string) {
  return { head: `quillmoor-${appId}-document`, entry: `quillmoor-${appId}-home` };
}

/** FNV-1a of the text's UTF-16 code units, as hex: cheap enough to run before the first frame. */
export function textHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16);
}
