// Hand-offs that arrive whole, in the browser build: an address with "&" and "#" reaches the
// geocoder and the maps search intact, web-link addresses are made loadable or refused, form
// photos are shared as files or the customer is told they were not attached; and two
// extremes: an error message of pages of text, and a drawer of 20,000 items.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, describe, it } from 'node:test';

import {
  byTestId,
  demoDocument,
  fixture,
  openFromMenu,
  screenshot,
  startApp,
  until,
  visible,
} from './lib/harness.mjs';

const GEOCODE_PATH = '/maps/api/geocode/json';
/**
 * Compared with the alert's title character for character, so it has to follow any change of the
 * app's wording.
 */
const PHOTOS_NOT_ATTACHED = 'The photos could not be attached to this mail.';

/**
 * Identifiers are compared as strings, so a number in the document matches the string passed here.
 * The module itself is returned, not a copy: callers edit the document through it, and must do so
 * before handing the document to startApp. An unknown id gives undefined, and the caller's next
 * property read throws.
 */
function moduleOf(doc, id) {
  return doc.Configuration.Modules.find((module) => String(module.UniqueIdentifier) === id);
}

describe('an address with "&" and "#"', () => {
  // Joined by the screens with one blank between the parts.
  const ADDRESS = 'Truro & Co, Unit #2, 3 Quay St Truro TR1 2AB';
  let app;
  before(async () => {
    const doc = demoDocument();
    // The two screens cut the address differently, but both sets of parts must join to ADDRESS.
    // Here "Truro & Co, Unit #2," is followed by "3 Quay St"; on the contact page "Truro & Co," is
    // followed by "Unit #2, 3 Quay St". Each part carries its own comma, since the joiner is only
    // a blank.
    Object.assign(moduleOf(doc, '109').ModuleContent[0], {
      StreetNumber: 'Truro & Co, Unit #2,',
      StreetName: '3 Quay St',
      City: 'Truro',
      Postcode: 'TR1 2AB',
    });
    Object.assign(moduleOf(doc, '101').ModuleContent[0].Places[0], {
      Address: 'Truro & Co,',
      AddressStreet: 'Unit #2, 3 Quay St',
      AddressCity: 'Truro',
      AddressZipCode: 'TR1 2AB',
    });
    app = await startApp({ config: doc, waitFor: '[data-testid="home.grid"]' });
  });
  after(() => app?.close());

  it('reaches the geocoding service whole', async () => {
    const { page } = app;
    await openFromMenu(page, 'Find Us');
    const description = visible(byTestId(page, 'direction.map.description'));
    await description.waitFor();
    assert.equal(await description.textContent(), ADDRESS);
    // Only lookups that send an address are counted; other requests to the same path are left out.
    const forward = app.requests().filter((r) => r.path === GEOCODE_PATH && 'address' in r.query);
    assert.equal(forward.length, 1);
    // An unescaped "&" would end the address after "Truro " and add a third key starting with "
    // Co", and a "#" would drop the rest of the query. Exactly these two keys, with the whole text
    // below, rule out both.
    assert.deepEqual(Object.keys(forward[0].query), ['key', 'address']);
    assert.equal(forward[0].query.address, ADDRESS);
    assert.deepEqual(app.consoleErrors(), []);
  });

  it('is handed to the maps search whole from the contact page', async () => {
    const { page } = app;
    await app.open('/', '[data-testid="home.grid"]');
    await openFromMenu(page, 'Contact Us');
    await byTestId(page, 'contact.row.address').click();
    // The address may be opened some time after the click, so the list is polled instead of read
    // once.
    await until(() => app.openedUrls().some((url) => url.includes('/maps/search/')), 'maps');
    const search = new URL(app.openedUrls().find((url) => url.includes('/maps/search/')));
    assert.equal(search.origin + search.pathname, 'https://www.google.com/maps/search/');
    assert.deepEqual(
      [...search.searchParams],
      [
        ['api', '1'],
        ['query', ADDRESS],
      ],
    );
    // An empty hash shows that the "#" of "Unit #2" stayed inside the query.
    assert.equal(search.hash, '');
  });
});

describe('web-link addresses', () => {
  let app;
  const dialogs = [];
  before(async () => {
    const doc = demoDocument();
    // The two kinds of address come from different places: this one from the menu item's own url,
    // the next from the content of a module. Both are set before the app starts.
    doc.Configuration.Menu.MenuItems.find((item) => item.menuId === 'm-web').url =
      'www.example.com/menu';
    moduleOf(doc, '113').ModuleContent[0].Url = 'javascript:alert(document.domain)';
    app = await startApp({ config: doc, waitFor: '[data-testid="home.grid"]' });
    // Playwright dismisses dialogs unseen when nobody listens, so an alert run by the javascript:
    // address would leave no trace. With a listener the test has to dismiss them itself, or the
    // page would stay blocked.
    app.page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      return dialog.dismiss();
    });
  });
  after(() => app?.close());

  it('loads an address without a scheme over https', async () => {
    const { page } = app;
    await openFromMenu(page, 'Our Website');
    const frame = visible(byTestId(page, 'webview.page'));
    await frame.waitFor();
    assert.equal(await frame.getAttribute('src'), 'https://www.example.com/menu');
  });

  it('shows the empty body for a javascript: address, with no error and nothing run', async () => {
    const { page } = app;
    await app.open('/', '[data-testid="home.grid"]');
    // The list of opened addresses covers the whole life of the app, so only what is added after
    // this point counts below.
    const before = app.openedUrls().length;
    await openFromMenu(page, 'Loyalty Card');
    await visible(byTestId(page, 'webview')).waitFor();
    assert.equal(await visible(byTestId(page, 'header.title')).textContent(), 'Loyalty Card');
    // There is no event to wait for when nothing should happen; the pause gives a late frame or
    // dialog its chance to appear.
    await page.waitForTimeout(300);
    assert.equal(await visible(byTestId(page, 'webview.page')).count(), 0);
    // The check above sees only visible frames under one test id; this one also finds a hidden
    // iframe or one with another id.
    assert.equal(await page.locator('iframe').count(), 0);
    assert.deepEqual(app.openedUrls().slice(before), []);
    assert.deepEqual(dialogs, []);
    assert.deepEqual(app.consoleErrors(), []);
  });
});

describe('photos of the generic form', () => {
  let app;
  // A stand-in for the Web Share API that records what it is given; `__shareFiles` says
  // whether this browser can share files.
  function fakeShare() {
    // This runs inside the page on each load, so it cannot use anything from the test's scope, and
    // the record starts empty after every navigation.
    window.__shared = [];
    window.__shareFiles = true;
    navigator.canShare = (data) => window.__shareFiles && Array.isArray(data?.files);
    navigator.share = async (data) => {
      // Only plain values are noted, because File objects do not come back through page.evaluate.
      // Returning normally resolves the promise, which the app takes for a completed share.
      window.__shared.push({
        title: data.title,
        text: data.text,
        files: data.files.map((file) => ({ name: file.name, type: file.type, size: file.size })),
      });
    };
  }
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

  before(async () => {
    const doc = demoDocument();
    // Replacing the whole list makes the name field 0 and the photo field 1, and leaves the mail
    // with a single line of text.
    moduleOf(doc, '111').ModuleContent[0].Parameters = [
      {
        IsVisible: true,
        IsRequired: true,
        ParamType: 'String',
        DisplayName: 'Name',
        PlaceHolder: 'Please enter your name',
      },
      {
        IsVisible: true,
        IsRequired: false,
        ParamType: 'Photo',
        DisplayName: 'Damage',
        PlaceHolder: '',
      },
    ];
    app = await startApp({
      config: doc,
      waitFor: '[data-testid="home.grid"]',
      beforeOpen: (page) => page.addInitScript(fakeShare),
    });
  });
  after(() => app?.close());

  // Begins with a fresh load, which empties both the form and the record of shares. It returns
  // right after the click on send, so callers have to wait for the outcome themselves.
  async function fillAndSend(page) {
    await app.open('/', '[data-testid="home.grid"]');
    await openFromMenu(page, 'Vehicle Enquiry');
    await byTestId(page, 'formBuilder.field.0.input').fill('Ann & Co');
    const chooser = page.waitForEvent('filechooser');
    await byTestId(page, 'formBuilder.field.1.box').click();
    await (await chooser).setFiles({ name: 'dent.png', mimeType: 'image/png', buffer: PNG });
    await page.getByText('dent.png').waitFor();
    await byTestId(page, 'formBuilder.send').click();
  }

  it('shares the photo as a file with the text where the browser can', async () => {
    const { page } = app;
    // Counted beforehand so that the check after the share can show that no mail link was opened
    // as well.
    const mails = app.openedUrls().filter((url) => url.startsWith('mailto:')).length;
    await fillAndSend(page);
    await until(async () => (await page.evaluate(() => window.__shared.length)) > 0, 'share');
    const [shared] = await page.evaluate(() => window.__shared);
    // The recipient stands in the text because a share has no field for an address. Lines end in
    // \n here, unlike the CRLF of the mail link in the next test, and the size proves that the
    // file arrived with its bytes.
    assert.deepEqual(shared, {
      title: 'Vehicle Enquiry',
      text: 'Send to: enquiries@harbourlanemotors.example\n\nName: Ann & Co\n',
      files: [{ name: 'dent.png', type: 'image/png', size: PNG.length }],
    });
    // Leaves time for a mail link or an alert that might follow the share, before their absence is
    // checked.
    await page.waitForTimeout(200);
    assert.equal(app.openedUrls().filter((url) => url.startsWith('mailto:')).length, mails);
    assert.equal(await byTestId(page, 'alert').count(), 0);
    assert.deepEqual(app.consoleErrors(), []);
  });

  it('otherwise opens the mail link with the photo location and says the photo is not attached', async () => {
    const { page } = app;
    await page.evaluate(() => {
      window.__shareFiles = false;
    });
    // The flag is set again by the init script on the next load: keep it off from now on.
    await page.addInitScript(() => {
      window.__shareFiles = false;
    });
    await fillAndSend(page);
    await until(() => app.openedUrls().some((url) => url.startsWith('mailto:')), 'the mail link');
    const mail = new URL(app.openedUrls().findLast((url) => url.startsWith('mailto:')));
    assert.equal(decodeURIComponent(mail.pathname), 'enquiries@harbourlanemotors.example');
    assert.equal(mail.searchParams.get('body'), 'Name: Ann & Co\r\n');
    assert.match(mail.searchParams.get('urls'), /^blob:/);
    await byTestId(page, 'alert').waitFor();
    assert.equal(await byTestId(page, 'alert.title').innerText(), PHOTOS_NOT_ATTACHED);
    await byTestId(page, 'alert.button.0').click();
    await byTestId(page, 'alert').waitFor({ state: 'detached' });
    // Nothing has been shared since this test's own load, so the app asked canShare first and did
    // not try regardless.
    assert.deepEqual(await page.evaluate(() => window.__shared), []);
    assert.deepEqual(app.consoleErrors(), []);
  });
});

describe('an error message of 2,500 characters at start', () => {
  let app;
  before(async () => {
    // Nothing is opened yet: the failing answer has to be set up before the app asks for its
    // document.
    app = await startApp({ path: false });
  });
  after(() => app?.close());

  it('shows "Retry" on screen, cuts the text, and Retry starts the app', async () => {
    const { page } = app;
    // The sentence with its blank is 38 characters, so 70 of them make 2,660, cut to exactly
    // 2,500.
    const long = 'The platform is down for maintenance. '.repeat(70).slice(0, 2500);
    // From here until the DELETE below, the app's request for its document is answered with status
    // 500 and this message.
    const put = await fetch(`${app.baseUrl}/__preview/config?status=500`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ message: long }),
    });
    assert.equal(put.status, 200);
    await app.open('/', '[data-testid="alert"]');
    const message = await byTestId(page, 'alert.message').innerText();
    // At most 500 characters of text and the ellipsis that marks the cut.
    assert.ok(message.length <= 501, `the alert shows ${message.length} characters`);
    assert.ok(message.endsWith('…'));
    // Without the ellipsis, the text must be an unchanged beginning of the full message. The app's
    // own prefix of 25 characters counts towards the limit, which leaves at most 475 for the
    // server's words.
    assert.ok(`The server answered 500: ${long}`.startsWith(message.slice(0, -1)));

    const retry = byTestId(page, 'alert.button.0');
    assert.equal(await retry.innerText(), 'Retry');
    const box = await retry.boundingBox();
    const viewport = page.viewportSize();
    // All four edges are checked, since a button partly off the screen could still be found and
    // clicked by the test but not by a customer.
    assert.ok(box.y >= 0 && box.y + box.height <= viewport.height, `Retry at y = ${box.y}`);
    assert.ok(box.x >= 0 && box.x + box.width <= viewport.width, `Retry at x = ${box.x}`);
    await screenshot(page, 'handoffs-long-error');

    // The fault has to go before the click, or Retry would be given the same error again.
    await fetch(`${app.baseUrl}/__preview/config`, { method: 'DELETE' });
    await retry.click();
    await byTestId(page, 'home.grid').waitFor();
    assert.equal(await byTestId(page, 'alert').count(), 0);
  });
});

describe('a drawer of 20,000 items', () => {
  const COUNT = 20000;
  let app;
  before(async () => {
    const doc = fixture('menu-6.json');
    // The last item made, "Item 20000", gets order 1 and must come first; the first, "Item 1",
    // gets order 20000 and must come last. An unsorted drawer would show them the other way round.
    // All of them lead to module 101, so any row opens the contact page.
    doc.Configuration.Menu.MenuItems = Array.from({ length: COUNT }, (_, i) => ({
      menuId: `m${i}`,
      title: `Item ${i + 1}`,
      iconId: '/fixtures/images/contact.png',
      // Given in reverse: the drawer sorts them.
      order: COUNT - i,
      moduleId: 101,
      url: '',
    }));
    app = await startApp({ config: doc, waitFor: '[data-testid="drawerHome.menu"]' });
  });
  after(() => app?.close());

  it('opens with a screenful of rows drawn, and a row opens its module', async () => {
    const { page } = app;
    // The times are printed for information and never asserted, so a slow machine does not fail
    // the test.
    const started = Date.now();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await byTestId(page, 'drawer.row.0').waitFor();
    console.log(`drawer of ${COUNT} items: first row after ${Date.now() - started} ms`);
    assert.equal(await byTestId(page, 'drawer.row.0.title').textContent(), `Item ${COUNT}`);
    // Asking for both the start and the end of the id counts one element per row, not the row and
    // its other parts. Fewer than 200 of 20,000 shows that only the rows near the view are drawn.
    const drawn = await page.locator('[data-testid^="drawer.row."][data-testid$=".title"]').count();
    // The drawer slides in: the picture after the slide.
    await page.waitForTimeout(500);
    await screenshot(page, 'handoffs-long-drawer');
    assert.ok(drawn < 200, `${drawn} rows drawn`);

    const tapped = Date.now();
    await byTestId(page, 'drawer.row.2').click();
    await byTestId(page, 'contact').waitFor();
    console.log(`drawer of ${COUNT} items: module after ${Date.now() - tapped} ms`);
    // Going back must show the drawer again, still open. The next test relies on that, as it
    // scrolls the list without opening the menu.
    await visible(page.getByRole('button', { name: 'Back' })).click();
    await byTestId(page, 'drawer.row.0').waitFor();
  });

  it('scrolls to the last row', async () => {
    const { page } = app;
    await byTestId(page, 'drawer.list').evaluate((node) => {
      // The browser limits this to the furthest position possible, so it lands at the bottom
      // whatever the height of the list.
      node.scrollTop = node.scrollHeight;
    });
    // Rows count from 0, so the last is 19999. It is not drawn until the list has been scrolled
    // there, hence the wait before its title is read.
    const last = byTestId(page, `drawer.row.${COUNT - 1}.title`);
    await last.waitFor({ timeout: 10000 });
    assert.equal(await last.textContent(), 'Item 1');
    assert.deepEqual(app.consoleErrors(), []);
  });
});
