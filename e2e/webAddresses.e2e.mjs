// Web addresses as an owner writes them (a scheme in capitals, blanks around), opened as a
// browser would; and the About page's body keeps its padding in the browser's frame.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { byTestId, demoDocument, openFromMenu, startApp, visible } from './lib/harness.mjs';

function contact(doc) {
  return doc.Configuration.Modules.find((m) => m.Module?.ModuleName === 'contactus')
    .ModuleContent[0].Places[0];
}

describe('web addresses', () => {
  let app;
  before(async () => {
    app = await startApp({ config: demoDocument() });
  });
  after(() => app?.close());

  it('opens a contact website written in capitals or with blanks around it', async () => {
    const { page } = app;
    for (const [written, opened] of [
      ['HTTP://EXAMPLE.COM/a', 'HTTP://EXAMPLE.COM/a'],
      ['  www.example.com ', 'https://www.example.com'],
    ]) {
      const doc = demoDocument();
      contact(doc).WebUrl = written;
      app.setConfig(doc);
      await app.open('/', '[data-testid^="home.grid.tile."]');
      await openFromMenu(page, 'Contact Us');
      await visible(byTestId(page, 'contact.row.website')).click();
      assert.equal(app.openedUrls().at(-1), opened);
    }
    // The customer goes on to call from the same page.
    await visible(byTestId(page, 'contact.row.phone')).click();
    assert.match(app.openedUrls().at(-1), /^tel:/);
  });
});

describe('the About page', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(() => app?.close());

  it('pads its body by 20 pixels', async () => {
    const { page } = app;
    await openFromMenu(page, 'About Us');
    const frame = page.frameLocator('[data-testid="about.page.frame"]');
    await frame.locator('img[alt="download"]').waitFor({ state: 'attached' });
    const padding = await frame.locator('body').evaluate((body) => {
      const style = getComputedStyle(body);
      return [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft];
    });
    assert.deepEqual(padding, ['20px', '20px', '20px', '20px']);
    // The text starts inside the padding: the business's heading 20 pixels in from the edge.
    const heading = frame.getByRole('heading', { name: 'Welcome to Harbour Lane Motors' });
    const inset = await heading.evaluate(
      (el) => el.getBoundingClientRect().left - document.body.getBoundingClientRect().left,
    );
    assert.equal(Math.round(inset), 20);
  });
});
