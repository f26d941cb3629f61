import type http from 'node:http';
import net from 'node:net';

import { HttpError } from './http';

// Refusals that keep other web pages out: a page of any origin can send a form-encoded or
// text/plain POST without asking, but not a JSON one, and the preview surface answers only
// its own origin (or none: curl, tests) and only its own host names: a page of another site
// whose name has been made to resolve to this machine (DNS rebinding) is its own origin there.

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

/** Names only this machine answers to. */
function loopbackName(hostname: string): boolean {
  return hostname === 'localhost' || hostname.endsWith('.localhost');
}

/**
 * Whether the request's Host is one of the preview's own: a loopback name, an address (no page
 * can rebind a name to those), or the host name the server was told to listen on.
 */
export function ownHost(req: http.IncomingMessage, served: readonly string[]): boolean {
  const host = req.headers.host;
  if (host === undefined) return true; // not from a browser, which always sends one
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i.exec(host);
  if (!match) return false;
  const hostname = match[1].toLowerCase();
  const bare = hostname.replace(/^\[(.*)\]$/, '$1');
  return (
    loopbackName(hostname) ||
    net.isIP(bare) !== 0 ||
    served.some((name) => name.toLowerCase() === hostname)
  );
}

/** 421 for a request sent to a name the preview was not told to serve. */
export function requireOwnHost(req: http.IncomingMessage, served: readonly string[]): void {
  if (ownHost(req, served)) return;
  throw new HttpError(
    421,
    `The preview answers only its own host names (localhost, an address of this machine or the --host name), not "${req.headers.host}".`,
  );
}
