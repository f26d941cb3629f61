import type http from 'node:http';
import type { Duplex } from 'node:stream';

import type { Logger } from './documents';
import { HttpError, sendJson } from './http';

/** The answer to a request whose handling threw: its refusal, or a 500 that is logged. */
export function answerFailure(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  error: unknown,
  log: Logger,
): void {
  // A body left unread (refused early) is not waited for: the connection ends instead.
  if (!req.complete && !res.headersSent) res.setHeader('Connection', 'close');
  if (error instanceof HttpError) {
    sendJson(res, error.status, { message: error.message }, error.headers);
  } else {
    log(`[server] ${req.method} ${req.url} failed: ${(error as Error)?.stack ?? error}`);
    sendJson(res, 500, { message: 'The stand-in server failed on this request.' });
  }
}

/** A client that sends garbage gets a 400 instead of an error event on the server. */
export function refuseMalformed(socket: Duplex): void {
  const body = JSON.stringify({ message: 'The request is not well-formed HTTP.' });
  if (socket.writable) {
    socket.end(
      'HTTP/1.1 400 Bad Request\r\nContent-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  } else socket.destroy();
}
