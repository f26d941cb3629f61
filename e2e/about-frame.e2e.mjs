// The About page's own HTML runs its scripts in a frame of opaque origin: a script changes the
// page's text, but it cannot change the app's title or read its storage. A theme colour that
// carries CSS writes no rule of its own. The frame page is served sandboxed with its own policy.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  byTestId,
  crashes,
  demoDocument,
  openFromMenu,
  startApp,
  visible,
} from './lib/harness.mjs';
import { pictureSaved, storedText } from './lib/stored.mjs';

// The server sends the markup characters escaped; the app turns them back.
const escaped = (html) =>
  html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const SCRIPTED = `<h1>Our story</h1><p id="said">written by hand</p><p id="reach"></p>
<script>
  document.getElementById('said').textContent = 'written by the script';
  var seen = [];
  try { parent.document.title = 'TAKEN OVER'; seen.push('title changed'); }
  catch (e) { seen.push('title out of reach'); }
  try { seen.push('own storage ' + localStorage.length); }
  catch (e) { seen.push('own storage out of reach'); }
  try { seen.push('app storage ' + parent.localStorage.getItem('quillmoor-global').length); }
  catch (e) { seen.push('app storage out of reach'); }
  document.getElementById('reach').textContent = seen.join('; ');
</script>`;

// A colour that would close its rule and write one of its own.
const INJECTED =
  '0,0,0);} body{background:url(https://evil.example/tracker.png)} h1{color:rgb(0,0,0';

describe('the About page', () => {
  let app;
  let page;
  const doc = demoDocument();
  const about = doc.Configuration.Modules.find((m) => m.Module?.ModuleName === 'aboutus');
  about.ModuleContent[0].Content = escaped(SCRIPTED);
  doc.Branding.Theme.HeadingTextColor = INJECTED;

  before(async () => {
    app = await startApp({ config: doc, waitFor: '[data-testid="home.grid.tile.0"]' });
    page = app.page;
  });
  after(() => app?.close());

  it("runs its scripts apart from the app, and the theme's colours stay colours", async () => {
    // Read once Home has saved its picture, so that only the page's scripts could change it.
    await pictureSaved(page);
    const stored = await storedText(page);
    await openFromMenu(page, 'About Us');
    const frameElement = page.getByTestId('about.page.frame');
    await frameElement.waitFor();
    // The app names the page after the screen; the script must not rename it.
    const title = await page.title();
    assert.match(title, /^About Us – /);
    assert.equal(await frameElement.getAttribute('sandbox'), 'allow-scripts');
    const frame = page.frameLocator('[data-testid="about.page.frame"]');
    await frame.getByText('written by the script').waitFor({ timeout: 10000 });
    assert.equal(
      await frame.locator('#reach').textContent(),
      'title out of reach; own storage out of reach; app storage out of reach',
    );
    assert.equal(await page.title(), title);
    assert.equal(await storedText(page), stored);
    // The injected colour is no colour: no rule of its own, nothing fetched for it.
    const body = await frame.locator('body').evaluate((element) => ({
      background: getComputedStyle(element).backgroundImage,
      style: [...document.querySelectorAll('style')].map((s) => s.textContent).join(''),
    }));
    assert.equal(body.background, 'none');
    assert.ok(!body.style.includes('evil.example'), body.style);
    assert.ok(!app.blockedRequests().some((url) => url.includes('evil.example')));
    // The picture of the page, on the app's server, still loads in the frame.
    await frame
      .locator('img[alt="download"]')
      .evaluate((img) => img.complete || new Promise((resolve) => (img.onload = resolve)));
    assert.ok(await frame.locator('img[alt="download"]').evaluate((img) => img.naturalWidth > 0));

    // Back home, the customer goes on to another module.
    await visible(byTestId(page, 'header.back')).first().click();
    await openFromMenu(page, 'Contact Us');
    await visible(byTestId(page, 'contact.row.phone')).first().waitFor({ timeout: 10000 });
    assert.equal(await page.title(), title.replace('About Us', 'Contact Us'));
    assert.deepEqual(crashes(app), []);
  });

  it('shows its text without its scripts where the host does not serve the frame page', async () => {
    const lines = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.route('**/html-frame.html', (route) => route.fulfill({ status: 404, body: '' }));
    try {
      await app.open('/', '[data-testid="home.grid.tile.0"]');
      await openFromMenu(page, 'About Us');
      const frame = page.frameLocator('[data-testid="about.page.frame"]');
      await frame.getByRole('heading', { name: 'Our story' }).waitFor({ timeout: 15000 });
      assert.equal(await frame.locator('#said').textContent(), 'written by hand');
      assert.equal(lines.filter((line) => line.includes('shown without its scripts')).length, 1);
      await visible(byTestId(page, 'header.back')).first().click();
      await openFromMenu(page, 'Contact Us');
      await visible(byTestId(page, 'contact.row.phone')).first().waitFor({ timeout: 10000 });
    } finally {
      await page.unroute('**/html-frame.html');
    }
  });

  it('has its frame page served sandboxed, and inert when opened on its own', async () => {
    const answer = await fetch(`${app.baseUrl}/html-frame.html`);
    const policy = answer.headers.get('content-security-policy') ?? '';
    assert.match(policy, /sandbox allow-scripts$/);
    assert.match(policy, /default-src 'none'/);
    await answer.arrayBuffer();
    // Opened as a page of its own, it listens to nothing and writes nothing.
    await page.goto(`${app.baseUrl}/html-frame.html`);
    const origin = await page.evaluate(() => self.origin);
    assert.equal(origin, 'null');
    const posted = await page.evaluate(() => {
      window.postMessage({ type: 'quillmoor:html-frame-page', html: '<p>planted</p>' }, '*');
      return new Promise((resolve) =>
        setTimeout(() => resolve(document.body.innerHTML.trim()), 200),
      );
    });
    assert.equal(posted, '');
  });
});
