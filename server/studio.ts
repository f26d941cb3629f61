import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { DocumentAnswer } from './documents';
import { requireJsonBody, requireOwnHost, requireOwnOrigin } from './guards';
import { HttpError, parseJsonBody, readBody, sendJson } from './http';
import type { Context } from './http';
import { localFile } from './localFiles';
import type { LocalFolder } from './localFiles';
import { dressPage, identityOf } from './previewPage';
import { ConflictError, readVersioned, saveDocument } from './studioFile';
import { resolveInside, sendFile, statInside } from './staticFiles';

// The owner's studio: its page at /studio/ and its API at /__studio/, answering only this
// machine's pages, editing only the one document file. The phone preview beside the editor
// runs on a second port of its own, so that the draft it shows and the app's stored copy of it
// never reach the preview of the saved file (same pages, other origin, other storage).

const MAX_DOCUMENT = 10 * 1024 * 1024;
const IMAGE = /\.(png|jpe?g|gif|webp|svg)$/i;
const MAX_IMAGES = 200;

/**
 * Loaded into the app's page on the preview port only. The studio tells it which draft is the
 * latest and which page to open; it reloads once for a newer draft (keeping its place) and
 * reports where it is. The studio repeats its word whenever a page reports, so that nothing
 * said while a page was loading is lost.
 */
const FRAME_SCRIPT = `(function () {
  if (window.parent === window) return;
  var KEY = 'quillmoor-studio-draft';
  var last = '';
  function report(force) {
    var where = location.pathname + location.search;
    if (!force && where === last) return;
    last = where;
    window.parent.postMessage({ quillmoorFrame: where }, '*');
  }
  function seen() {
    try { return sessionStorage.getItem(KEY); } catch (e) { return null; }
  }
  window.addEventListener('message', function (event) {
    var ask = event.source === window.parent && event.data ? event.data.quillmoorStudio : null;
    if (!ask || typeof ask !== 'object') return;
    var draft = String(ask.draft);
    var before = seen();
    try { sessionStorage.setItem(KEY, draft); } catch (e) {}
    var open = typeof ask.open === 'string' && /^\\/(?!\\/)/.test(ask.open) ? ask.open : null;
    if (open && open !== location.pathname) location.assign(open);
    else if (before !== null && before !== draft) location.reload();
  });
  report(true);
  setInterval(function () { report(false); }, 300);
})();
`;

export interface StudioOptions {
  /** The document file; undefined when the server serves a folder (nothing to edit). */
  file?: string;
  /** The studio's build (index.html, studio.js, studio.css). */
  pageDir: string;
  /** The owner's folder served at /local/, for the pictures beside the document. */
  local?: LocalFolder;
  servedHosts: readonly string[];
}

export class Studio {
  private draft: string | undefined;
  private readonly preview: http.Server;
  private previewPort: number | undefined;
  private previewHost = '127.0.0.1';

  constructor(
    private readonly options: StudioOptions,
    listener: http.RequestListener,
  ) {
    this.preview = http.createServer(listener);
  }

  static handles(pathname: string): boolean {
    return (
      pathname === '/studio' || pathname.startsWith('/studio/') || pathname.startsWith('/__studio/')
    );
  }

  /** Whether the request came in on the preview's own port. */
  isPreview(req: http.IncomingMessage): boolean {
    return this.previewPort !== undefined && req.socket.localPort === this.previewPort;
  }

  /** The document the preview port serves: the studio's draft, or undefined for the file's. */
  draftAnswer(): DocumentAnswer | undefined {
    return this.draft === undefined ? undefined : { status: 200, body: this.draft };
  }

  async listen(host: string): Promise<void> {
    if (!this.options.file) return;
    await new Promise<void>((resolve, reject) => {
      this.preview.once('error', reject);
      this.preview.listen(0, host, () => {
        this.preview.off('error', reject);
        resolve();
      });
    });
    const address = this.preview.address() as AddressInfo;
    this.previewPort = address.port;
    this.previewHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  }

  close(): Promise<void> {
    if (!this.preview.listening) return Promise.resolve();
    return new Promise((resolve) => {
      this.preview.close(() => resolve());
      this.preview.closeAllConnections?.();
    });
  }

  /** The app's page on the preview port: dressed for the draft, with the frame script. */
  servePreviewPage(res: http.ServerResponse, file: string): void {
    const html = fs.readFileSync(file, 'utf8');
    const dressed = dressPage(html, identityOf(this.draftAnswer()));
    const page = dressed.replace('</head>', '<script src="/__studio/frame.js"></script></head>');
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    });
    res.end(page);
  }

  private previewUrl(req: http.IncomingMessage): string | undefined {
    if (this.previewPort === undefined) return undefined;
    // Bound to every interface: the address the studio itself was reached at is one of them.
    const wildcard = this.previewHost === '0.0.0.0' || this.previewHost === '[::]';
    const asked = /^(\[[0-9a-f:.]+\]|[\w.-]+)(:\d+)?$/i.exec(req.headers.host ?? '')?.[1];
    const host = wildcard ? (asked ?? '127.0.0.1') : this.previewHost;
    return `http://${host}:${this.previewPort}/`;
  }

  async handle(ctx: Context): Promise<void> {
    const { req, res, url } = ctx;
    if (this.isPreview(req)) {
      if (url.pathname === '/__studio/frame.js') {
        res.writeHead(200, {
          'Content-Type': 'text/javascript; charset=utf-8',
          'Cache-Control': 'no-store',
          'X-Content-Type-Options': 'nosniff',
        });
        res.end(FRAME_SCRIPT);
        return;
      }
      throw new HttpError(404, 'The studio is not on the preview port.');
    }
    requireOwnHost(req, this.options.servedHosts);
    requireOwnOrigin(req, false);
    if (!url.pathname.startsWith('/__studio/')) {
      this.servePage(ctx);
      return;
    }
    const name = url.pathname.slice('/__studio/'.length);
    const method = req.method ?? '';
    const file = this.options.file;
    if (!file) {
      throw new HttpError(
        409,
        'The studio edits one document file: start the server with --config FILE.',
      );
    }
    if (name === 'document' && method === 'GET') {
      sendJson(res, 200, {
        ...readVersioned(file),
        file: path.basename(file),
        previewUrl: this.previewUrl(req),
      });
    } else if (name === 'document' && method === 'PUT') {
      const body = await this.readJson(req);
      const record = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
      if (typeof record.version !== 'string' || !('document' in record)) {
        throw new HttpError(400, 'Send { "document": …, "version": "…" }.');
      }
      try {
        sendJson(res, 200, saveDocument(file, record.document, record.version));
      } catch (error) {
        if (!(error instanceof ConflictError)) throw error;
        sendJson(res, 409, { message: error.message, ...error.current });
      }
    } else if (name === 'draft' && method === 'PUT') {
      const body = await this.readJson(req);
      this.draft = JSON.stringify(body ?? null);
      sendJson(res, 200, { previewUrl: this.previewUrl(req) });
    } else if (name === 'draft' && method === 'DELETE') {
      this.draft = undefined;
      sendJson(res, 200, { draft: false });
    } else if (name === 'images' && method === 'GET') {
      sendJson(res, 200, this.images(file));
    } else {
      throw new HttpError(404, `Unknown address ${url.pathname}.`);
    }
  }

  private async readJson(req: http.IncomingMessage): Promise<unknown> {
    requireJsonBody(req);
    return parseJsonBody(await readBody(req, MAX_DOCUMENT));
  }

  /** Pictures beside the document (and one folder down), as the app's addresses for them. */
  private images(file: string): { name: string; url: string }[] {
    const local = this.options.local;
    if (!local || path.resolve(local.root) !== path.dirname(path.resolve(file))) return [];
    const found: { name: string; url: string }[] = [];
    const visit = (relative: string, depth: number) => {
      let entries: fs.Dirent[];
      try {
        entries = fs.readdirSync(path.join(local.root, relative), { withFileTypes: true });
      } catch {
        return;
      }
      for (const entry of entries.sort((a, b) => a.name.localeCompare(b.name))) {
        if (found.length >= MAX_IMAGES || entry.name.startsWith('.')) continue;
        const name = relative ? `${relative}/${entry.name}` : entry.name;
        if (entry.isDirectory() && depth > 0) visit(name, depth - 1);
        if (!IMAGE.test(entry.name)) continue;
        const url = '/' + name.split('/').map(encodeURIComponent).join('/');
        if (localFile(local, url)) found.push({ name, url: `/local${url}` });
      }
    };
    visit('', 1);
    return found;
  }

  private servePage(ctx: Context): void {
    const { req, res, url } = ctx;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      throw new HttpError(405, `${req.method} is not allowed here.`, { Allow: 'GET, HEAD' });
    }
    if (url.pathname === '/studio') {
      res.writeHead(308, { Location: '/studio/' });
      res.end();
      return;
    }
    const rest = url.pathname.slice('/studio'.length);
    const root = this.options.pageDir;
    const target = resolveInside(root, rest === '/' ? '/index.html' : rest);
    const stats = target ? statInside(root, target) : null;
    if (!target || !stats) {
      throw new HttpError(
        404,
        rest === '/'
          ? 'The studio is not built: run npm start (or node scripts/build-studio.mjs).'
          : `Nothing at ${url.pathname}.`,
      );
    }
    res.setHeader('X-Frame-Options', 'DENY');
    res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
    sendFile(req, res, target, stats);
  }
}
