import path from 'node:path';

import { HttpError } from '../http';
import type { Context } from '../http';
import { LOCAL_FILE_HEADERS, localFile } from '../localFiles';
import type { LocalFolder } from '../localFiles';
import type { PreviewDresser } from '../previewPage';
import { metaPolicy, resolveInside, sendFile, statInside } from '../staticFiles';
import type { Studio } from '../studio';

// Every address no route table answers: the owner's files at /local/, the demo images, and the
// web build (its index for the app's own addresses).

export interface FileSources {
  /** The web build. */
  staticDir: string;
  /** Demo images, at /fixtures/images/. */
  imagesDir: string;
  /** The owner's folder at /local/, if any. */
  local: LocalFolder | undefined;
  /** The build's index.html on the studio's preview port is the studio's page. */
  studio: Studio;
  /** Elsewhere index.html and the manifest wear the served document. */
  dresser: PreviewDresser;
}

/** The refresh's fetch worker, written beside index.html by the web build. */
const FETCH_WORKER_PATH = '/fetch-worker.js';
/** The frame page in which a document's own HTML runs its scripts. */
const HTML_FRAME_PATH = '/html-frame.html';

function requireRead(ctx: Context): void {
  const { method } = ctx.req;
  if (method !== 'GET' && method !== 'HEAD') {
    throw new HttpError(405, `${method} is not allowed here.`, { Allow: 'GET, HEAD' });
  }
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

/** Answers a request for a file; throws an HttpError (404, 405) where there is none to send. */
export function fileAnswers(sources: FileSources): (ctx: Context) => void {
  const { staticDir, imagesDir, local, studio, dresser } = sources;

  function serveFile(ctx: Context, root: string, urlPath: string, fallback?: string): void {
    const { req, res } = ctx;
    requireRead(ctx);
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

  function serveLocal(ctx: Context, urlPath: string): void {
    const { req, res } = ctx;
    requireRead(ctx);
    const found = local ? localFile(local, urlPath) : null;
    if (!found) throw new HttpError(404, `Nothing at /local${urlPath}.`);
    for (const [name, value] of Object.entries(LOCAL_FILE_HEADERS)) res.setHeader(name, value);
    sendFile(req, res, found.file, found.stats);
  }

  return (ctx) => {
    const { res } = ctx;
    const pathname = ctx.url.pathname;
    if (pathname.startsWith('/local/')) {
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
  };
}
