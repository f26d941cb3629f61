// Form fields in the browser: text kept exactly as typed, the keyboard and autofill each field
// asks for, Enter ending the edit of a multi-line field, and the first field in error brought
// into view and focused after a send, drop-downs included.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { byTestId, demoDocument, openFromMenu, startApp, visible } from './lib/harness.mjs';
import { choose, lastMailLink, pick } from './lib/formControls.mjs';

/**
 * Blanks at the start, doubled inside and at the end: trimming or collapsing any of them breaks
 * the exact comparisons made with this value, in the field and in the mail body.
 */
const NAME = ' Mary Ann  von Trapp ';

/**
 * The link's own parser undoes the percent-encoding, so the body comes back as the customer would
 * read it. With LF line ends the tests can compare against plain \n strings or split on them.
 */
function lastMailBody(app) {
  // Composers are handed CRLF line ends.
  return new URL(lastMailLink(app)).searchParams.get('body').replace(/\r\n/g, '\n');
}

/** Waits until `id` has the focus, then says whether it lies wholly inside its form's column. */
async function focusedInView(page, id, scrollId) {
  await page.waitForFunction(
    (wanted) => document.activeElement?.getAttribute('data-testid') === wanted,
    id,
  );
  // The scroll into view is smooth in some browsers: give it its frames.
  await page.waitForTimeout(300);
  // Both rectangles are measured in one call inside the page, so no scrolling can come between
  // them. They share the viewport's coordinates, which makes their edges directly comparable.
  return page.evaluate(
    ([wanted, scroll]) => {
      const field = document.querySelector(`[data-testid="${wanted}"]`).getBoundingClientRect();
      // More than one element may carry the scroll id, and one that is not displayed measures zero
      // high. The first with a height is taken; with none, the reads of column.top below would
      // throw.
      const column = [...document.querySelectorAll(`[data-testid="${scroll}"]`)]
        .map((el) => el.getBoundingClientRect())
        .find((r) => r.height > 0);
      // Both edges must lie within the column: with a column from 90 to 600, a field from 100 to
      // 140 is inside, one from 590 to 630 is not. The rounded numbers serve only the failure
      // message.
      return {
        inside: field.top >= column.top && field.bottom <= column.bottom,
        top: Math.round(field.top),
        column: [Math.round(column.top), Math.round(column.bottom)],
      };
    },
    [id, scrollId],
  );
}

/**
 * An optional one-line text field. It also serves as the base that the Mobile, Number and
 * StringMultiLine fields below spread and then override, so a change here reaches them too.
 */
const filler = (i) => ({
  IsVisible: true,
  IsRequired: false,
  ParamType: 'String',
  DisplayName: `Detail ${i}`,
  PlaceHolder: '',
});

/**
 * The position of each entry in Parameters is the number in its test ids: 0 is the vehicle type, 1
 * the name, 2 the email, 3 the mobile, 4 the mileage, 5 the notes, and the ten fillers run from 6
 * to 15. Inserting an entry shifts the ids after it. The PlaceHolder of a required field is the
 * text the tests expect as its error message.
 */
function enquiryDocument() {
  const doc = demoDocument();
  doc.Configuration.Modules.push({
    UniqueIdentifier: 900,
    isWebLink: false,
    Module: { ModuleName: 'genericsender' },
    ModuleContent: [
      {
        Heading: 'Enquiry',
        SendAddress: 'desk@example.com',
        Parameters: [
          {
            IsVisible: true,
            IsRequired: true,
            ParamType: 'List',
            DisplayName: 'Vehicle Type',
            PlaceHolder: 'Choose a vehicle type',
            DataOptions: ['Car', 'Van'],
          },
          {
            IsVisible: true,
            IsRequired: true,
            ParamType: 'String',
            DisplayName: 'Full Name',
            PlaceHolder: 'Tell us your name',
          },
          {
            IsVisible: true,
            IsRequired: false,
            ParamType: 'Email',
            DisplayName: 'Email',
            PlaceHolder: 'Check the address',
          },
          { ...filler(0), ParamType: 'Mobile', DisplayName: 'Mobile' },
          { ...filler(0), ParamType: 'Number', DisplayName: 'Mileage' },
          { ...filler(0), ParamType: 'StringMultiLine', DisplayName: 'Notes' },
          ...Array.from({ length: 10 }, (_, i) => filler(i + 1)),
        ],
      },
    ],
  });
  // The moduleId must equal the UniqueIdentifier given above, and the title is the text the tests
  // hand to openFromMenu.
  doc.Configuration.Menu.MenuItems.unshift({
    menuId: 'enquiry',
    title: 'Enquiry',
    iconId: 'more',
    order: -1,
    moduleId: 900,
    url: '',
  });
  return doc;
}

// These tests share one page and run in order, each going on from the form as the last one left
// it. The first opens the form and leaves "Van" chosen, which the second expects in its mail; the
// third types into the same open form.
describe('form fields', () => {
  let app;
  before(async () => {
    app = await startApp({ config: enquiryDocument() });
  });
  after(() => app?.close());

  it('brings a drop-down in error into view and focuses it, then the next field', async () => {
    const { page } = app;
    await openFromMenu(page, 'Enquiry');
    // Nothing is filled in yet, so the list and the name, both required, fail together; the focus
    // has to go to the earlier one.
    await byTestId(page, 'formBuilder.send').click();
    const list = 'formBuilder.field.0.dropdown';
    const seen = await focusedInView(page, list, 'formBuilder.scroll');
    assert.ok(seen.inside, `the focused list is out of view: ${JSON.stringify(seen)}`);
    const dropDown = visible(byTestId(page, list));
    assert.equal(await dropDown.getAttribute('aria-invalid'), 'true');
    // The list names its message by id, as a screen reader would follow it. If the id or its
    // element is absent this gives undefined, and the comparison below fails with a readable
    // difference.
    const described = await dropDown.evaluate(
      (el) => document.getElementById(el.getAttribute('aria-describedby'))?.textContent,
    );
    assert.equal(described, 'Choose a vehicle type');

    // The customer picks a type: the list is no longer in error, and the next send goes to
    // the name, scrolled into view again.
    await choose(page, 'formBuilder.field.0', 'Van');
    await byTestId(page, 'formBuilder.send').click();
    await page.getByTestId('formBuilder.field.0.error').waitFor({ state: 'detached' });
    assert.equal(await dropDown.getAttribute('aria-invalid'), null);
    const name = await focusedInView(page, 'formBuilder.field.1.input', 'formBuilder.scroll');
    assert.ok(name.inside, `the focused name is out of view: ${JSON.stringify(name)}`);
    assert.deepEqual(app.openedUrls(), [], 'nothing is sent while a field fails');
  });

  it('asks for the keyboard and autofill of each kind, and keeps blanks as typed', async () => {
    const { page } = app;
    // An absent type attribute means text in HTML, so it is read as such. The other two stay null
    // when absent and would fail the comparison.
    const attributes = (key) =>
      visible(byTestId(page, `formBuilder.field.${key}.input`)).evaluate((el) => ({
        type: el.getAttribute('type') ?? 'text',
        inputmode: el.getAttribute('inputmode'),
        autocomplete: el.getAttribute('autocomplete'),
      }));
    assert.deepEqual(await attributes(1), { type: 'text', inputmode: 'text', autocomplete: 'off' });
    assert.deepEqual(await attributes(2), {
      type: 'text',
      inputmode: 'email',
      autocomplete: 'email',
    });
    assert.deepEqual(await attributes(3), { type: 'tel', inputmode: 'tel', autocomplete: 'tel' });
    assert.deepEqual(await attributes(4), {
      type: 'text',
      inputmode: 'numeric',
      autocomplete: 'off',
    });

    const email = visible(byTestId(page, 'formBuilder.field.2.input'));
    // Typed key by key, so that a handler rewriting the text after each key would show; fill would
    // set the whole value at once.
    await email.pressSequentially(' ann@example.com');
    assert.equal(await email.inputValue(), ' ann@example.com');
    // A blank before the address is not an address: the field says so.
    await byTestId(page, 'formBuilder.send').click();
    await visible(byTestId(page, 'formBuilder.field.2.error')).waitFor();
    await email.fill('ann@example.com');

    const name = visible(byTestId(page, 'formBuilder.field.1.input'));
    await name.pressSequentially(NAME);
    assert.equal(await name.inputValue(), NAME);
    await byTestId(page, 'formBuilder.send').click();
    const body = lastMailBody(app);
    // Only the first three lines are compared, since the later fields were left empty. "Van" comes
    // from the test before this one.
    assert.ok(
      body.startsWith(`Vehicle Type: Van\nFull Name: ${NAME}\nEmail: ann@example.com\n`),
      body,
    );
  });

  it('ends the edit of a multi-line field on Enter, without a line break', async () => {
    const { page } = app;
    const notes = visible(byTestId(page, 'formBuilder.field.5.input'));
    await notes.click();
    await page.keyboard.type('Brakes');
    await page.keyboard.press('Enter');
    // The focus must have left the field before typing goes on, or the next keys could still land
    // in it and prove nothing.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') !== 'formBuilder.field.5.input',
    );
    await page.keyboard.type(' squeal');
    assert.equal(await notes.inputValue(), 'Brakes');
    // The customer goes back to it and carries on typing.
    await notes.click();
    // A click puts the caret where it lands in the text; End moves it behind "Brakes" so the new
    // words are appended.
    await page.keyboard.press('End');
    await page.keyboard.type(' squeal');
    assert.equal(await notes.inputValue(), 'Brakes squeal');
  });
});

describe('the service booking', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(() => app?.close());

  it('brings the first field into view after an untouched send, and mails names as typed', async () => {
    const { page } = app;
    await openFromMenu(page, 'Book a Service');
    await byTestId(page, 'service.send').click();
    const first = await focusedInView(page, 'service.field.firstName.input', 'service.scroll');
    assert.ok(first.inside, `the focused field is out of view: ${JSON.stringify(first)}`);
    const given = visible(byTestId(page, 'service.field.firstName.input'));
    assert.equal(await given.getAttribute('autocomplete'), 'given-name');
    assert.equal(await given.getAttribute('type'), 'text');
    assert.equal(
      await visible(byTestId(page, 'service.field.phone.input')).getAttribute('type'),
      'tel',
    );

    // The name goes in after the untouched send, into the field that send has just focused.
    await given.pressSequentially(NAME);
    for (const [key, value] of [
      ['surname', ' Lee '],
      ['email', 'ann@example.com'],
      ['phone', '01632960214'],
      ['make', 'Ford'],
      ['model', 'Ka'],
      ['registration', 'AB12 CDE'],
      ['odometer', '12000'],
    ]) {
      await byTestId(page, `service.field.${key}.input`).fill(value);
    }
    await pick(page, 'service.field.purchaseDate', 'date', '2024-01-15');
    await pick(page, 'service.field.serviceDate', 'date', '2031-06-07');
    await pick(page, 'service.field.serviceTime', 'time', '08:15');
    await choose(page, 'service.field.location', 'Harbour Lane Workshop');
    await byTestId(page, 'service.send').click();
    const lines = lastMailBody(app).split('\n');
    assert.equal(lines[1], `Name: ${NAME}  Lee `);
  });
});
