import crypto from 'node:crypto';
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentType(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file that a URL path names inside `root`, or null. The path is decoded once, segment by
 * segment; encoded separators, NUL bytes, backslashes and dot segments are refused outright
 * rather than normalised, so nothing outside `root` can be named.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  if (!urlPath.startsWith('/')) return null;
  const segments: string[] = [];
  for (const raw of urlPath.slice(1).split('/')) {
    if (/%2f|%5c|%00/i.test(raw)) return null;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment.includes('\0') || segment.includes('\\') || segment.includes('/')) return null;
    if (segment === '.' || segment === '..') return null;
    if (segment === '') continue;
    segments.push(segment);
  }
  const base = path.resolve(root);
  const file = path.resolve(base, ...segments);
  if (file !== base && !file.startsWith(base + path.sep)) return null;
  return file;
}

/** A regular file inside root (symbolic links that lead out are refused). */
export function statInside(root: string, file: string): fs.Stats | null {
  try {
    const real = fs.realpathSync(file);
    const base = fs.realpathSync(root);
    if (real !== base && !real.startsWith(base + path.sep)) return null;
    const stats = fs.statSync(real);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

// --- content security policy ---------------------------------------------------------------

const policies = new Map<string, { mtimeMs: number; policy: string | null }>();

/**
 * The policy an HTML file of the build names in its `<meta http-equiv>`, or null. A worker
 * takes its policy from its own response's headers only, never from the page's meta tag: the
 * fetch worker is sent with the page's.
 */
export function metaPolicy(htmlFile: string): string | null {
  let stats: fs.Stats;
  try {
    stats = fs.statSync(htmlFile);
  } catch {
    return null;
  }
  const held = policies.get(htmlFile);
  if (held && held.mtimeMs === stats.mtimeMs) return held.policy;
  const html = fs.readFileSync(htmlFile, 'utf8');
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html)?.[1];
  const policy =
    content === undefined
      ? null
      : content
          .replace(/&quot;/g, '"')
          .replace(/&lt;/g, '<')
          .replace(/&gt;/g, '>')
          .replace(/&amp;/g, '&');
  policies.set(htmlFile, { mtimeMs: stats.mtimeMs, policy });
  return policy;
}

// --- compression and caching ----------------------------------------------------------------

export type Encoding = 'br' | 'gzip';

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
  '.webmanifest',
]);
const MIN_COMPRESS = 1024;
/** Files above this are streamed as they are rather than held in memory. */
const MAX_CACHED = 16 * 1024 * 1024;

/** The encoding to answer with: brotli, else gzip, else none (q=0 refuses one). */
export function acceptedEncoding(accept: string | string[] | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of String(accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    offered.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: string) => offered.get(name) ?? offered.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

/** Names that carry their content hash (the bundler's output) never change their content. */
export function isHashed(file: string): boolean {
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path.basename(file));
}

export function compress(body: Buffer, encoding: Encoding, quality = 11): Buffer {
  if (encoding === 'gzip') return zlib.gzipSync(body, { level: 9 });
  return zlib.brotliCompressSync(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** The suffix of the copies the web build writes beside each file (see scripts/). */
export const PRECOMPRESSED: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

interface CachedFile {
  mtimeMs: number;
  size: number;
  etag: string;
  raw: Buffer;
  encoded: Partial<Record<Encoding, Buffer>>;
}

// One copy per file for the whole process: every server instance serves the same build.
const fileCache = new Map<string, CachedFile>();

function cachedFile(file: string, stats: fs.Stats): CachedFile {
  const held = fileCache.get(file);
  if (held && held.mtimeMs === stats.mtimeMs && held.size === stats.size) return held;
  const raw = fs.readFileSync(file);
  const hash = crypto.createHash('sha1').update(raw).digest('base64url').slice(0, 22);
  const entry: CachedFile = {
    mtimeMs: stats.mtimeMs,
    size: stats.size,
    etag: `"${hash}"`,
    raw,
    encoded: {},
  };
  fileCache.set(file, entry);
  return entry;
}

function encodedBody(file: string, entry: CachedFile, encoding: Encoding): Buffer {
  const held = entry.encoded[encoding];
  if (held) return held;
  let body: Buffer | undefined;
  // The build's own copy, when it is not older than the file.
  const copy = file + PRECOMPRESSED[encoding];
  try {
    if (fs.statSync(copy).mtimeMs >= entry.mtimeMs) body = fs.readFileSync(copy);
  } catch {
    // no copy beside the file
  }
  body ??= compress(entry.raw, encoding, entry.raw.length > 256 * 1024 ? 9 : 11);
  // Compression that does not pay is not sent.
  if (body.length >= entry.raw.length) body = entry.raw;
  entry.encoded[encoding] = body;
  return body;
}

function notModified(req: http.IncomingMessage, etag: string, mtimeMs: number): boolean {
  const match = req.headers['if-none-match'];
  if (match !== undefined) {
    return match
      .split(',')
      .map((tag) =>
        tag
          .trim()
          .replace(/^W\//, '')
          .replace(/-(br|gzip)"$/, '"'),
      )
      .some((tag) => tag === etag || tag === '*');
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(mtimeMs / 1000) * 1000 <= since;
}

/**
 * Sends a file as a deployed web build should be sent: compressed by Accept-Encoding, hashed
 * names cached for a year, everything else (index.html, a service worker) revalidated on every
 * use through its ETag and Last-Modified (304 when unchanged).
 */
export function sendFile(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  file: string,
  stats: fs.Stats,
  extraHeaders: Record<string, string> = {},
): void {
  const headers: Record<string, string | number> = {
    ...extraHeaders,
    'Content-Type': contentType(file),
    'Cache-Control': isHashed(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    'Last-Modified': new Date(stats.mtimeMs).toUTCString(),
    'X-Content-Type-Options': 'nosniff',
  };
  if (stats.size > MAX_CACHED) {
    res.writeHead(200, { ...headers, 'Content-Length': stats.size });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    fs.createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
    return;
  }
  const entry = cachedFile(file, stats);
  const compressible =
    COMPRESSIBLE.has(path.extname(file).toLowerCase()) && stats.size >= MIN_COMPRESS;
  const encoding = compressible ? acceptedEncoding(req.headers['accept-encoding']) : null;
  let body: Buffer = entry.raw;
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (encoding) {
    body = encodedBody(file, entry, encoding);
    if (body !== entry.raw) headers['Content-Encoding'] = encoding;
  }
  const encoded = headers['Content-Encoding'];
  headers.ETag = encoded ? entry.etag.replace(/"$/, `-${encoded}"`) : entry.etag;
  if (notModified(req, entry.etag, stats.mtimeMs)) {
    delete headers['Content-Type'];
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
}

// The last answer's text and its compressed copies: a document rarely changes between fetches.
let lastAnswer: { text: string; encoded: Partial<Record<Encoding, Buffer>> } = {
  text: '',
  encoded: {},
};

/**
 * Sends JSON text compressed by Accept-Encoding, never cached by the client; an unchanged
 * document is compressed once.
 */
export function sendJsonCompressed(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  status: number,
  text: string,
): void {
  if (res.headersSent) {
    res.end();
    return;
  }
  const raw = Buffer.from(text, 'utf8');
  const headers: Record<string, string | number> = {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    Vary: 'Accept-Encoding',
  };
  const encoding =
    raw.length >= MIN_COMPRESS ? acceptedEncoding(req.headers['accept-encoding']) : null;
  let body: Buffer = raw;
  if (encoding) {
    if (lastAnswer.text !== text) lastAnswer = { text, encoded: {} };
    const held = (lastAnswer.encoded[encoding] ??= compress(
      raw,
      encoding,
      raw.length > 256 * 1024 ? 5 : 11,
    ));
    if (held.length < raw.length) {
      body = held;
      headers['Content-Encoding'] = encoding;
    }
  }
  res.writeHead(status, { ...headers, 'Content-Length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
}
