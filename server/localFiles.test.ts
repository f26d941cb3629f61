/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startTestServer } from './testServer';

type TestServer = Awaited<ReturnType<typeof startTestServer>>;

// The owner's folder: the document, a logo, a photo in a sub-folder, a hidden file; beside it
// (outside) a secret and a link out of the folder.
const SECRET = 'not for the preview';
let dir: string;
let owner: string;
let t: TestServer;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-local-'));
  owner = path.join(dir, 'bakery');
  fs.mkdirSync(path.join(owner, 'photos'), { recursive: true });
  fs.writeFileSync(path.join(owner, 'my.json'), '{"Configuration":{}}');
  fs.writeFileSync(path.join(owner, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  fs.writeFileSync(path.join(owner, 'photos', 'shop front.jpg'), 'jpeg');
  fs.writeFileSync(path.join(owner, '.env'), SECRET);
  fs.writeFileSync(path.join(owner, 'notes.docx'), SECRET);
  fs.writeFileSync(path.join(dir, 'secret.png'), SECRET);
  fs.symlinkSync(path.join(dir, 'secret.png'), path.join(owner, 'link.png'));
  fs.symlinkSync(dir, path.join(owner, 'up'));
});

afterEach(async () => {
  await t?.server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe.each([
  ['a document file', () => path.join(owner, 'my.json')],
  ['a folder of documents', () => owner],
])('files beside %s', (_name, config) => {
  beforeEach(async () => {
    t = await startTestServer({ config: config(), staticDir: path.join(dir, 'web') });
  });

  it.each([
    ['/local/logo.png', 'image/png'],
    ['/local/photos/shop%20front.jpg', 'image/jpeg'],
    ['/local/my.json', 'application/json'],
  ])('serves %s', async (url, type) => {
    const answer = await t.get(url);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toContain(type);
  });

  it.each([
    '/local/../secret.png',
    '/local/%2e%2e/secret.png',
    '/local/..%2fsecret.png',
    '/local/%2E%2E%2Fsecret.png',
    '/local/..%5csecret.png',
    '/local/photos/..%2f..%2fsecret.png',
    '/local/logo.png%00.json',
    '/local/link.png',
    '/local/up/secret.png',
    '/local/.env',
    '/local/%2eenv',
    '/local/notes.docx',
    '/local/photos',
    '/local/',
    '/local/%E0%A4%A',
  ])('gives nothing for %s', async (url) => {
    const answer = await t.get(url);
    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain(SECRET);
    expect((answer.json as { message: string }).message).toEqual(expect.any(String));
  });
});

it('serves nothing under /local/ when the document is not a file', async () => {
  t = await startTestServer({ staticDir: owner });
  expect((await t.get('/local/logo.png')).status).toBe(404);
  expect(t.server.localDir).toBeUndefined();
});
