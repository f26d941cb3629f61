import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { documentText } from '../studio/model/documentText';

export { documentText, sortKeys } from '../studio/model/documentText';

// The studio's file: read with a version (the hash of its bytes), written whole or not at all
// (a temporary file renamed over it) and only when nobody else has changed it since it was read.
// The version it replaces is kept beside it as FILE.bak.

/** The version of a file that does not exist (yet). */
export const NO_FILE = 'none';

export interface FileVersion {
  /** The file's text, or null when there is no file. */
  text: string | null;
  version: string;
}

export class ConflictError extends Error {
  constructor(readonly current: FileVersion) {
    super('The file has been changed by another program since the studio read it.');
  }
}

export function versionOf(bytes: Buffer | null): string {
  if (bytes === null) return NO_FILE;
  return crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 32);
}

function readBytes(file: string): Buffer | null {
  try {
    return fs.readFileSync(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

export function readVersioned(file: string): FileVersion {
  const bytes = readBytes(file);
  return { text: bytes === null ? null : bytes.toString('utf8'), version: versionOf(bytes) };
}

function writeReplacing(target: string, bytes: Buffer): void {
  const temporary = path.join(
    path.dirname(target),
    `.${path.basename(target)}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.tmp`,
  );
  const fd = fs.openSync(temporary, 'wx', 0o644);
  try {
    fs.writeSync(fd, bytes);
    fs.fsyncSync(fd);
  } catch (error) {
    fs.closeSync(fd);
    fs.rmSync(temporary, { force: true });
    throw error;
  }
  fs.closeSync(fd);
  try {
    fs.renameSync(temporary, target);
  } catch (error) {
    fs.rmSync(temporary, { force: true });
    throw error;
  }
}

/**
 * Writes `document` to `file` when the file is still at `expected` (a version read earlier):
 * the previous text goes to FILE.bak first, then the new text replaces the file in one rename.
 * Throws ConflictError, changing nothing, when the file is at another version.
 */
export function saveDocument(file: string, document: unknown, expected: string): FileVersion {
  const before = readBytes(file);
  const current = versionOf(before);
  if (current !== expected) {
    throw new ConflictError({ text: before?.toString('utf8') ?? null, version: current });
  }
  const text = documentText(document);
  const bytes = Buffer.from(text, 'utf8');
  if (before !== null) writeReplacing(`${file}.bak`, before);
  writeReplacing(file, bytes);
  return { text, version: versionOf(bytes) };
}
