// Starts the server on a free port for a test and speaks to it with plain HTTP.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { createServer } from './app';
import type { ServerOptions } from './app';

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  json: unknown;
}

/** A new folder under the system's temporary one holding `files` (paths below it, folders made). */
export function tempFolder(prefix: string, files: Record<string, string | Buffer>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  for (const [name, content] of Object.entries(files)) {
    const file = path.join(dir, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content);
  }
  return dir;
}

/** A raw request: the path is sent exactly as given (no normalisation by a URL parser). */
export function rawRequest(
  port: string | number,
  method: string,
  path: string,
  body?: string | Buffer,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const length = body === undefined ? {} : { 'Content-Length': String(Buffer.byteLength(body)) };
    const req = http.request(
      { host: '127.0.0.1', port, method, path, headers: { ...length, ...headers }, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
      },
    );
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

export async function startTestServer(options: ServerOptions = {}) {
  const log: string[] = [];
  const server = createServer({ log: (line) => log.push(line), ...options });
  const base = await server.listen(0);
  const { port } = new URL(base);

  const request = (
    method: string,
    path: string,
    body?: string | Buffer,
    headers: Record<string, string> = {},
  ) => rawRequest(port, method, path, body, headers);

  const post = (path: string, value: unknown) =>
    request('POST', path, JSON.stringify(value), { 'Content-Type': 'application/json' });

  return { server, base, log, request, post, get: (path: string) => request('GET', path) };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/** Closes the server, then removes the folder it served. */
export async function closeTestServer(t: TestServer, dir: string): Promise<void> {
  await t.server.close();
  fs.rmSync(dir, { recursive: true, force: true });
}
