/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startTestServer } from './testServer';

// A build's page as the web build writes it: the profile's name and colour, and the id its
// first request asks for.
const PAGE = `<!doctype html><html><head>
<meta name="theme-color" content="#00695c" />
<meta name="application-name" content="Harbour Lane Motors" />
<meta name="apple-mobile-web-app-title" content="Harbour Lane Motors" />
<title>Harbour Lane Motors</title>
<script>fetch("/api/v1/app/getapplicationconfiguration?applicationid=100001&random_number="+Date.now())</script>
</head><body></body></html>`;
/**
 * The manifest test spreads this object into its expected answer, so any field the dressing is not
 * meant to change, such as `background_color` and the icons, has to come back as written here.
 */
const MANIFEST = {
  name: 'Harbour Lane Motors',
  short_name: 'Harbour Lane',
  theme_color: '#00695c',
  background_color: '#00695c',
  icons: [{ src: '/icons/icon-192.png', sizes: '192x192' }],
};

/**
 * The smallest document from which `identityOf` can read both a name and a colour. The parameters
 * are `unknown` so that cases can pass a number or malformed text. A colour left out is undefined,
 * and `JSON.stringify` then drops the key.
 */
const documentNamed = (name: unknown, NavBarColor?: unknown) => ({
  Configuration: { DisplayName: name, Menu: { MenuType: 4, MenuItems: [] }, Modules: [] },
  Branding: { Theme: { NavBarColor } },
});

let dir: string;
let t: Awaited<ReturnType<typeof startTestServer>>;

// A new folder for each test, because one test overwrites a document and others swap the served
// one.
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-page-'));
  fs.mkdirSync(path.join(dir, 'web'));
  fs.writeFileSync(path.join(dir, 'web', 'index.html'), PAGE);
  fs.writeFileSync(path.join(dir, 'web', 'manifest.webmanifest'), JSON.stringify(MANIFEST));
  fs.mkdirSync(path.join(dir, 'docs'));
  fs.writeFileSync(
    path.join(dir, 'docs', '100001.json'),
    JSON.stringify(documentNamed('Crumb & Crust', '140,60,20')),
  );
  // Another id's document, which this build never asks for.
  fs.writeFileSync(path.join(dir, 'docs', '100002.json'), JSON.stringify(documentNamed('Other')));
  // `config` is a folder with one document per id. The page's script asks for 100001, so that is
  // the document it is dressed with.
  t = await startTestServer({ config: path.join(dir, 'docs'), staticDir: path.join(dir, 'web') });
});

afterEach(async () => {
  await t.server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Reads the head from the raw text, so entities stay escaped and expectations say `&amp;`. A
 * missing tag gives undefined instead of throwing.
 */
const headOf = async (urlPath: string) => {
  const answer = await t.get(urlPath);
  const meta = (name: string) =>
    new RegExp(`<meta name="${name}" content="([^"]*)"`).exec(answer.text)?.[1];
  return {
    status: answer.status,
    title: /<title>([\s\S]*?)<\/title>/.exec(answer.text)?.[1],
    themeColor: meta('theme-color'),
    appName: meta('application-name'),
    appleTitle: meta('apple-mobile-web-app-title'),
  };
};

describe('the preview page wears the served document', () => {
  // No file exists for `/m/101`, yet it must answer with the same dressed page. The colour is the
  // hex of each part: 140 is 8c, 60 is 3c and 20 is 14.
  it.each(['/', '/index.html', '/m/101'])('%s: the document of the page’s id', async (urlPath) => {
    expect(await headOf(urlPath)).toEqual({
      status: 200,
      title: 'Crumb &amp; Crust',
      themeColor: '#8c3c14',
      appName: 'Crumb &amp; Crust',
      appleTitle: 'Crumb &amp; Crust',
    });
  });

  // Name and colour fall back separately: a blank name keeps the build's title while `0,0,0` still
  // turns the theme colour to `#000000`.
  it.each([
    [
      'a name with markup',
      documentNamed('<script>x</script> "Q"', '1,2,3'),
      '&lt;script&gt;x&lt;/script&gt; &quot;Q&quot;',
      '#010203',
    ],
    ['a colour that is not "r,g,b"', documentNamed('Kiln', '#123456'), 'Kiln', '#00695c'],
    ['a colour out of range', documentNamed('Kiln', '256,0,0'), 'Kiln', '#00695c'],
    ['no name', documentNamed('  ', '0,0,0'), 'Harbour Lane Motors', '#000000'],
    ['a name of another type', documentNamed(42), 'Harbour Lane Motors', '#00695c'],
    ['a list for a document', [], 'Harbour Lane Motors', '#00695c'],
  ])('%s', async (_case, doc, title, themeColor) => {
    t.server.setConfig(doc);
    const head = await headOf('/');
    expect([head.title, head.appName, head.themeColor]).toEqual([title, title, themeColor]);
  });

  it('keeps the build’s page when the document cannot be read', async () => {
    // `identityOf` finds nothing to use in such a document, so the page must match the build's
    // text exactly.
    fs.writeFileSync(path.join(dir, 'docs', '100001.json'), '{ not json');
    expect((await t.get('/')).text).toBe(PAGE);
  });

  it('follows an edited document at the next load, with a new validator', async () => {
    // The tag of a compressed answer ends in `-br`. Sent back as it came, it must still match,
    // since `send` strips that ending before comparing.
    const first = await t.request('GET', '/', undefined, { 'Accept-Encoding': 'br' });
    const etag = String(first.headers.etag);
    const same = await t.request('GET', '/', undefined, { 'If-None-Match': etag });
    t.server.setConfig(documentNamed('Kiln & Co'));
    // The old tag again, now against a page with another title: the hash of the text differs, so a
    // full 200 follows instead of a 304.
    const changed = await t.request('GET', '/', undefined, { 'If-None-Match': etag });
    expect([first.headers['cache-control'], same.status, changed.status]).toEqual([
      'no-cache',
      304,
      200,
    ]);
    expect(changed.text).toContain('<title>Kiln &amp; Co</title>');
  });

  it('names the business and its colour in the manifest, icons kept', async () => {
    const answer = await t.get('/manifest.webmanifest');
    expect(answer.headers['content-type']).toMatch(/^application\/manifest\+json/);
    // The name is plain here, not `&amp;`, because JSON needs no HTML escaping.
    expect(answer.json).toEqual({
      ...MANIFEST,
      name: 'Crumb & Crust',
      short_name: 'Crumb &',
      theme_color: '#8c3c14',
    });
  });
});
