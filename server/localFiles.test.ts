/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startTestServer } from './testServer';
import { keyFileFor } from './webPush';

/**
 * Builds a real folder with links on disk, starts the server on it and asks for addresses under
 * /local/. Each test starts its own server, because what is withheld depends on whether the
 * document is a file, a folder or absent. SECRET is planted in what must stay private, so a leak
 * shows up in the answer's text as well as in its status.
 */
type TestServer = Awaited<ReturnType<typeof startTestServer>>;

// The owner's folder: the document, the push data file, a logo, a photo in a sub-folder, a
// page and a drawing that could run scripts, a hidden file and links to it; beside it (outside)
// a secret and a link out of the folder.
const SECRET = 'not for the preview';
let dir: string;
let owner: string;
let t: TestServer;

// The tree is made anew for each test, since some tests add files and the server writes its push
// data into it.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'stand-in-local-'));
  owner = path.join(dir, 'bakery');
  fs.mkdirSync(path.join(owner, 'photos'), { recursive: true });
  fs.writeFileSync(path.join(owner, 'my.json'), '{"Configuration":{}}');
  fs.writeFileSync(path.join(owner, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  fs.writeFileSync(path.join(owner, 'photos', 'shop front.jpg'), 'jpeg');
  fs.writeFileSync(path.join(owner, '.env'), SECRET);
  // Refused for its type alone: the name is not hidden and the file lies in the folder, but its
  // extension has no web type.
  fs.writeFileSync(path.join(owner, 'notes.docx'), SECRET);
  fs.writeFileSync(path.join(dir, 'secret.png'), SECRET);
  // The link's own path is inside the folder, so only resolving it to its real path shows that it
  // leads out.
  fs.symlinkSync(path.join(dir, 'secret.png'), path.join(owner, 'link.png'));
  fs.symlinkSync(dir, path.join(owner, 'up'));
  // This link stays inside the folder and has a picture's name; it is refused because its real
  // name starts with a dot.
  fs.symlinkSync(path.join(owner, '.env'), path.join(owner, 'inside.png'));
  fs.symlinkSync('.env', path.join(owner, 'relative.txt'));
  // Another name for the document. The server's own files are compared by real path, so renaming
  // through a link does not get round the rule.
  fs.symlinkSync(path.join(owner, 'my.json'), path.join(owner, 'document.json'));
  // The counterpart to the refused links: one that leads to an ordinary file in the folder is
  // served.
  fs.symlinkSync(path.join(owner, 'logo.png'), path.join(owner, 'logo-link.png'));
  fs.writeFileSync(path.join(owner, 'page.html'), '<script>alert(1)</script>');
  fs.writeFileSync(path.join(owner, 'mark.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  fs.mkdirSync(path.join(owner, '.git'));
  fs.writeFileSync(path.join(owner, '.git', 'config.txt'), SECRET);
  // No part of /local/git/config.txt starts with a dot, so the hidden folder is noticed only in
  // the real path.
  fs.symlinkSync(path.join(owner, '.git'), path.join(owner, 'git'));
});

afterEach(async () => {
  // The server may be unset when setup failed before it started. It is closed before its folder is
  // removed.
  await t?.server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

// The paths are functions because this table is built while the tests are being collected, when
// `owner` has no value yet; beforeEach assigns it later.
describe.each([
  ['a document file', () => path.join(owner, 'my.json')],
  ['a folder of documents', () => owner],
])('files beside %s', (_name, config) => {
  beforeEach(async () => {
    t = await startTestServer({
      config: config(),
      data: path.join(owner, 'push.json'),
      staticDir: path.join(dir, 'web'),
    });
    const registration = { appId: '1', token: SECRET, platform: 'Android', service: 'FCM' };
    expect((await t.post('/api/v1/app/PushAlertsRegistration', registration)).status).toBe(200);
    // Proves that the token really reached the data file; without it, the check that no answer
    // contains SECRET would say nothing about push.json.
    expect(fs.readFileSync(path.join(owner, 'push.json'), 'utf8')).toContain(SECRET);
  });

  // The sandbox policy is expected on pictures too, not just on the page and the drawing that
  // could run scripts.
  it.each([
    ['/local/logo.png', 'image/png'],
    ['/local/logo-link.png', 'image/png'],
    ['/local/photos/shop%20front.jpg', 'image/jpeg'],
    ['/local/page.html', 'text/html'],
    ['/local/mark.svg', 'image/svg+xml'],
  ])('serves %s in a sandbox of its own', async (url, type) => {
    const answer = await t.get(url);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toContain(type);
    expect(answer.headers['content-security-policy']).toBe('sandbox');
  });

  // The addresses cover climbing out in plain and percent-encoded forms, a NUL character, links,
  // hidden names, a type that is not served, folders, an incomplete percent escape and the
  // server's own files.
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
    '/local/inside.png',
    '/local/relative.txt',
    '/local/git/config.txt',
    '/local/push.json',
    // The Web Push key pair beside the data file.
    '/local/push.vapid.json',
  ])('gives nothing for %s', async (url) => {
    const answer = await t.get(url);
    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain(SECRET);
    // The key is read from disk during the test because the pair is not a fixture; it exists once
    // the server has started.
    expect(answer.text).not.toContain(
      JSON.parse(fs.readFileSync(keyFileFor(path.join(owner, 'push.json')), 'utf8')).privateKey,
    );
    expect((answer.json as { message: string }).message).toEqual(expect.any(String));
  });
});

it('never serves the document file, under its name or another', async () => {
  t = await startTestServer({
    config: path.join(owner, 'my.json'),
    staticDir: path.join(dir, 'web'),
  });
  for (const url of ['/local/my.json', '/local/document.json']) {
    expect((await t.get(url)).status).toBe(404);
  }
  // Shows that the folder is being served, so the 404s above come from the document rule and not
  // from /local/ being off.
  expect((await t.get('/local/logo.png')).status).toBe(200);
});

// In a folder of documents the rule goes by the real name: 1 to 20 digits and .json directly in
// the folder. So settings.json is refused as a link to 100001.json, while prices.json is served.
it('never serves a folder of documents, nor its documents under another name', async () => {
  fs.writeFileSync(path.join(owner, '100001.json'), `{"secret":"${SECRET}"}`);
  fs.symlinkSync(path.join(owner, '100001.json'), path.join(owner, 'settings.json'));
  fs.writeFileSync(path.join(owner, 'prices.json'), '{"tea":2}');
  t = await startTestServer({ config: owner, staticDir: path.join(dir, 'web') });
  expect((await t.get('/local/100001.json')).status).toBe(404);
  expect((await t.get('/local/settings.json')).status).toBe(404);
  expect((await t.get('/local/prices.json')).json).toEqual({ tea: 2 });
  // The API still serves the document itself.
  expect(
    (await t.get('/api/v1/app/getapplicationconfiguration?applicationid=100001')).text,
  ).toContain(SECRET);
});

it('serves nothing under /local/ when the document is not a file', async () => {
  // The static folder holds a logo.png, yet /local/ must not fall back to it.
  t = await startTestServer({ staticDir: owner });
  expect((await t.get('/local/logo.png')).status).toBe(404);
  expect(t.server.localDir).toBeUndefined();
});
