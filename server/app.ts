import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { DocumentSource } from './documents';
import type { Logger } from './documents';
import { FaultSwitch, parseFault } from './faults';
import type { Fault } from './faults';
import { geocode } from './geocode';
import {
  HttpError,
  MAX_BODY,
  appIdOf,
  parseJsonBody,
  readBody,
  requireRecord,
  sendJson,
  textOf,
} from './http';
import { PushStore } from './pushStore';
import { resolveInside, sendFile, sendJsonCompressed, statInside } from './staticFiles';

// The stand-in platform server: the app's API, a geocoding stub, the web build and the preview
// surface (push alerts to open pages, the log of API requests, a replaceable document).

export interface ServerOptions {
  /** A document file served for every id, or a folder of <applicationid>.json files. */
  config?: string;
  /** JSON file that keeps push registrations and alert choices across runs. */
  data?: string;
  /** The web build; default dist/ under the working folder. */
  staticDir?: string;
  /** Demo images, served at /fixtures/images/. */
  imagesDir?: string;
  /** Allow the Expo dev server's pages (localhost origins) to call the API. */
  devCors?: boolean;
  /** Interval of the keep-alive comment on preview event streams. */
  pingMs?: number;
  log?: Logger;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

export interface PushAlert {
  title: string;
  message: string;
  BroadcastId: string | number;
}

export interface AppServer {
  http: http.Server;
  /** Starts listening; resolves to the base address, e.g. http://127.0.0.1:8080 */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
  requests(): RecordedRequest[];
  clearRequests(): void;
  /** Serve this document (any JSON value) for every id; undefined returns to the files. */
  setConfig(document: unknown): void;
  /** Sends an alert to every open preview stream; returns how many received it. */
  pushAlert(alert: PushAlert): number;
  /** Spoils the configuration answers with a fault (server/faults.ts); undefined lifts it. */
  setFault(fault: Fault | undefined): void;
  push: PushStore;
}

const API = '/api/v1/app/';
const MAX_RECORDED = 5000;
const MAX_PREVIEW_CONFIG = 10 * 1024 * 1024;

type Handler = (ctx: Context) => Promise<void> | void;

interface Context {
  req: http.IncomingMessage;
  res: http.ServerResponse;
  url: URL;
  query: URLSearchParams;
  /** Parsed JSON body (undefined when empty); read before the handler runs for POST/PUT. */
  body: unknown;
  rawBody: string;
}

function queryRecord(query: URLSearchParams): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [key, value] of query) if (!(key in record)) record[key] = value;
  return record;
}

function localOrigin(origin: string | undefined): boolean {
  if (!origin) return false;
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  } catch {
    return false;
  }
}

export function createServer(options: ServerOptions = {}): AppServer {
  const log: Logger = options.log ?? ((line) => console.log(line));
  const documents = new DocumentSource(options.config, log);
  const push = new PushStore(options.data);
  const staticDir = path.resolve(options.staticDir ?? 'dist');
  const imagesDir = path.resolve(options.imagesDir ?? path.join('fixtures', 'images'));
  const pingMs = options.pingMs ?? 15000;
  let recorded: RecordedRequest[] = [];
  const streams = new Set<http.ServerResponse>();
  const faults = new FaultSwitch(log);

  // In dev mode the app comes from Expo's dev server, which does not have the demo images:
  // their origin-relative addresses are made to point here.
  function devImages(body: string, host: string | undefined): string {
    if (!options.devCors || !host || !/^([\w.-]+|\[[\da-f:]+\])(:\d+)?$/i.test(host)) return body;
    return body.split('"/fixtures/images/').join(`"http://${host}/fixtures/images/`);
  }

  // --- the platform's API -------------------------------------------------------------

  const api: Record<string, Record<string, Handler>> = {
    getapplicationconfiguration: {
      GET: (ctx) => {
        const { res, query } = ctx;
        const appId = appIdOf(query.get('applicationid'), 'applicationid');
        const answer = documents.get(appId);
        const normal = {
          status: answer.status,
          body: devImages(answer.body, ctx.req.headers.host),
        };
        const fault = faults.take();
        if (fault) faults.answer(fault, res, normal, `${ctx.req.method} ${ctx.url.pathname}`);
        else sendJsonCompressed(ctx.req, res, normal.status, normal.body);
      },
    },
    PushAlertsRegistration: {
      POST: ({ res, body }) => {
        const record = requireRecord(body);
        const appId = appIdOf(record.appId, 'appId');
        // The app registers before its first token arrives: an empty token is expected.
        const token = textOf(record.token, 'token', true);
        const platform = textOf(record.platform, 'platform');
        const service = textOf(record.service, 'service');
        push.register(appId, { token, platform, service });
        sendJson(res, 200, { registered: true, appId, token, platform, service });
      },
    },
    PushAlertOpenedLog: {
      POST: ({ res, body }) => {
        const record = requireRecord(body);
        const appId = appIdOf(record.appId, 'appId');
        if (!('token' in record)) throw new HttpError(400, 'Missing "token" (null is allowed).');
        const token = record.token === null ? null : textOf(record.token, 'token', true);
        const broadcastId = record.broadcastId;
        if (
          broadcastId === undefined ||
          broadcastId === null ||
          broadcastId === '' ||
          (typeof broadcastId !== 'string' && typeof broadcastId !== 'number')
        ) {
          throw new HttpError(400, 'Missing "broadcastId" (text or number).');
        }
        push.logOpened(appId, token, broadcastId);
        sendJson(res, 200, { logged: true, appId, token, broadcastId });
      },
    },
    PushAlertGetSettings: {
      GET: ({ res, query }) => {
        const appId = appIdOf(query.get('appId'), 'appId');
        const token = query.get('token');
        if (token === null) throw new HttpError(400, 'Missing "token".');
        sendJson(
          res,
          200,
          push.categories(appId, token).map((category) => ({ category })),
        );
      },
    },
    PushAlertSaveSettings: {
      POST: ({ res, body }) => {
        const record = requireRecord(body);
        const appId = appIdOf(record.appId, 'appId');
        const token = textOf(record.token, 'token', true);
        if (!Array.isArray(record.categories)) {
          throw new HttpError(400, '"categories" must be a list of texts.');
        }
        const categories = record.categories.map((category, index) => {
          if (typeof category === 'string') return category;
          if (typeof category === 'number' && Number.isFinite(category)) return String(category);
          throw new HttpError(400, `"categories[${index}]" must be text.`);
        });
        push.saveCategories(appId, token, categories);
        sendJson(res, 200, { saved: true, appId, token, categories });
      },
    },
  };

  // --- preview surface ------------------------------------------------------------------

  function broadcast(alert: PushAlert): number {
    const frame = `data: ${JSON.stringify({
      title: alert.title,
      message: alert.message,
      BroadcastId: alert.BroadcastId,
    })}\n\n`;
    let delivered = 0;
    for (const stream of streams) {
      if (stream.writableEnded || stream.destroyed) continue;
      stream.write(frame);
      delivered++;
    }
    return delivered;
  }

  function checkedAlert(body: unknown): PushAlert {
    const record = requireRecord(body);
    const title = textOf(record.title, 'title', true);
    const message = textOf(record.message, 'message', true);
    const id = record.BroadcastId;
    if (typeof id !== 'string' && !(typeof id === 'number' && Number.isFinite(id))) {
      throw new HttpError(400, 'Missing "BroadcastId" (text or number).');
    }
    return { title, message, BroadcastId: id };
  }

  const preview: Record<string, Record<string, Handler>> = {
    events: {
      GET: ({ req, res }) => {
        res.writeHead(200, {
          'Content-Type': 'text/event-stream; charset=utf-8',
          'Cache-Control': 'no-store',
          Connection: 'keep-alive',
          'X-Accel-Buffering': 'no',
        });
        res.write(': connected\n\n');
        streams.add(res);
        const ping = setInterval(() => res.write(': ping\n\n'), pingMs);
        const stop = () => {
          clearInterval(ping);
          streams.delete(res);
        };
        req.on('close', stop);
        res.on('close', stop);
      },
    },
    push: {
      POST: ({ res, body }) => sendJson(res, 200, { delivered: broadcast(checkedAlert(body)) }),
    },
    requests: {
      GET: ({ res }) => sendJson(res, 200, recorded),
      DELETE: ({ res }) => {
        recorded = [];
        sendJson(res, 200, { cleared: true });
      },
    },
    config: {
      PUT: ({ res, body, rawBody, req, query }) => {
        const status = query.has('status') ? Number(query.get('status')) : 200;
        if (!Number.isInteger(status) || status < 200 || status > 599) {
          throw new HttpError(400, '"status" must be an HTTP status between 200 and 599.');
        }
        if (/^text\/plain\b/i.test(req.headers['content-type'] ?? '')) {
          documents.setOverride(rawBody, status);
        } else {
          if (body === undefined) throw new HttpError(400, 'The request needs a JSON body.');
          documents.setOverride(JSON.stringify(body), status);
        }
        sendJson(res, 200, { replaced: true });
      },
      DELETE: ({ res }) => {
        documents.clearOverride();
        sendJson(res, 200, { replaced: false });
      },
    },
    data: {
      GET: ({ res }) => sendJson(res, 200, push.snapshot()),
    },
    fault: {
      GET: ({ res }) => sendJson(res, 200, faults.state()),
      PUT: ({ res, body }) => {
        faults.set(parseFault(body));
        sendJson(res, 200, faults.state());
      },
      DELETE: ({ res }) => {
        faults.clear();
        sendJson(res, 200, faults.state());
      },
    },
  };

  // --- static files ---------------------------------------------------------------------

  function serveFile(ctx: Context, root: string, urlPath: string, fallback?: string): void {
    const { req, res } = ctx;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      throw new HttpError(405, `${req.method} is not allowed here.`, { Allow: 'GET, HEAD' });
    }
    let file = resolveInside(root, urlPath);
    let stats = file ? statInside(root, file) : null;
    if (!stats && file && fallback && path.extname(urlPath) === '') {
      // Deep links of the single-page app get its index.
      file = path.join(root, fallback);
      stats = statInside(root, file);
    }
    if (!file || !stats) throw new HttpError(404, `Nothing at ${urlPath}.`);
    sendFile(req, res, file, stats);
  }

  // --- routing --------------------------------------------------------------------------

  function route(
    table: Record<string, Record<string, Handler>>,
    name: string,
    ctx: Context,
  ): Handler {
    const methods = Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
    if (!methods) throw new HttpError(404, `Unknown address ${ctx.url.pathname}.`);
    const handler = Object.prototype.hasOwnProperty.call(methods, ctx.req.method ?? '')
      ? methods[ctx.req.method ?? '']
      : undefined;
    if (!handler) {
      const allow = Object.keys(methods).join(', ');
      throw new HttpError(
        405,
        `${ctx.req.method} is not allowed on ${ctx.url.pathname} (use ${allow}).`,
        {
          Allow: allow,
        },
      );
    }
    return handler;
  }

  function corsHeaders(req: http.IncomingMessage, pathname: string): Record<string, string> {
    if (pathname.startsWith('/maps/api/')) {
      return { 'Access-Control-Allow-Origin': '*' };
    }
    const origin = req.headers.origin;
    if (options.devCors && pathname.startsWith('/api/') && localOrigin(origin)) {
      return {
        'Access-Control-Allow-Origin': origin as string,
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type, Accept',
        Vary: 'Origin',
      };
    }
    return {};
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://stand-in.local');
    } catch {
      throw new HttpError(400, 'The request address cannot be read.');
    }
    const pathname = url.pathname;
    const cors = corsHeaders(req, pathname);
    for (const [name, value] of Object.entries(cors)) res.setHeader(name, value);
    if (req.method === 'OPTIONS' && Object.keys(cors).length > 0) {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type, Accept',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }

    const ctx: Context = { req, res, url, query: url.searchParams, body: undefined, rawBody: '' };
    const isApi = pathname.startsWith('/api/') || pathname.startsWith('/maps/api/');
    const wantsBody = req.method === 'POST' || req.method === 'PUT' || req.method === 'PATCH';
    // text/plain on the preview document serves the text as it is (a broken document on purpose).
    const plainText =
      pathname === '/__preview/config' && /^text\/plain\b/i.test(req.headers['content-type'] ?? '');
    let bodyError: unknown;
    if (wantsBody) {
      const limit = pathname === '/__preview/config' ? MAX_PREVIEW_CONFIG : MAX_BODY;
      try {
        ctx.rawBody = await readBody(req, limit);
        if (!plainText) ctx.body = parseJsonBody(ctx.rawBody);
      } catch (error) {
        bodyError = error;
      }
    }
    if (isApi) {
      if (recorded.length >= MAX_RECORDED) recorded.shift();
      recorded.push({
        method: req.method ?? '',
        path: pathname,
        query: queryRecord(url.searchParams),
        body: ctx.body === undefined ? null : ctx.body,
      });
    }
    if (bodyError) throw bodyError;

    if (pathname.startsWith(API)) {
      await route(api, pathname.slice(API.length), ctx)(ctx);
    } else if (pathname === '/maps/api/geocode/json') {
      if (req.method !== 'GET') {
        throw new HttpError(405, `${req.method} is not allowed on ${pathname} (use GET).`, {
          Allow: 'GET',
        });
      }
      sendJson(res, 200, geocode(url.searchParams));
    } else if (pathname.startsWith('/__preview/')) {
      await route(preview, pathname.slice('/__preview/'.length), ctx)(ctx);
    } else if (pathname.startsWith('/api/') || pathname.startsWith('/maps/')) {
      throw new HttpError(404, `Unknown address ${pathname}.`);
    } else if (pathname.startsWith('/fixtures/images/')) {
      serveFile(ctx, imagesDir, pathname.slice('/fixtures/images'.length));
    } else if (
      pathname === '/favicon.ico' &&
      !statInside(staticDir, path.join(staticDir, 'favicon.ico'))
    ) {
      // Browsers ask for it on their own; a build without one is not an error.
      res.writeHead(204, { 'Cache-Control': 'max-age=3600' });
      res.end();
    } else {
      serveFile(ctx, staticDir, pathname === '/' ? '/index.html' : pathname, 'index.html');
    }
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof HttpError) {
        if (error.status === 413) res.setHeader('Connection', 'close');
        sendJson(res, error.status, { message: error.message }, error.headers);
      } else {
        log(`[server] ${req.method} ${req.url} failed: ${(error as Error)?.stack ?? error}`);
        sendJson(res, 500, { message: 'The stand-in server failed on this request.' });
      }
    });
  });
  // A client that sends garbage gets a 400 instead of an error event on the server.
  server.on('clientError', (_error, socket) => {
    const body = JSON.stringify({ message: 'The request is not well-formed HTTP.' });
    if (socket.writable) {
      socket.end(
        'HTTP/1.1 400 Bad Request\r\nContent-Type: application/json; charset=utf-8\r\n' +
          `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
      );
    } else socket.destroy();
  });

  return {
    http: server,
    push,
    listen(port = 8080, host = '127.0.0.1') {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const address = server.address() as AddressInfo;
          const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
          resolve(`http://${shownHost}:${address.port}`);
        });
      });
    },
    close() {
      for (const stream of streams) stream.end();
      streams.clear();
      faults.close();
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections?.();
      });
    },
    requests: () => recorded.map((request) => ({ ...request })),
    clearRequests: () => {
      recorded = [];
    },
    setConfig(document: unknown) {
      if (document === undefined) documents.clearOverride();
      else documents.setOverride(JSON.stringify(document));
    },
    pushAlert: (alert) => broadcast(checkedAlert(alert)),
    setFault(fault) {
      if (fault === undefined || fault === null) faults.clear();
      else faults.set(parseFault(fault));
    },
  };
}
