import crypto from 'node:crypto';
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

import { escapeHtml, shortName } from '../scripts/webManifest';
import { themeColourHex } from '../src/config/colours';
import type { DocumentAnswer } from './documents';
import { acceptedEncoding, compress, type Encoding } from './staticFiles';

// The preview serves one build for whatever document it is given: the page and the manifest
// wear that document's business (its name and title bar colour) rather than the build's
// profile, so a preview of the bakery is titled as the bakery. What the document does not
// give (no readable name or colour, a document that fails) stays as the build wrote it.

export interface PreviewIdentity {
  name?: string;
  /** "#rrggbb" */
  color?: string;
}

/** The business that a served document names. */
export function identityOf(answer: DocumentAnswer | undefined): PreviewIdentity {
  if (!answer || answer.status !== 200) return {};
  let doc: unknown;
  try {
    doc = JSON.parse(answer.body);
  } catch {
    return {};
  }
  const record = (value: unknown) =>
    value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  const name = record(record(doc).Configuration).DisplayName;
  const theme = record(record(record(doc).Branding).Theme);
  return {
    name: typeof name === 'string' && name.trim() !== '' ? name.trim() : undefined,
    color: themeColourHex(theme.NavBarColor),
  };
}

/** The application id the page's own first request asks for (written into it by the build). */
export function pageAppId(html: string): string | undefined {
  return /[?&]applicationid=(\d+)/.exec(html)?.[1];
}

function withMeta(html: string, name: string, content: string): string {
  const tag = new RegExp(`(<meta name="${name}" content=")[^"]*(")`);
  return html.replace(tag, (_whole, start: string, end: string) => start + content + end);
}

/** The page with the business's name as title and its colour as theme colour. */
export function dressPage(html: string, identity: PreviewIdentity): string {
  let page = html;
  if (identity.name !== undefined) {
    const name = escapeHtml(identity.name);
    page = page.replace(/<title>[\s\S]*?<\/title>/, () => `<title>${name}</title>`);
    page = withMeta(page, 'application-name', name);
    page = withMeta(page, 'apple-mobile-web-app-title', name);
  }
  if (identity.color !== undefined) page = withMeta(page, 'theme-color', identity.color);
  return page;
}

/** The manifest with the business's name and theme colour (icons and background stay). */
export function dressManifest(text: string, identity: PreviewIdentity): string {
  let manifest: Record<string, unknown>;
  try {
    manifest = JSON.parse(text) as Record<string, unknown>;
  } catch {
    return text;
  }
  if (identity.name !== undefined) {
    manifest.name = identity.name;
    manifest.short_name = shortName(identity.name);
  }
  if (identity.color !== undefined) manifest.theme_color = identity.color;
  return JSON.stringify(manifest, null, 2) + '\n';
}

const DRESSED = {
  'index.html': { type: 'text/html; charset=utf-8', dress: dressPage },
  'manifest.webmanifest': {
    type: 'application/manifest+json; charset=utf-8',
    dress: dressManifest,
  },
} as const;

/**
 * Serves the build's page and manifest dressed for the served document, revalidated on every
 * use (no-cache, ETag of the dressed text): an edited document changes them at the next load.
 */
export class PreviewDresser {
  // The last dressed text of each file and its compressed copies: documents rarely change.
  private readonly held = new Map<
    string,
    { text: string; etag: string; encoded: Partial<Record<Encoding, Buffer>> }
  >();

  constructor(
    private readonly staticDir: string,
    private readonly documentFor: (appId: string) => DocumentAnswer | undefined,
  ) {}

  /** True when it answered: `file` is the build's page or manifest. */
  serve(req: http.IncomingMessage, res: http.ServerResponse, file: string): boolean {
    if (path.dirname(file) !== this.staticDir) return false;
    const kind = DRESSED[path.basename(file) as keyof typeof DRESSED];
    if (!kind) return false;
    let raw: string;
    let html: string;
    try {
      raw = fs.readFileSync(file, 'utf8');
      html =
        path.basename(file) === 'index.html'
          ? raw
          : fs.readFileSync(path.join(this.staticDir, 'index.html'), 'utf8');
    } catch {
      return false;
    }
    const appId = pageAppId(html);
    const identity = identityOf(appId ? this.documentFor(appId) : undefined);
    // Nothing to wear: the build's file as it is.
    if (identity.name === undefined && identity.color === undefined) return false;
    this.send(req, res, file, kind.dress(raw, identity), kind.type);
    return true;
  }

  private send(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    file: string,
    text: string,
    type: string,
  ) {
    let held = this.held.get(file);
    if (held?.text !== text) {
      const hash = crypto.createHash('sha1').update(text).digest('base64url').slice(0, 22);
      held = { text, etag: `"${hash}"`, encoded: {} };
      this.held.set(file, held);
    }
    const headers: Record<string, string | number> = {
      'Content-Type': type,
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
      Vary: 'Accept-Encoding',
    };
    const etag = held.etag;
    const match = req.headers['if-none-match'];
    const tags = (match ?? '').split(',').map((tag) =>
      tag
        .trim()
        .replace(/^W\//, '')
        .replace(/-(br|gzip)"$/, '"'),
    );
    if (tags.includes(etag)) {
      delete headers['Content-Type'];
      res.writeHead(304, { ...headers, ETag: etag });
      res.end();
      return;
    }
    const raw = Buffer.from(text, 'utf8');
    let body: Buffer = raw;
    const encoding = acceptedEncoding(req.headers['accept-encoding']);
    if (encoding) {
      const encoded = (held.encoded[encoding] ??= compress(raw, encoding));
      if (encoded.length < raw.length) {
        body = encoded;
        headers['Content-Encoding'] = encoding;
      }
    }
    headers.ETag = body === raw ? etag : etag.replace(/"$/, `-${headers['Content-Encoding']}"`);
    res.writeHead(200, { ...headers, 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
  }
}
