import type http from 'node:http';

import { HttpError } from './http';

// Refusals that keep other web pages out: a page of any origin can send a form-encoded or
// text/plain POST without asking, but not a JSON one, and the preview surface answers only
// its own origin (or none: curl, tests).

/** The media type of the request body, lower-case, without parameters ('' when none). */
export function mediaType(req: http.IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

/** 415 unless the body is declared JSON (or one of the `also` types). */
export function requireJsonBody(req: http.IncomingMessage, also: string[] = []): void {
  const type = mediaType(req);
  if (type === 'application/json' || also.includes(type)) return;
  throw new HttpError(
    415,
    `The request body must be sent as "Content-Type: application/json"${type ? ` (not ${type})` : ''}.`,
  );
}

/** A page of this machine (Expo's dev server and the like). */
export function localOrigin(origin: string | undefined): boolean {
  if (!origin) return false;
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  } catch {
    return false;
  }
}

/** Whether the request's Origin (when it has one) is the origin it was sent to. */
export function sameOrigin(req: http.IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  const host = req.headers.host;
  if (!host) return false;
  try {
    return new URL(origin).origin === new URL(`http://${host}`).origin;
  } catch {
    return false;
  }
}

/** 403 for a request from another origin; with `allowLocal`, pages of this machine may call. */
export function requireOwnOrigin(req: http.IncomingMessage, allowLocal: boolean): void {
  if (sameOrigin(req) || (allowLocal && localOrigin(req.headers.origin))) return;
  throw new HttpError(403, 'The preview answers only pages of its own origin.');
}
