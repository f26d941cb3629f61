import type { IncomingMessage, ServerResponse } from 'node:http';

import { isTooDeep } from '../src/config/nesting';

export interface Context {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  query: URLSearchParams;
  /** Parsed JSON body (undefined when empty); read before the handler runs for POST/PUT. */
  body: unknown;
  rawBody: string;
}

export type Handler = (ctx: Context) => Promise<void> | void;

/** Handlers by address (below a prefix), then by method. */
export type RouteTable = Record<string, Record<string, Handler>>;

/** A refusal with its status; the message goes to the client as `{ message }`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const MAX_BODY = 1024 * 1024;

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  sendText(res, status, JSON.stringify(value), headers);
}

/** Sends text that is already JSON (a configuration document as its file holds it). */
export function sendText(
  res: ServerResponse,
  status: number,
  body: string,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent) {
    res.end();
    return;
  }
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Length': Buffer.byteLength(body),
    ...headers,
  });
  res.end(body);
}

/** Reads the whole body as text, refusing more than `limit` bytes. */
export function readBody(req: IncomingMessage, limit = MAX_BODY): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new HttpError(413, `The request body is larger than ${limit} bytes.`));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      if (size > limit) {
        done = true;
        reject(new HttpError(413, `The request body is larger than ${limit} bytes.`));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (done) return;
      done = true;
      resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', (error) => {
      if (done) return;
      done = true;
      reject(new HttpError(400, `The request body could not be read: ${error.message}`));
    });
  });
}

/**
 * Deeper bodies are refused: the log and the document override write them out again, which
 * overflows the stack long before 1 MB of brackets. Five times the depth the app accepts, so a
 * document the app refuses for its depth can still be served on purpose.
 */
export const MAX_BODY_DEPTH = 1000;

/** The body parsed as JSON; an empty body is undefined. */
export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new HttpError(
      400,
      `The request body is not valid JSON: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  if (isTooDeep(value, MAX_BODY_DEPTH)) {
    throw new HttpError(400, `The request body nests deeper than ${MAX_BODY_DEPTH} levels.`);
  }
  return value;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as a record, or a 400 naming what came instead. */
export function requireRecord(body: unknown): Record<string, unknown> {
  if (body === undefined) throw new HttpError(400, 'The request needs a JSON body.');
  if (!isRecord(body)) throw new HttpError(400, 'The request body must be a JSON record.');
  return body;
}

const APP_ID = /^\d{1,20}$/;

/** An application id: decimal digits only (it also names a file in a folder of documents). */
export function appIdOf(value: unknown, field: string): string {
  if (value === undefined || value === null || value === '') {
    throw new HttpError(400, `Missing "${field}".`);
  }
  const id = typeof value === 'number' && Number.isInteger(value) ? String(value) : value;
  if (typeof id !== 'string' || !APP_ID.test(id)) {
    throw new HttpError(400, `"${field}" must be an application id of decimal digits.`);
  }
  return id;
}

/** Text of at most `max` characters (a longer one is refused, so stored data stays bounded). */
export function textOf(value: unknown, field: string, allowEmpty = false, max = 4096): string {
  if (value === undefined || value === null) throw new HttpError(400, `Missing "${field}".`);
  if (typeof value !== 'string') throw new HttpError(400, `"${field}" must be text.`);
  if (!allowEmpty && value === '') throw new HttpError(400, `"${field}" must not be empty.`);
  if (value.length > max) {
    throw new HttpError(400, `"${field}" is longer than ${max} characters.`);
  }
  return value;
}
