// The studio's calls to its server (same origin, JSON both ways).
import type { Doc } from './model/modules';

/**
 * The version is given back on saving, so the server can tell whether the file has changed since.
 * App reads a 409 answer's body in this shape too.
 */
export interface FileState {
  text: string | null;
  version: string;
  file?: string;
  previewUrl?: string;
}

export interface Picture {
  name: string;
  url: string;
}

/**
 * Status 0 means that no answer came at all; otherwise it is the HTTP status, and body holds what
 * the server sent.
 */
export class StudioError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly body: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

async function call<T>(path: string, init: RequestInit = {}): Promise<T> {
  let response: Response;
  try {
    response = await fetch(path, {
      ...init,
      headers: {
        Accept: 'application/json',
        ...(init.body ? { 'Content-Type': 'application/json' } : {}),
      },
    });
  } catch {
    throw new StudioError('The studio cannot reach its server: is npm start still running?', 0);
  }
  // An answer that is not JSON counts as an empty record, so a failed request still ends in a
  // StudioError with its status instead of a parsing error.
  const body = (await response.json().catch(() => ({}))) as Record<string, unknown>;
  if (!response.ok) {
    const message =
      typeof body.message === 'string' ? body.message : `The server answered ${response.status}.`;
    throw new StudioError(message, response.status, body);
  }
  return body as T;
}

export const readFile = () => call<FileState>('/__studio/document');

/**
 * Sends the version the edits were made on; App treats status 409 as a conflict.
 */
export const saveFile = (document: Doc, version: string) =>
  call<FileState>('/__studio/document', {
    method: 'PUT',
    body: JSON.stringify({ document, version }),
  });

export const sendDraft = (document: Doc) =>
  call<{ previewUrl?: string }>('/__studio/draft', {
    method: 'PUT',
    body: JSON.stringify(document),
  });

export const listPictures = () => call<Picture[]>('/__studio/images');
