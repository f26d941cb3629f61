import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { DocumentSource } from './documents';
import type { Logger } from './documents';
import { FaultSwitch, parseFault } from './faults';
import type { Fault } from './faults';
import { geocode } from './geocode';
import {
  mediaType,
  localOrigin,
  requireJsonBody,
  requireOwnHost,
  requireOwnOrigin,
} from './guards';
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
import type { Context, Handler, RouteTable } from './http';
import { LOCAL_FILE_HEADERS, localFile } from './localFiles';
import type { LocalFolder } from './localFiles';
import { PreviewDresser } from './previewPage';
import { pushRoutes } from './pushApi';
import { PushStore } from './pushStore';
import { RequestLog } from './requestLog';
import { Studio } from './studio';
import { WebPushSender } from './webPushSender';
import type { WebPushReport } from './webPushSender';
import { keyFileFor } from './webPush';
import type { RecordedRequest } from './requestLog';
import {
  resolveInside,
  metaPolicy,
  sendFile,
  sendJsonCompressed,
  statInside,
} from './staticFiles';

export type { RecordedRequest } from './requestLog';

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
  /**
   * The owner's own files, served at /local/; default the folder of `config` (the folder
   * itself when it is one). false serves nothing there.
   */
  localDir?: string | false;
  /** Allow the Expo dev server's pages (localhost origins) to call the API. */
  devCors?: boolean;
  /** The owner's studio page (its build); default dist-studio/ under the working folder. */
  studioDir?: string;
  /** Where the VAPID key pair is kept; default beside `data`, and none (a new pair) without it. */
  vapidFile?: string;
  /** Interval of the keep-alive comment on preview event streams. */
  pingMs?: number;
  log?: Logger;
}

export interface PushAlert {
  title: string;
  message: string;
  BroadcastId: string | number;
  /** The module a tap on the browser's notification opens (Home without it). */
  moduleId?: string | number;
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
  /** Sends an alert with Web Push to every web subscription; resolves to what became of them. */
  webPushAlert(alert: PushAlert): Promise<WebPushReport>;
  /** The VAPID public key web subscriptions are made with (the private key stays inside). */
  vapidPublicKey: string;
  /** Spoils the configuration answers with a fault (server/faults.ts); undefined lifts it. */
  setFault(fault: Fault | undefined): void;
  push: PushStore;
  /** The folder served at /local/, if any. */
  localDir?: string;
  /** Whether /studio/ edits the served file (only when it is one file). */
  studio: boolean;
}

const API = '/api/v1/app/';
const MAX_PREVIEW_CONFIG = 10 * 1024 * 1024;
/** The refresh's fetch worker, written beside index.html by the web build. */
const FETCH_WORKER_PATH = '/fetch-worker.js';
/** The frame page in which a document's own HTML runs its scripts. */
const HTML_FRAME_PATH = '/html-frame.html';

/** Where the owner's files beside the document are, if anywhere. */
function localFolder(
  options: ServerOptions,
  documents: DocumentSource,
  keyFile: string | undefined,
): LocalFolder | undefined {
  if (options.localDir === false) return undefined;
  const own = {
    document: documents.mode === 'file' ? documents.root : undefined,
    documentFolder: documents.mode === 'dir',
    data: options.data ? path.resolve(options.data) : undefined,
    keys: keyFile ? path.resolve(keyFile) : undefined,
  };
  if (options.localDir) return { root: path.resolve(options.localDir), ...own };
  if (!documents.root) return undefined;
  return { root: documents.mode === 'dir' ? documents.root : path.dirname(documents.root), ...own };
}

/**
 * Files of the build that are not the app: hidden ones (the preview's build stamp) and the
 * bundler's export record.
 */
function buildRecord(root: string, urlPath: string): boolean {
  const file = resolveInside(root, urlPath);
  if (!file) return false;
  const relative = path.relative(root, file);
  return relative === 'metadata.json' || relative.split(path.sep).some((s) => s.startsWith('.'));
}

export function createServer(options: ServerOptions = {}): AppServer {
  const log: Logger = options.log ?? ((line) => console.log(line));
  const documents = new DocumentSource(options.config, log);
  const push = new PushStore(options.data);
  const keyFile = options.vapidFile ?? (options.data ? keyFileFor(options.data) : undefined);
  const webPush = new WebPushSender(push, keyFile, log);
  const staticDir = path.resolve(options.staticDir ?? 'dist');
  const imagesDir = path.resolve(options.imagesDir ?? path.join('fixtures', 'images'));
  const local = localFolder(options, documents, keyFile);
  /** Host names the server was told to listen on; the preview answers those as its own. */
  const servedHosts: string[] = [];
  const pingMs = options.pingMs ?? 15000;
  const recorded = new RequestLog();
  const streams = new Set<http.ServerResponse>();
  const faults = new FaultSwitch(log);
  // The page and manifest wear the served document's business.
  const dresser = new PreviewDresser(staticDir, (appId) => {
    try {
      return documents.get(appId);
    } catch {
      return undefined;
    }
  });

  // In dev mode the app comes from Expo's dev server, which does not have the demo images or
  // the owner's files: their origin-relative addresses are made to point here.
  function devImages(body: string, host: string | undefined): string {
    if (!options.devCors || !host || !/^([\w.-]+|\[[\da-f:]+\])(:\d+)?$/i.test(host)) return body;
    return body
      .split('"/fixtures/images/')
      .join(`"http://${host}/fixtures/images/`)
      .split('"/local/')
      .join(`"http://${host}/local/`);
  }

  // --- the platform's API -------------------------------------------------------------

  const api: RouteTable = {
    getapplicationconfiguration: {
      GET: (ctx) => {
        const { res, query } = ctx;
        const appId = appIdOf(query.get('applicationid'), 'applicationid');
        const answer = (studio.isPreview(ctx.req) && studio.draftAnswer()) || documents.get(appId);
        const normal = {
          status: answer.status,
          body: devImages(answer.body, ctx.req.headers.host),
        };
        const fault = faults.take();
        if (fault) faults.answer(fault, res, normal, `${ctx.req.method} ${ctx.url.pathname}`);
        else sendJsonCompressed(ctx.req, res, normal.status, normal.body);
      },
    },
    ...pushRoutes(push),
  };

  const maps: RouteTable = {
    'geocode/json': { GET: ({ res, query }) => sendJson(res, 200, geocode(query)) },
  };

  // --- preview surface ------------------------------------------------------------------

  function broadcast(alert: PushAlert): number {
    const frame = `data: ${JSON.stringify(alert)}\n\n`;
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
    const alert: PushAlert = { title, message, BroadcastId: id };
    const moduleId = record.moduleId;
    if (moduleId !== undefined) {
      if (typeof moduleId === 'string') alert.moduleId = textOf(moduleId, 'moduleId', false, 256);
      else if (typeof moduleId === 'number' && Number.isFinite(moduleId)) alert.moduleId = moduleId;
      else throw new HttpError(400, '"moduleId" must be text or a number.');
    }
    return alert;
  }

  const preview: RouteTable = {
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
      POST: async ({ res, body }) => {
        const alert = checkedAlert(body);
        const delivered = broadcast(alert);
        sendJson(res, 200, { delivered, webPush: await webPush.send(alert) });
      },
    },
    webpush: {
      GET: ({ res }) => sendJson(res, 200, { publicKey: webPush.publicKey }),
    },
    requests: {
      GET: ({ res }) => sendJson(res, 200, recorded.list()),
      DELETE: ({ res }) => {
        recorded.clear();
        sendJson(res, 200, { cleared: true });
      },
    },
    config: {
      PUT: ({ res, body, rawBody, req, query }) => {
        const status = query.has('status') ? Number(query.get('status')) : 200;
        if (!Number.isInteger(status) || status < 200 || status > 599) {
          throw new HttpError(400, '"status" must be an HTTP status between 200 and 599.');
        }
        if (mediaType(req) === 'text/plain') {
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
    if (root === staticDir && studio.isPreview(req) && path.relative(root, file) === 'index.html') {
      studio.servePreviewPage(res, file);
      return;
    }
    if (root === staticDir && dresser.serve(req, res, file)) return;
    sendFile(req, res, file, stats, root === staticDir ? buildHeaders(urlPath) : {});
  }

  // The build's scripts that run apart from the page carry a policy of their own: the worker
  // the page's, the HTML frame its own, sandboxed wherever it is opened.
  function buildHeaders(urlPath: string): Record<string, string> {
    let policy: string | null = null;
    if (urlPath === FETCH_WORKER_PATH) policy = metaPolicy(path.join(staticDir, 'index.html'));
    if (urlPath === HTML_FRAME_PATH) {
      const own = metaPolicy(path.join(staticDir, HTML_FRAME_PATH));
      policy = `${own ?? "default-src 'none'"}; sandbox allow-scripts`;
    }
    return policy ? { 'Content-Security-Policy': policy } : {};
  }

  // --- routing --------------------------------------------------------------------------

  function route(table: RouteTable, name: string, ctx: Context): Handler {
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
    // The dev build's pages call the API and listen to the preview's event stream from here.
    const devPath = pathname.startsWith('/api/') || pathname === '/__preview/events';
    if (options.devCors && devPath && localOrigin(origin)) {
      return {
        'Access-Control-Allow-Origin': origin as string,
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type, Accept',
        Vary: 'Origin',
      };
    }
    return {};
  }

  /** The table that answers a path and the name to look up in it; undefined for files. */
  function tableOf(pathname: string): [RouteTable, string] | undefined {
    if (pathname.startsWith(API)) return [api, pathname.slice(API.length)];
    if (pathname.startsWith('/maps/api/')) return [maps, pathname.slice('/maps/api/'.length)];
    if (pathname.startsWith('/__preview/')) {
      return [preview, pathname.slice('/__preview/'.length)];
    }
    if (pathname.startsWith('/api/') || pathname.startsWith('/maps/')) return [{}, ''];
    return undefined;
  }

  async function readJson(ctx: Context): Promise<void> {
    const { req, url } = ctx;
    // text/plain on the preview document serves the text as it is (a broken document on purpose).
    const config = url.pathname === '/__preview/config';
    requireJsonBody(req, config ? ['text/plain'] : []);
    ctx.rawBody = await readBody(req, config ? MAX_PREVIEW_CONFIG : MAX_BODY);
    if (mediaType(req) === 'application/json') ctx.body = parseJsonBody(ctx.rawBody);
  }

  async function answerRouted(ctx: Context, table: RouteTable, name: string): Promise<void> {
    const { req, url } = ctx;
    const logged = url.pathname.startsWith('/api/') || url.pathname.startsWith('/maps/api/');
    let handler: Handler;
    try {
      if (url.pathname.startsWith('/__preview/')) {
        requireOwnHost(req, servedHosts);
        requireOwnOrigin(req, Boolean(options.devCors));
      }
      handler = route(table, name, ctx);
      if (req.method === 'POST' || req.method === 'PUT') await readJson(ctx);
    } catch (error) {
      // Refused before the handler: logged without the body, which was not (fully) read.
      if (logged) {
        const status = error instanceof HttpError ? error.status : 500;
        recorded.add(req.method ?? '', url, undefined, status);
      }
      throw error;
    }
    if (logged) recorded.add(req.method ?? '', url, ctx.body);
    await handler(ctx);
  }

  function serveLocal(ctx: Context, urlPath: string): void {
    const { req, res } = ctx;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      throw new HttpError(405, `${req.method} is not allowed here.`, { Allow: 'GET, HEAD' });
    }
    const found = local ? localFile(local, urlPath) : null;
    if (!found) throw new HttpError(404, `Nothing at /local${urlPath}.`);
    for (const [name, value] of Object.entries(LOCAL_FILE_HEADERS)) res.setHeader(name, value);
    sendFile(req, res, found.file, found.stats);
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
    const routed = tableOf(pathname);
    if (Studio.handles(pathname)) {
      await studio.handle(ctx);
    } else if (routed) {
      await answerRouted(ctx, ...routed);
    } else if (pathname.startsWith('/local/')) {
      serveLocal(ctx, pathname.slice('/local'.length));
    } else if (pathname.startsWith('/fixtures/images/')) {
      serveFile(ctx, imagesDir, pathname.slice('/fixtures/images'.length));
    } else if (
      pathname === '/favicon.ico' &&
      !statInside(staticDir, path.join(staticDir, 'favicon.ico'))
    ) {
      // Browsers ask for it on their own; a build without one is not an error.
      res.writeHead(204, { 'Cache-Control': 'max-age=3600' });
      res.end();
    } else if (pathname.startsWith('/m/')) {
      // A module's address is the app's page whatever its id holds (dots, escapes): no file
      // is looked up from it.
      serveFile(ctx, staticDir, '/index.html');
    } else if (buildRecord(staticDir, pathname)) {
      throw new HttpError(404, `Nothing at ${pathname}.`);
    } else {
      serveFile(ctx, staticDir, pathname === '/' ? '/index.html' : pathname, 'index.html');
    }
  }

  const listener: http.RequestListener = (req, res) => {
    handle(req, res).catch((error: unknown) => {
      // A body left unread (refused early) is not waited for: the connection ends instead.
      if (!req.complete && !res.headersSent) res.setHeader('Connection', 'close');
      if (error instanceof HttpError) {
        sendJson(res, error.status, { message: error.message }, error.headers);
      } else {
        log(`[server] ${req.method} ${req.url} failed: ${(error as Error)?.stack ?? error}`);
        sendJson(res, 500, { message: 'The stand-in server failed on this request.' });
      }
    });
  };
  const server = http.createServer(listener);
  const studio = new Studio(
    {
      file: documents.mode === 'file' ? documents.root : undefined,
      pageDir: path.resolve(options.studioDir ?? 'dist-studio'),
      local,
      servedHosts,
    },
    listener,
  );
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
    localDir: local?.root,
    studio: documents.mode === 'file',
    listen(port = 8080, host = '127.0.0.1') {
      servedHosts.splice(0, servedHosts.length, host);
      return new Promise<string>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const address = server.address() as AddressInfo;
          const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
          resolve(`http://${shownHost}:${address.port}`);
        });
      }).then(async (base) => {
        await studio.listen(host);
        return base;
      });
    },
    close() {
      for (const stream of streams) stream.end();
      streams.clear();
      faults.close();
      push.close();
      const closed = new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections?.();
      });
      return Promise.all([closed, studio.close()]).then(() => undefined);
    },
    requests: () => recorded.list(),
    clearRequests: () => recorded.clear(),
    setConfig(document: unknown) {
      if (document === undefined) documents.clearOverride();
      else documents.setOverride(JSON.stringify(document));
    },
    pushAlert: (alert) => broadcast(checkedAlert(alert)),
    webPushAlert: (alert) => webPush.send(checkedAlert(alert)),
    vapidPublicKey: webPush.publicKey,
    setFault(fault) {
      if (fault === undefined || fault === null) faults.clear();
      else faults.set(parseFault(fault));
    },
  };
}
