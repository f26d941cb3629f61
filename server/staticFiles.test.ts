/*
 * Runs the real server over a small web build written to a temporary folder and checks the headers
 * and bytes it sends: policies, compression, caching and revalidation. One server and one set of
 * files serve all the HTTP tests, which only read, so their order does not matter. The file sizes
 * and names are chosen to fall on either side of the limits in staticFiles.ts. The last group
 * calls acceptedEncoding directly, without the server.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { createServer, type AppServer } from './app';
import { acceptedEncoding } from './staticFiles';

/**
 * 4022 bytes, above the 1024 from which files are compressed, and repetitive enough that the
 * compressed copy is smaller; otherwise the plain bytes would be sent.
 */
const SCRIPT = 'x'.repeat(4000) + ';console.log("quill");';
/**
 * A dash, 32 hex digits and an extension: isHashed needs at least 16 digits to allow the long
 * cache time.
 */
const HASHED = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

// As the build writes it into the page's meta tag, escaped for the attribute.
const PAGE_POLICY =
  "default-src 'self'; connect-src 'self' https://api.test; img-src 'self' https:";
/**
 * "&" is escaped first, or the "&" of a fresh &quot; would be escaped again; metaPolicy undoes it
 * in the opposite order. This policy holds neither character, so it stays unchanged here.
 */
const PAGE_POLICY_HTML = PAGE_POLICY.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

const FRAME_POLICY = "default-src 'none'; script-src 'unsafe-inline' https:";

let dir: string;
let server: AppServer;
let base: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
  fs.mkdirSync(path.join(dir, path.dirname(HASHED)), { recursive: true });
  fs.writeFileSync(path.join(dir, HASHED), SCRIPT);
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<html><head><meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY_HTML}" />` +
      `</head>${'<p>quill</p>'.repeat(200)}</html>`,
  );
  fs.writeFileSync(path.join(dir, 'fetch-worker.js'), 'self.onmessage = null;');
  fs.writeFileSync(
    path.join(dir, 'html-frame.html'),
    `<html><head><meta http-equiv="Content-Security-Policy" content="${FRAME_POLICY}"></head></html>`,
  );
  fs.writeFileSync(path.join(dir, 'tiny.js'), 'void 0;');
  const config = path.join(dir, 'config.json');
  // The long name lifts the document over the 1024-byte limit and makes it shrink greatly when
  // compressed.
  fs.writeFileSync(config, JSON.stringify({ Configuration: { DisplayName: 'Q'.repeat(3000) } }));
  server = createServer({ staticDir: dir, config, log: () => undefined });
  // Port 0 lets the system pick a free port; the address returned is put before every path.
  base = await server.listen(0);
});

afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

function get(urlPath: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      // http.get neither asks for compression on its own nor unpacks the answer, so the tests see
      // the bytes as sent. Without a shared agent no idle connection is kept for a later request.
      http
        .get(base + urlPath, { headers, agent: false }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(chunks),
            }),
          );
        })
        .on('error', reject);
    },
  );
}

function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

describe('static files as a deployed web build', () => {
  it('sends the fetch worker with the policy of the page, which a worker does not inherit', async () => {
    const worker = await get('/fetch-worker.js');
    expect(worker.status).toBe(200);
    expect(worker.headers['content-security-policy']).toBe(PAGE_POLICY);
    expect(worker.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Only the worker and the frame page are given a policy header by path; any other script goes
    // without.
    expect((await get('/tiny.js')).headers['content-security-policy']).toBeUndefined();
  });

  it('sends the HTML frame page with its own policy, sandboxed wherever it is opened', async () => {
    const frame = await get('/html-frame.html');
    expect(frame.status).toBe(200);
    // Browsers ignore a sandbox directive in a meta tag, so it has to be added in the header.
    expect(frame.headers['content-security-policy']).toBe(`${FRAME_POLICY}; sandbox allow-scripts`);
  });

  // Brotli wins whenever its weight is above 0, whatever the order. "br;q=0" refuses it and leaves
  // gzip, and "*" stands for brotli too.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %p is answered with %p and the same content', async (accept, expected) => {
    const answer = await get('/' + HASHED, accept ? { 'Accept-Encoding': accept } : {});
    // Vary is expected even on the plain answers: without it a shared cache could hand one
    // client's compressed copy to another that cannot read it.
    expect([answer.status, answer.headers['content-encoding'], answer.headers.vary]).toEqual([
      200,
      expected,
      'Accept-Encoding',
    ]);
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer.body, expected)).toBe(SCRIPT);
  });

  it.each([
    ['/' + HASHED, 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/a/deep/link', 'no-cache'],
  ])('%s is cached as %p', async (urlPath, cacheControl) => {
    // "/a/deep/link" names no file and has no extension, so it falls back to index.html and must
    // be cached like it, not by its own address.
    expect((await get(urlPath)).headers['cache-control']).toBe(cacheControl);
  });

  it('answers 304 to a validator that still holds, whatever encoding it was for', async () => {
    const first = await get('/index.html', { 'Accept-Encoding': 'br' });
    const etag = String(first.headers.etag);
    const lastModified = String(first.headers['last-modified']);
    // The tag was given for the brotli copy and is sent back while asking for gzip. notModified
    // strips a "-br" or "-gzip" ending before it compares, so one tag holds for every encoding.
    const again = await get('/index.html', { 'If-None-Match': etag, 'Accept-Encoding': 'gzip' });
    // HTTP dates carry whole seconds, so notModified cuts the file's time down too: 5678 ms is
    // sent as 5 s and compared as 5000. Uncut, an unchanged file would look newer than its own
    // date.
    const since = await get('/index.html', { 'If-Modified-Since': lastModified });
    const stale = await get('/index.html', { 'If-None-Match': '"other"' });
    expect([again.status, again.body.length, since.status, stale.status]).toEqual([
      304, 0, 304, 200,
    ]);
  });

  it('sends a small file as it is', async () => {
    // Seven bytes are below the 1024 limit, so brotli is not used though the client accepts it.
    const answer = await get('/tiny.js', { 'Accept-Encoding': 'br' });
    expect([answer.headers['content-encoding'], answer.body.toString()]).toEqual([
      undefined,
      'void 0;',
    ]);
  });

  it('compresses the configuration answer, which no client keeps', async () => {
    const url = '/api/v1/app/getapplicationconfiguration?applicationid=100001';
    const plain = await get(url);
    const packed = await get(url, { 'Accept-Encoding': 'gzip, br' });
    expect([packed.headers['content-encoding'], packed.headers['cache-control']]).toEqual([
      'br',
      'no-store',
    ]);
    expect(packed.body.length).toBeLessThan(plain.body.length / 10);
    // Compares the parsed documents, to show that compression changed only the transport.
    expect(JSON.parse(decoded(packed.body, 'br'))).toEqual(JSON.parse(plain.body.toString()));
  });
});

describe('acceptedEncoding', () => {
  // With "gzip;q=0.5, br;q=0" brotli weighs 0 and gzip 0.5, so gzip is chosen. An empty header
  // offers no names, and "*;q=0" gives both encodings weight 0; either way the result is null.
  it.each([
    ['br', 'br'],
    ['gzip;q=0.5, br;q=0', 'gzip'],
    ['deflate', null],
    ['', null],
    ['*;q=0', null],
  ])('%p → %p', (accept, expected) => {
    expect(acceptedEncoding(accept)).toBe(expected);
  });
});
