// The three forms that send by mail: filled and sent in the browser, the mail link observed
// (never followed) and read back.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, describe, it } from 'node:test';

import { byTestId, openFromMenu, screenshot, startApp } from './lib/harness.mjs';
import { choose, lastMailLink, pick } from './lib/formControls.mjs';

/** The last mail link handed to window.open, read back as a composer would. */
function lastMail(app) {
  // The pathname of a mailto address stays percent-encoded and needs decoding here, whereas
  // searchParams has already decoded its values. The names are kept in order and with duplicates,
  // so an "&" from a field that was not escaped shows up as an extra name. A parameter the link
  // lacks reads as null.
  const link = lastMailLink(app);
  const url = new URL(link);
  return {
    link,
    to: decodeURIComponent(url.pathname),
    names: [...url.searchParams.keys()],
    subject: url.searchParams.get('subject'),
    body: url.searchParams.get('body'),
    urls: url.searchParams.get('urls'),
  };
}

/**
 * For a field that asks for a day and then a time: the first confirm leads on to the time step,
 * the second closes the picker. The same confirm id serves both steps, so filling the time input
 * in between is what ensures that the second step is there before it is confirmed.
 */
async function pickDateTime(page, field, day, time) {
  await byTestId(page, `${field}.box`).click();
  await byTestId(page, `${field}.picker.date.input`).fill(day);
  await byTestId(page, `${field}.picker.confirm`).click();
  await byTestId(page, `${field}.picker.time.input`).fill(time);
  await byTestId(page, `${field}.picker.confirm`).click();
}

// One app serves all three tests, and the list of opened addresses grows from one to the next. The
// mail counts below depend on that order: none before the first form is sent, one before the
// second.
describe('forms sent by mail', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(() => app?.close());

  it('appointment request: errors on an untouched send, then the request', async () => {
    const { page } = app;
    await page.goto(app.baseUrl + '/');
    await openFromMenu(page, 'Appointments');
    await byTestId(page, 'booking.send').click();
    // Waiting for each message in turn also proves that the form has been drawn and checked before
    // its texts are read.
    for (const key of [
      'firstName',
      'lastName',
      'email',
      'phone',
      'contactMethod',
      'date',
      'time',
    ]) {
      await byTestId(page, `booking.field.${key}.error`).waitFor();
    }
    assert.equal(
      await byTestId(page, 'booking.field.email.error').textContent(),
      'Please enter Email',
    );
    assert.equal(app.openedUrls().filter((u) => u.startsWith('mailto:')).length, 0);
    await screenshot(page, 'forms-booking-errors', { fullPage: true });

    // The "&" and "#" are there on purpose: unescaped in the link, the first would start a new
    // parameter and the second would cut off the rest as a fragment.
    await byTestId(page, 'booking.field.firstName.input').fill('Ann & Co');
    await byTestId(page, 'booking.field.lastName.input').fill('Lee #1');
    await byTestId(page, 'booking.field.email.input').fill('ann@example.com');
    await byTestId(page, 'booking.field.phone.input').fill('01632 96021');
    // The count is taken at once, without waiting for the list to appear. That works here because
    // the form's errors have already been waited for, so its fields are drawn.
    if (await byTestId(page, 'booking.field.appointmentFor').count()) {
      await choose(page, 'booking.field.appointmentFor', 'Annual service');
    }
    if (await byTestId(page, 'booking.field.appointmentWith').count()) {
      await choose(page, 'booking.field.appointmentWith', 'Any available');
    }
    await choose(page, 'booking.field.contactMethod', 'Phone');
    await pick(page, 'booking.field.date', 'date', '2031-04-09');
    await pick(page, 'booking.field.time', 'time', '10:45');
    await screenshot(page, 'forms-booking', { fullPage: true });
    await byTestId(page, 'booking.send').click();

    const mail = lastMail(app);
    assert.equal(mail.to, 'bookings@harbourlanemotors.example');
    // Exactly these two names, in this order: a form without photos adds no urls parameter, and
    // nothing typed above has split off into one of its own.
    assert.deepEqual(mail.names, ['subject', 'body']);
    assert.equal(mail.subject, 'Appointment Request');
    // Lines in a mailto body are separated by CRLF, so splitting on \n alone would leave a \r at
    // the end of each line.
    const lines = mail.body.split('\r\n');
    assert.deepEqual(lines.slice(0, 7), [
      'First Name: Ann & Co',
      'Last Name: Lee #1',
      'Email: ann@example.com',
      'Phone: 01632 96021',
      'Appointment For: Annual service',
      'Appointment With: Any available',
      'Preferred Contact Method: Phone',
    ]);
    assert.equal(lines[7], 'Date: 2031-04-09');
    // The dots stand for any character, so 10:45:00 and 10.45.00 both match, with whatever the
    // browser puts before them.
    assert.match(lines[8], /^Time: .*10.45.00/);
    // The suffix matches the error of any field, so this shows that a valid send has cleared all
    // the messages seen earlier.
    assert.equal(await page.locator('[data-testid$=".error"]').count(), 0);
  });

  it('service booking: errors, then the booking to the chosen workshop', async () => {
    const { page } = app;
    await page.goto(app.baseUrl + '/');
    await openFromMenu(page, 'Book a Service');
    await byTestId(page, 'service.send').click();
    await byTestId(page, 'service.field.location.error').waitFor();
    assert.equal(
      await byTestId(page, 'service.field.surname.error').textContent(),
      'Please enter Last Name',
    );
    // The one mail is the appointment request of the test before; the untouched send here must not
    // add a second.
    assert.equal(app.openedUrls().filter((u) => u.startsWith('mailto:')).length, 1);

    // The notes try to smuggle in a copy recipient: left unescaped, "&cc=" would become a
    // parameter of the link, and the check of the names below would see it.
    for (const [key, value] of [
      ['firstName', 'Ann'],
      ['surname', 'Lee'],
      ['email', 'ann@example.com'],
      ['phone', '01632960214'],
      ['make', 'Ford'],
      ['model', 'Ka'],
      ['registration', 'AB12 CDE'],
      ['odometer', '12000'],
      ['notes', 'Brakes? & wipers&cc=x@example.com'],
    ]) {
      await byTestId(page, `service.field.${key}.input`).fill(value);
    }
    await pick(page, 'service.field.purchaseDate', 'date', '2024-01-15');
    await choose(page, 'service.field.interval', '9 months');
    await pick(page, 'service.field.serviceDate', 'date', '2031-06-07');
    await pick(page, 'service.field.serviceTime', 'time', '08:15');
    await choose(page, 'service.field.location', 'Harbour Lane Workshop');
    await byTestId(page, 'service.call').click();
    // The call goes to the number with a blank in it, which sets it apart from the 01632960214
    // typed into the phone field. The location is chosen before the call button is pressed.
    assert.equal(app.openedUrls().at(-1), 'tel://01632 960214');
    await screenshot(page, 'forms-service', { fullPage: true });
    await byTestId(page, 'service.send').click();

    const mail = lastMail(app);
    assert.equal(mail.to, 'workshop@harbourlanemotors.example');
    assert.deepEqual(mail.names, ['subject', 'body']);
    assert.equal(mail.subject, 'Service Booking');
    const lines = mail.body.split('\r\n');
    // The empty strings are the blank lines between the sections. First name and surname share one
    // line, and the purchase date is written without a time.
    assert.deepEqual(lines.slice(0, 14), [
      'Your Details',
      'Name: Ann Lee',
      'Email: ann@example.com',
      'Phone: 01632960214',
      '',
      'Car Details',
      'Make: Ford',
      'Model: Ka',
      'Registration: AB12 CDE',
      'Odometer: 12000',
      'Purchase/Last Service Date: Mon Jan 15 2024',
      'Service Interval: 9 months',
      '',
      'Service Details',
    ]);
    // An hour written as 8 or as 08 matches, since .* takes up a leading zero.
    assert.match(lines[14], /^Service Date: 2031-06-07 .*8.15.00/);
    assert.equal(lines[15], 'Preferred Location: Harbour Lane Workshop');
    assert.equal(lines[16], 'Notes: Brakes? & wipers&cc=x@example.com');
  });

  it('generic form: configured messages, then one line per field and the photo', async () => {
    const { page } = app;
    await page.goto(app.baseUrl + '/');
    await openFromMenu(page, 'Vehicle Enquiry');
    // Sent untouched first, so that the messages can be compared with the ones the document
    // configures for fields 0 and 7.
    await byTestId(page, 'formBuilder.send').click();
    await byTestId(page, 'formBuilder.field.0.error').waitFor();
    assert.equal(
      await byTestId(page, 'formBuilder.field.0.error').textContent(),
      'Please enter your name',
    );
    assert.equal(
      await byTestId(page, 'formBuilder.field.7.error').textContent(),
      'Please enter a valid e-mail address',
    );
    await screenshot(page, 'forms-generic-errors', { fullPage: true });

    await byTestId(page, 'formBuilder.field.0.input').fill('Ann & Co');
    await byTestId(page, 'formBuilder.field.1.input').fill('Dent in the door?');
    await byTestId(page, 'formBuilder.field.3.input').fill('07700 900123');
    await choose(page, 'formBuilder.field.4', 'Portugal');
    await pick(page, 'formBuilder.field.5', 'date', '2031-02-03');
    await pickDateTime(page, 'formBuilder.field.6', '2031-02-04', '17:05');
    await byTestId(page, 'formBuilder.field.7.input').fill('ann@example.com');
    await page.getByRole('switch', { name: 'Courtesy Car Needed' }).click();
    await choose(page, 'formBuilder.field.9', 'Van');
    // The wait starts before the click that triggers it, or the event could be over before anyone
    // listens. It is not awaited here, as it cannot settle until the click below is made.
    const chooser = page.waitForEvent('filechooser');
    await byTestId(page, 'formBuilder.field.10.box').click();
    await (
      await chooser
    ).setFiles({
      name: 'damage.png',
      mimeType: 'image/png',
      buffer: Buffer.from('89504e470d0a1a0a', 'hex'),
    });
    // The file's name on the page shows that the form has taken the photo; sending sooner could
    // leave it out of the mail.
    await page.getByText('damage.png').waitFor();
    await screenshot(page, 'forms-generic', { fullPage: true });
    await byTestId(page, 'formBuilder.send').click();

    const mail = lastMail(app);
    assert.equal(mail.to, 'enquiries@harbourlanemotors.example');
    assert.deepEqual(mail.names, ['subject', 'body', 'urls']);
    assert.equal(mail.subject, 'Vehicle Enquiry');
    const lines = mail.body.split('\r\n');
    // Each field's line ends in CRLF, the last one too, so the split leaves an empty string at the
    // end.
    assert.equal(lines.at(-1), '', 'the body ends with a line break');
    assert.deepEqual(lines.slice(0, 5), [
      'Full Name: Ann & Co',
      'Your Question: Dent in the door?',
      'Mileage: ',
      'Mobile Number: 07700 900123',
      'Country: Portugal',
    ]);
    assert.equal(lines[5], 'Preferred Date: Mon Feb 03 2031');
    // The 17:05 picked above must come out on the 12-hour clock: "5:05:00" matches this pattern,
    // "17:05:00" does not.
    assert.match(lines[6], /^Drop-off Time: Tue Feb 04 2031 .*5.05.00/);
    // Optional fields left blank still give their line, with nothing after the colon, so the
    // positions do not depend on what was filled in.
    assert.deepEqual(lines.slice(7, 13), [
      'Email Address: ann@example.com',
      'Courtesy Car Needed: true',
      'Vehicle Type: Van',
      'Best Time to Call: ',
      'Registration Number: ',
      'Purchase Date: ',
    ]);
    // The photo gets no line in the body: its location travels in the urls parameter, checked
    // below.
    assert.ok(!mail.body.includes('Photo of the Damage'));
    assert.ok(!mail.body.includes('Internal Reference'));
    assert.match(mail.urls, /^blob:/);
    assert.deepEqual(app.consoleErrors(), []);
  });
});
