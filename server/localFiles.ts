import fs from 'node:fs';
import path from 'node:path';

import type { DocumentSource } from './documents';
import { contentType, resolveInside } from './staticFiles';

// The owner's files beside the document, served at /local/ on the app's own origin. Only the
// owner's media: no hidden file, no file of no web type, nothing a link leads to outside the
// folder or to a hidden file, and never the server's own files kept there (the document, which
// the API serves, the push data file with every token, and the Web Push key pair).

export interface LocalFolder {
  root: string;
  /** The document file served for every id (file mode). */
  document?: string;
  /** Whether the folder is a folder of <applicationid>.json documents. */
  documentFolder: boolean;
  /** The push data file, when there is one. */
  data?: string;
  /** The Web Push key pair's file, when there is one: its private key never leaves the server. */
  keys?: string;
}

/**
 * Where the owner's files beside the document are, if anywhere: `localDir` when given (false:
 * nowhere), else the document's folder (the folder itself when it is one).
 */
export function localFolder(
  documents: DocumentSource,
  { localDir, data }: { localDir?: string | false; data?: string },
  keyFile: string | undefined,
): LocalFolder | undefined {
  if (localDir === false) return undefined;
  const own = {
    document: documents.mode === 'file' ? documents.root : undefined,
    documentFolder: documents.mode === 'dir',
    data: data ? path.resolve(data) : undefined,
    keys: keyFile ? path.resolve(keyFile) : undefined,
  };
  if (localDir) return { root: path.resolve(localDir), ...own };
  if (!documents.root) return undefined;
  return { root: documents.mode === 'dir' ? documents.root : path.dirname(documents.root), ...own };
}

/**
 * Every answer carries this: an HTML or SVG file of the owner's would otherwise run its scripts
 * with the app's origin (its storage, its API). Images and fonts ignore it.
 */
export const LOCAL_FILE_HEADERS = { 'Content-Security-Policy': 'sandbox' } as const;

const hidden = (relative: string) => relative.split(path.sep).some((s) => s.startsWith('.'));
const webType = (file: string) => contentType(file) !== 'application/octet-stream';

function realPath(file: string | undefined): string | undefined {
  if (!file) return undefined;
  try {
    return fs.realpathSync(file);
  } catch {
    return undefined;
  }
}

function serversOwn(folder: LocalFolder, real: string, realRoot: string): boolean {
  const own = [folder.data, folder.document, folder.keys].map(realPath);
  if (own.includes(real)) return true;
  return (
    folder.documentFolder &&
    path.dirname(real) === realRoot &&
    /^\d{1,20}\.json$/i.test(path.basename(real))
  );
}

/** The file a /local/ path names and its stats, or null when it is not the owner's to show. */
export function localFile(
  folder: LocalFolder,
  urlPath: string,
): { file: string; stats: fs.Stats } | null {
  const file = resolveInside(folder.root, urlPath);
  if (!file || hidden(path.relative(folder.root, file)) || !webType(file)) return null;
  const realRoot = realPath(folder.root);
  const real = realPath(file);
  if (!realRoot || !real) return null;
  const relative = path.relative(realRoot, real);
  if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) return null;
  if (hidden(relative) || !webType(real) || serversOwn(folder, real, realRoot)) return null;
  try {
    const stats = fs.statSync(real);
    return stats.isFile() ? { file: real, stats } : null;
  } catch {
    return null;
  }
}
