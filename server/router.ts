import { mediaType, requireJsonBody, requireOwnHost, requireOwnOrigin } from './guards';
import { HttpError, MAX_BODY, parseJsonBody, readBody } from './http';
import type { Context, Handler, RouteTable } from './http';
import type { RequestLog } from './requestLog';

// The addresses answered from route tables (the API, geocoding, the preview surface): the
// preview's guards, the body read before the handler, and the log of API and maps requests.

const API = '/api/v1/app/';
const MAPS = '/maps/api/';
const PREVIEW = '/__preview/';
const MAX_PREVIEW_CONFIG = 10 * 1024 * 1024;

export interface RouteTables {
  api: RouteTable;
  maps: RouteTable;
  preview: RouteTable;
}

export interface RouterOptions {
  recorded: RequestLog;
  /** Host names the server was told to listen on; the preview answers those as its own. */
  servedHosts: readonly string[];
  devCors: boolean;
}

/** A table and the name to look up in it. */
export type Routed = [RouteTable, string];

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

async function readJson(ctx: Context): Promise<void> {
  const { req, url } = ctx;
  // text/plain on the preview document serves the text as it is (a broken document on purpose).
  const config = url.pathname === `${PREVIEW}config`;
  requireJsonBody(req, config ? ['text/plain'] : []);
  ctx.rawBody = await readBody(req, config ? MAX_PREVIEW_CONFIG : MAX_BODY);
  if (mediaType(req) === 'application/json') ctx.body = parseJsonBody(ctx.rawBody);
}

export class Router {
  constructor(
    private readonly tables: RouteTables,
    private readonly options: RouterOptions,
  ) {}

  /** The table that answers a path and the name to look up in it; undefined for files. */
  match(pathname: string): Routed | undefined {
    const { api, maps, preview } = this.tables;
    if (pathname.startsWith(API)) return [api, pathname.slice(API.length)];
    if (pathname.startsWith(MAPS)) return [maps, pathname.slice(MAPS.length)];
    if (pathname.startsWith(PREVIEW)) return [preview, pathname.slice(PREVIEW.length)];
    if (pathname.startsWith('/api/') || pathname.startsWith('/maps/')) return [{}, ''];
    return undefined;
  }

  async answer(ctx: Context, [table, name]: Routed): Promise<void> {
    const { req, url } = ctx;
    const logged = url.pathname.startsWith('/api/') || url.pathname.startsWith(MAPS);
    let handler: Handler;
    try {
      if (url.pathname.startsWith(PREVIEW)) {
        requireOwnHost(req, this.options.servedHosts);
        requireOwnOrigin(req, this.options.devCors);
      }
      handler = route(table, name, ctx);
      if (req.method === 'POST' || req.method === 'PUT') await readJson(ctx);
    } catch (error) {
      // Refused before the handler: logged without the body, which was not (fully) read.
      if (logged) {
        const status = error instanceof HttpError ? error.status : 500;
        this.options.recorded.add(req.method ?? '', url, undefined, status);
      }
      throw error;
    }
    if (logged) this.options.recorded.add(req.method ?? '', url, ctx.body);
    await handler(ctx);
  }
}
