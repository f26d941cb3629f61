// The installable web app: Chromium's own installability check, the service worker's offline
// start and its hands-off of the server's own paths.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { afterEach, describe, it } from 'node:test';

import { chromium } from 'playwright-core';

import { tsImport } from 'tsx/esm/api';

import {
  CHROMIUM_ARGS,
  CONFIG_PATH,
  PHONE,
  ROOT,
  byTestId,
  chromiumPath,
  openFromMenu,
  pageFetch,
  startApp,
  visible,
} from './lib/harness.mjs';

/**
 * The title expected in the home screen's header when the app starts offline.
 */
const DEMO_NAME = 'Harbour Lane Motors';
const shown = (app, testId) => visible(byTestId(app.page, testId)).first();

/** Starts the app with its service worker and waits until the worker controls the origin. */
async function startWithWorker(options = {}) {
  // The options come last in the object, so a caller can replace the setting for service workers
  // as well.
  const app = await startApp({ serviceWorkers: 'allow', ...options });
  // `ready` resolves once a worker is active. The registration is swapped for undefined because it
  // is a browser object with no use outside the page. Tests that need the page itself under
  // control check `controller` as well.
  await app.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  return app;
}

describe('installable web app', () => {
  let app;
  afterEach(async () => {
    await app?.close();
    // Cleared so that a test that fails before starting its own app does not close the previous
    // one a second time.
    app = undefined;
  });

  it('passes Chromium’s installability check with its manifest and icons', async () => {
    // Chromium installs nothing from an incognito profile, which every new context is: this
    // check runs in a browser with a profile of its own, against the harness's server.
    app = await startApp({ path: false });
    // A fresh profile folder starts with no worker, cache or stored data from an earlier run.
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'webapp-profile-'));
    const args = [...CHROMIUM_ARGS];
    // Chromium does not start as root with its sandbox on. `getuid` does not exist on Windows,
    // hence the `?.`.
    if (process.getuid?.() === 0) args.push('--no-sandbox');
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      args,
      viewport: PHONE,
    });
    try {
      // A persistent context usually opens with a page already in it, so a new one is made just in
      // case there is none.
      const page = context.pages()[0] ?? (await context.newPage());
      const errors = [];
      // Both listeners are attached before the first load, so that errors from the start of the
      // app are caught too.
      page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(app.baseUrl + '/');
      await page.getByTestId('home').waitFor({ timeout: 20000 });
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

      // The installability check is a command of Chromium's DevTools protocol and has no
      // counterpart in Playwright's own page methods, so it needs a protocol session.
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);
      const manifestAnswer = await cdp.send('Page.getAppManifest');
      assert.deepEqual(manifestAnswer.errors, []);
      assert.equal(new URL(manifestAnswer.url).pathname, '/manifest.webmanifest');

      const manifest = await pageFetch(page, '/manifest.webmanifest');
      assert.match(manifest.contentType, /^application\/manifest\+json/);
      assert.equal(manifest.body.display, 'standalone');
      for (const icon of manifest.body.icons) {
        // The browser itself decodes each icon, and its real size must equal the declared one,
        // written like 192x192. `decode` rejects for a missing or broken image, which fails the
        // test too.
        const size = await page.evaluate(async (src) => {
          const image = new Image();
          image.src = src;
          await image.decode();
          return `${image.naturalWidth}x${image.naturalHeight}`;
        }, icon.src);
        assert.equal(size, icon.sizes, icon.src);
      }
      const themeColor = await page.locator('meta[name="theme-color"]').getAttribute('content');
      assert.equal(themeColor, manifest.body.theme_color);
      assert.equal(await page.title(), manifest.body.name);
      // The page's own content security policy lets everything the app loads through.
      assert.deepEqual(errors, []);
    } finally {
      // The browser has files open in its profile, so it is closed before the folder is removed.
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    }
  });

  it('opens from its cache with the network gone and shows the business as stored', async () => {
    // The grid must be on screen before the network goes, because the business shown offline is
    // the one stored during this first start.
    app = await startWithWorker({ waitFor: '[data-testid="home.grid"]' });
    await app.context.setOffline(true);
    // Empties the list of requests, so that the check at the end of the test counts just those
    // made while offline.
    app.clearRequests();

    for (const [path, screen, title] of [
      ['/', 'home.grid', DEMO_NAME],
      ['/m/101', 'contact', 'Contact Us'],
    ]) {
      // A full page load and not a step within the app, so the page itself has to come from the
      // worker. The second address shows that a start deep inside the app works like one at the
      // root.
      await app.page.goto(app.baseUrl + path);
      assert.equal(
        await app.page.evaluate(() => Boolean(navigator.serviceWorker.controller)),
        true,
      );
      // One alert that the server cannot be reached, over the business as stored.
      await app.page.getByTestId('alert').waitFor({ timeout: 20000 });
      assert.equal(await app.page.getByTestId('alert.title').innerText(), 'Error');
      await shown(app, screen).waitFor();
      assert.equal(await shown(app, 'header.title').innerText(), title);
      assert.equal(await app.page.getByTestId('alert').count(), 1, path);
      // The address is still the one asked for: the app has not fallen back to its home page.
      assert.equal(new URL(app.page.url()).pathname, path);
    }
    assert.deepEqual(app.requests(), [], 'nothing reached the server');
  });

  it('shows the About page, scripts and all, offline', async () => {
    app = await startWithWorker({ waitFor: '[data-testid="home.grid"]' });
    await app.context.setOffline(true);
    await app.page.goto(app.baseUrl + '/m/102');
    await app.page.getByTestId('alert').waitFor({ timeout: 20000 });
    const frame = app.page.frameLocator('[data-testid="about.page.frame"]');
    // The heading is looked up inside the frame, so the page's content has to be rendered there
    // and not just the app's screen around it.
    await frame.getByRole('heading', { name: 'Welcome to Harbour Lane Motors' }).waitFor();
  });

  it('shows the document’s images offline once seen under its worker', async () => {
    app = await startWithWorker({ waitFor: '[data-testid="home.grid"]' });
    // `complete` is also true for an image that failed to load, so the width is needed to tell a
    // shown logo from a broken one.
    const logoShown = () =>
      app.page
        .locator('[data-testid="home.logo"] img')
        .first()
        .evaluate((image) => image.complete && image.naturalWidth > 0);
    // On the first visit images can load before the worker is in charge. After the reload they
    // pass through it, which gives it the chance to keep them.
    await app.page.reload();
    await app.page.getByTestId('home.grid').waitFor();
    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="home.logo"] img')?.naturalWidth > 0,
    );
    await app.context.setOffline(true);
    await app.page.reload();
    await app.page.getByTestId('alert').waitFor({ timeout: 20000 });
    await app.page.locator('[data-testid="home.logo"] img').first().waitFor();
    // Waits for the logo to finish in either way. A broken one is complete with a width of 0 and
    // so fails in the assertion below instead of running into a timeout.
    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="home.logo"] img')?.complete,
    );
    assert.equal(await logoShown(), true);
  });

  it('leaves the server’s own paths to the network', async () => {
    app = await startWithWorker({ waitFor: '[data-testid="home"]' });
    await app.page.reload();
    await app.page.getByTestId('home').waitFor();
    // Without a worker in control, the checks below that an answer did not come from it would
    // prove nothing.
    assert.equal(await app.page.evaluate(() => Boolean(navigator.serviceWorker.controller)), true);

    // Page loads of /api/ and /__preview/ get the server's answer, not the app's page.
    for (const path of ['/__preview/fault', `${CONFIG_PATH}?applicationid=100001`]) {
      const response = await app.page.goto(app.baseUrl + path);
      assert.match(response.headers()['content-type'], /^application\/json/, path);
      assert.equal(response.fromServiceWorker(), false, path);
    }
    await app.context.setOffline(true);
    // The page before this one was a JSON answer. The app is opened from the cache first, so that
    // the `fetch` below is made by a page of the app.
    await app.page.goto(app.baseUrl + '/');
    await app.page.getByTestId('alert').waitFor({ timeout: 20000 });
    // The rejected `fetch` is turned into a word inside the page, so the test can compare
    // outcomes. "answered" would mean that the worker had given some response of its own.
    const offline = await app.page.evaluate(async (path) => {
      try {
        await fetch(path);
        return 'answered';
      } catch {
        return 'failed';
      }
    }, CONFIG_PATH);
    assert.equal(
      offline,
      'failed',
      'an offline request to the server is not answered with the page',
    );
  });

  it('keeps a running session on its build and starts the next one on the new build', async () => {
    const build = fs.mkdtempSync(path.join(os.tmpdir(), 'webapp-build-'));
    // The test changes and deletes files of the build, so it works on a copy and leaves `dist` as
    // it is.
    fs.cpSync(path.join(ROOT, 'dist'), build, { recursive: true });
    try {
      app = await startWithWorker({ staticDir: build, waitFor: '[data-testid="home"]' });
      await app.page.reload();
      await app.page.getByTestId('home').waitFor();

      // A new build lands on the host: another page, none of the old build's lazily loaded
      // code (its names change with every build), a service worker that precaches it.
      const index = path.join(build, 'index.html');
      const page = fs.readFileSync(index, 'utf8');
      // The tag marks the second build. The first has no such tag, and `buildMark` reads that as
      // "1".
      fs.writeFileSync(index, page.replace('</head>', '<meta name="build" content="2" /></head>'));
      const scripts = path.join(build, '_expo', 'static', 'js', 'web');
      // Scripts that index.html does not name are the ones loaded on first use.
      const lazy = fs.readdirSync(scripts).filter((name) => !page.includes(name));
      assert.ok(lazy.length > 0, 'the build loads some code on first use');
      for (const name of lazy) fs.rmSync(path.join(scripts, name));
      const { writeServiceWorker } = await tsImport(
        path.join(ROOT, 'scripts', 'webApp.ts'),
        import.meta.url,
      );
      // Written after the page was changed and the scripts removed, so that the new worker is made
      // from the folder as it now stands.
      await writeServiceWorker(build);
      const buildMark = (target) =>
        target.evaluate(() => document.querySelector('meta[name="build"]')?.content ?? '1');

      // The running session finds the new worker but goes on with the old build, also for
      // code it loads only now, which the host no longer has.
      await app.page.evaluate(() =>
        navigator.serviceWorker.getRegistration().then((registration) => registration?.update()),
      );
      // A reload does not switch builds: a new worker waits as long as the old one still controls
      // a page, unless it is told to skip waiting.
      await app.page.reload();
      await app.page.getByTestId('home').waitFor();
      assert.equal(await buildMark(app.page), '1');
      await openFromMenu(app.page, 'Contact Us');
      await app.page.locator('[data-testid="contact"]:visible').waitFor();

      // Once its pages are closed, the next start runs the new build.
      await app.page.close();
      let mark = '1';
      // The change of workers takes a moment, so up to 20 starts are tried, 250 milliseconds
      // apart. A page that still shows the old build is closed before the next try, because an
      // open one would keep the old worker in charge.
      for (let attempt = 0; attempt < 20 && mark === '1'; attempt += 1) {
        const next = await app.context.newPage();
        await next.goto(app.baseUrl + '/');
        await next.getByTestId('home').waitFor();
        mark = await buildMark(next);
        if (mark === '1') {
          await next.close();
          await new Promise((resolve) => setTimeout(resolve, 250));
        }
      }
      assert.equal(mark, '2');
    } finally {
      // The app is closed before the folder it serves is deleted, and cleared so that `afterEach`
      // does not close it again.
      await app?.close();
      app = undefined;
      fs.rmSync(build, { recursive: true, force: true });
    }
  });

  it('is served with the headers the hosting notes ask for', async () => {
    app = await startApp({ path: false });
    // Names the accepted encodings outright. With both on offer, the checks below expect brotli to
    // be chosen over gzip.
    const get = (address) =>
      fetch(app.baseUrl + address, { headers: { 'Accept-Encoding': 'br, gzip' } });
    const page = await (await get('/')).text();
    const script = /src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(page)?.[1];
    // The script's name changes with the build, so it is taken from the page. This stops the test
    // here if the pattern finds none.
    assert.ok(script, 'the page loads the build’s script');
    assert.match(page, /<meta http-equiv="Content-Security-Policy" content="default-src 'self'/);

    const rows = [
      ['/', /^text\/html/, /no-cache/],
      ['/m/101', /^text\/html/, /no-cache/],
      ['/sw.js', /^text\/javascript/, /no-cache/],
      ['/manifest.webmanifest', /^application\/manifest\+json/, /no-cache/],
      ['/icons/icon-192.png', /^image\/png$/, /no-cache/],
    ];
    for (const [address, type, caching] of rows) {
      const response = await get(address);
      assert.equal(response.status, 200, address);
      assert.match(response.headers.get('content-type'), type, address);
      assert.match(response.headers.get('cache-control'), caching, address);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', address);
    }
    // The scripts that run apart from the page carry their policy as a header: the worker
    // the page's, the About page's frame its own, sandboxed.
    const pagePolicy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/
      .exec(page)[1]
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, '&');
    const worker = await get('/fetch-worker.js');
    assert.match(worker.headers.get('content-type'), /^text\/javascript/);
    // The header is plain text, while the page holds the policy in an HTML attribute, so its
    // entities were undone above. The ampersand comes last, or `&amp;quot;` would be decoded
    // twice.
    assert.equal(worker.headers.get('content-security-policy'), pagePolicy);
    const frame = await get('/html-frame.html');
    assert.match(frame.headers.get('content-security-policy'), /; sandbox allow-scripts$/);
    // An address of the app is the app's page.
    assert.equal(await (await get('/m/101')).text(), page);
    // Hashed files are kept for good, and text goes compressed.
    const hashed = await get(script);
    // 31536000 seconds are 365 days. Such a long time works because changed content gets a new
    // file name.
    assert.match(hashed.headers.get('cache-control'), /max-age=31536000, immutable/);
    for (const address of ['/', script, '/sw.js']) {
      const response = await get(address);
      assert.equal(response.headers.get('content-encoding'), 'br', address);
      // `Vary` tells caches to keep compressed and plain answers apart. A missing header becomes
      // empty text and so fails as a mismatch.
      assert.match(response.headers.get('vary') ?? '', /Accept-Encoding/i, address);
    }
  });
});

describe('npm run build:web', () => {
  it('writes the web app of the chosen client for a static host', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'webapp-kestrel-'));
    try {
      // Runs the build with the same Node as the tests. CLIENT picks the client, and `--out` sends
      // the result to the temporary folder. After 240 seconds the process is stopped, its status
      // is null and the next check fails.
      const built = spawnSync(process.execPath, ['scripts/build-web.mjs', '--out', out], {
        cwd: ROOT,
        env: { ...process.env, CLIENT: 'kestrel' },
        encoding: 'utf8',
        timeout: 240000,
      });
      assert.equal(built.status, 0, built.stderr);
      const profile = JSON.parse(
        fs.readFileSync(path.join(ROOT, 'clients', 'kestrel', 'client.json'), 'utf8'),
      );
      const manifest = JSON.parse(fs.readFileSync(path.join(out, 'manifest.webmanifest'), 'utf8'));
      assert.equal(manifest.name, profile.displayName);
      assert.equal(manifest.theme_color, profile.brandColor);
      for (const icon of manifest.icons) {
        const png = fs.readFileSync(path.join(out, icon.src));
        // A PNG starts with 8 bytes of signature, then 4 of length and 4 of chunk type. The width
        // therefore stands at byte 16 and the height at byte 20, both with the highest byte first.
        assert.equal(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.sizes, icon.src);
      }
      const page = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
      assert.match(page, new RegExp(`<title>${profile.displayName}</title>`));
      // It talks to the profile's platform server, and the policy lets it.
      const api = new URL(profile.apiUrl);
      // The policy names just scheme, host and port, so the path of the server address is cut off
      // before comparing.
      assert.match(page, new RegExp(`connect-src 'self' ${api.origin}`));
      // Any of the scripts may hold the address, so all of them are joined and searched as one
      // text.
      const scripts = fs
        .readdirSync(path.join(out, '_expo', 'static', 'js', 'web'))
        .map((name) =>
          fs.readFileSync(path.join(out, '_expo', 'static', 'js', 'web', name), 'utf8'),
        )
        .join('');
      // `JSON.stringify` adds the quotes, so the address has to appear as a complete string and
      // not as the start of a longer one.
      assert.ok(
        scripts.includes(JSON.stringify(profile.apiUrl)),
        'the bundle holds the server address',
      );
      assert.ok(!scripts.includes('"/api/v1/"'), 'not the preview address');
      assert.match(fs.readFileSync(path.join(out, 'sw.js'), 'utf8'), /index\.html/);
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  });
});
