/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { closeTestServer, startTestServer, tempFolder, type TestServer } from './testServer';

const DOC = { Configuration: { DisplayName: 'On disk' } };
const JSON_TYPE = { 'Content-Type': 'application/json' };
const CONFIG = '/api/v1/app/getapplicationconfiguration?applicationid=100001&random_number=1';

/**
 * Rebuilt before each test, so a test may save over the document or store a draft without the next
 * one seeing it.
 */
let dir: string;
let file: string;
let t: TestServer;

beforeEach(async () => {
  // The odd entries feed the picture listing: `.hidden.png` starts with a dot, `notes.txt` has no
  // picture extension, and `outside.png` lies above the `owner` folder. The pages in `web` and
  // `studio` stand in for the two builds.
  dir = tempFolder('studio-', {
    'owner/app.json': JSON.stringify(DOC),
    'owner/logo.png': Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    'owner/icons/cake.png': Buffer.from([0x89, 0x50]),
    'owner/.hidden.png': '',
    'owner/notes.txt': 'not a picture',
    'outside.png': Buffer.from([0x89, 0x50]),
    'web/index.html': '<!doctype html><head><title>app</title></head>',
    'studio/index.html': '<!doctype html><title>studio</title>',
  });
  file = path.join(dir, 'owner', 'app.json');
  // Its name passes the extension test, but its target is outside `owner`, so the listing is
  // expected to leave it out.
  fs.symlinkSync(path.join(dir, 'outside.png'), path.join(dir, 'owner', 'link.png'));
  t = await startTestServer({
    config: file,
    staticDir: path.join(dir, 'web'),
    studioDir: path.join(dir, 'studio'),
  });
});

afterEach(() => closeTestServer(t, dir));

/**
 * Headers given here replace the JSON default instead of adding to it, which is how a test can
 * send another content type.
 */
const put = (route: string, value: unknown, headers: Record<string, string> = JSON_TYPE) =>
  t.request('PUT', route, JSON.stringify(value), headers);

/**
 * `t.get` is tied to the main port, so this takes the port out of the preview address and asks for
 * the route there, connecting over 127.0.0.1.
 */
async function previewGet(previewUrl: string, route: string) {
  const { port } = new URL(previewUrl);
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: route, agent: false }, (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      })
      .on('error', reject);
  });
}

describe('the studio', () => {
  it('saves over the version it read and refuses a stale one, naming what is on disk', async () => {
    const read = (await t.get('/__studio/document')).json as Record<string, string>;
    expect(read).toMatchObject({ text: JSON.stringify(DOC), file: 'app.json' });

    const saved = await put('/__studio/document', {
      document: { Configuration: { DisplayName: 'Mine' } },
      version: read.version,
    });
    expect(saved.status).toBe(200);
    expect(JSON.parse(fs.readFileSync(file, 'utf8')).Configuration.DisplayName).toBe('Mine');
    // The backup is the old text byte for byte, still without indents, not a reformatted copy.
    expect(fs.readFileSync(`${file}.bak`, 'utf8')).toBe(JSON.stringify(DOC));

    // The first save changed the file's hash, so the version read at the start no longer matches.
    const stale = await put('/__studio/document', { document: { x: 1 }, version: read.version });
    expect(stale.status).toBe(409);
    // The refusal carries the version now on disk, here the one the first save returned, so the
    // client learns what it collided with.
    expect(stale.json).toMatchObject({ version: (saved.json as { version: string }).version });
    expect(JSON.parse(fs.readFileSync(file, 'utf8')).Configuration.DisplayName).toBe('Mine');
  });

  it.each([
    ['another host name', { Host: 'evil.example' }, 421],
    ['a page of another origin', { Origin: 'http://evil.example' }, 403],
  ])('answers only this machine: %s is refused', async (_what, headers, status) => {
    for (const [method, route, body] of [
      ['GET', '/__studio/document', undefined],
      ['PUT', '/__studio/document', JSON.stringify({ document: {}, version: 'none' })],
      ['GET', '/studio/', undefined],
    ] as const) {
      // The JSON type is kept so that the PUT cannot be refused for its content type; only the
      // host or origin header is wrong.
      const answer = await t.request(method, route, body, { ...JSON_TYPE, ...headers });
      // Comparing pairs makes a failure show which route gave the wrong status.
      expect([route, answer.status]).toEqual([route, status]);
    }
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual(DOC);
  });

  it('takes writes only as JSON (a form of another site cannot send one unasked)', async () => {
    const read = (await t.get('/__studio/document')).json as Record<string, string>;
    // The version is current, so the content type is the only reason left to refuse this save.
    const body = { document: { x: 1 }, version: read.version };
    const answer = await put('/__studio/document', body, { 'Content-Type': 'text/plain' });
    expect(answer.status).toBe(415);
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual(DOC);
  });

  it('lists only the pictures of the document’s folder', async () => {
    const pictures = (await t.get('/__studio/images')).json as { name: string; url: string }[];
    // Entries are visited in name order and a folder is entered when its turn comes, so
    // `icons/cake.png` precedes `logo.png`.
    expect(pictures).toEqual([
      { name: 'icons/cake.png', url: '/local/icons/cake.png' },
      { name: 'logo.png', url: '/local/logo.png' },
    ]);
    // A listed address must also work as a request, including one from a subfolder.
    expect((await t.get('/local/icons/cake.png')).status).toBe(200);
  });

  it('serves the draft to the preview port only, with the script that steers the frame', async () => {
    const { previewUrl } = (await t.get('/__studio/document')).json as { previewUrl: string };
    const draft = { Configuration: { DisplayName: 'Draft' } };
    expect((await put('/__studio/draft', draft)).status).toBe(200);

    // The same route gives two answers: the draft on the preview port and, below, the saved file
    // on the main one. Storing a draft writes nothing to disk.
    expect(JSON.parse((await previewGet(previewUrl, CONFIG)).text)).toEqual(draft);
    expect(JSON.parse((await t.get(CONFIG)).text)).toEqual(DOC);

    const page = await previewGet(previewUrl, '/m/7');
    // The script goes in just before `</head>`, which is why the page written in the setup has
    // that tag.
    expect(page.text).toContain('<script src="/__studio/frame.js"></script></head>');
    expect(page.text).toContain('<title>Draft</title>');
    expect((await previewGet(previewUrl, '/__studio/frame.js')).status).toBe(200);
    expect((await t.get('/__studio/frame.js')).status).toBe(404);
    // The frame's origin cannot reach the studio's file.
    expect((await previewGet(previewUrl, '/__studio/document')).status).toBe(404);
    expect((await t.get('/')).text).not.toContain('frame.js');
  });
});

// The outer hooks run here too, so `t` is also up; this second server is given the folder holding
// the document instead of the file itself.
it('says what it needs when the server serves a folder of documents', async () => {
  const folder = await startTestServer({
    config: path.dirname(file),
    staticDir: path.join(dir, 'web'),
  });
  try {
    const answer = await folder.get('/__studio/document');
    expect(answer.status).toBe(409);
    expect(answer.json).toEqual({
      message: 'The studio edits one document file: start the server with --config FILE.',
    });
  } finally {
    // Only the extra server is closed here; the folder it reads from is removed afterwards by
    // `afterEach`.
    await folder.server.close();
  }
});
