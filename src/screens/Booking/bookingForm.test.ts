/*
 * Checks the booking rules without a screen: how raw content is read, which message each bad value
 * gets, and how a filled form becomes mail text and a link. Most cases start from one valid set of
 * values and change a field or two, so a failure points at the changed field. Two contents are
 * used, one offering both lists and one offering neither, because the list fields are required
 * only when offered.
 */
import {
  bookingBody,
  bookingLink,
  emptyBooking,
  isValid,
  readBookingContent,
  validateBooking,
} from './bookingForm';

const content = readBookingContent({
  Heading: 'Book',
  AppointmentProvider: {
    DestinationEmail: 'shop@example.com',
    Categories: ['MOT'],
    Employees: ['Jo'],
  },
});
const noLists = readBookingContent({ AppointmentProvider: { Categories: [], Employees: [] } });

/**
 * The day and time are texts, in the form the pickers leave them in the values; the day is turned
 * into YYYY-MM-DD only when the mail body is built.
 */
const filled = {
  firstName: 'Ann',
  lastName: 'Lee',
  email: 'ann@example.com',
  phone: '0123456789',
  appointmentFor: 'MOT',
  appointmentWith: 'Jo',
  contactMethod: 'Email',
  date: 'Tue Mar 05 2024',
  time: '9:30:00 AM',
};

describe('validateBooking', () => {
  it('an untouched form fails every field at once', () => {
    expect(validateBooking(emptyBooking(), content)).toEqual({
      firstName: 'Please enter First Name',
      lastName: 'Please enter Last Name',
      email: 'Please enter Email',
      phone: 'Please enter Phone',
      appointmentFor: 'Select One Appointment For',
      appointmentWith: 'Select One Appointment With',
      contactMethod: 'Select One Preferred Contact Method',
      date: 'Select One Date',
      time: 'Select One Time',
    });
  });

  it('a filled form passes', () => {
    expect(isValid(validateBooking(filled, content))).toBe(true);
  });

  // The phone rule counts characters after trimming and does not look for digits: " 123456789 "
  // trims to 9 and fails, while "12345 6789" and "abcdefghij" have 10 and pass. The email is
  // tested untrimmed, so a leading space fails. A date of one space passes because dates are
  // compared with the empty string, unlike the list fields, which are trimmed first.
  it.each([
    ['firstName', '   ', 'Please enter First Name'],
    ['lastName', '\t', 'Please enter Last Name'],
    ['email', ' ', 'Please enter Email'],
    ['email', ' ann@example.com', 'Please enter valid Email'],
    ['email', 'ann@@example.com', 'Please enter valid Email'],
    ['email', 'ann@localhost', ''],
    ['phone', '  ', 'Please enter Phone'],
    ['phone', ' 123456789 ', 'Please enter valid Phone'],
    ['phone', '12345 6789', ''],
    ['phone', 'abcdefghij', ''],
    ['appointmentFor', ' ', 'Select One Appointment For'],
    ['appointmentWith', '', 'Select One Appointment With'],
    ['contactMethod', ' ', 'Select One Preferred Contact Method'],
    ['date', '', 'Select One Date'],
    ['date', ' ', ''],
    ['time', '', 'Select One Time'],
  ] as const)('%s = %j gives %j, alone', (key, value, message) => {
    const messages = validateBooking({ ...filled, [key]: value }, content);
    expect(messages[key]).toBe(message);
    // No other field may have gained a message, which shows that the checks are independent of one
    // another.
    expect(Object.entries(messages).filter(([k, m]) => k !== key && m !== '')).toEqual([]);
  });

  it('does not test the lists the content does not offer', () => {
    const messages = validateBooking(
      { ...filled, appointmentFor: '', appointmentWith: '' },
      noLists,
    );
    expect(isValid(messages)).toBe(true);
  });
});

describe('readBookingContent', () => {
  // Wrong shapes must read as empty instead of throwing: the text "MOT" is not a list and gives no
  // categories, the number 5 becomes the recipient "5", and of the three employees only "Jo"
  // survives.
  it.each([
    [undefined, { recipient: '', categories: [], employees: [] }],
    [{ AppointmentProvider: 'x' }, { recipient: '', categories: [], employees: [] }],
    [
      {
        AppointmentProvider: {
          DestinationEmail: 5,
          Categories: 'MOT',
          Employees: [{}, 'Jo', null],
        },
      },
      { recipient: '5', categories: [], employees: ['Jo'] },
    ],
  ])('reads %j safely', (record, expected) => {
    // A partial match, so the heading, which is passed on as it came, is not compared.
    expect(readBookingContent(record as Record<string, unknown> | undefined)).toMatchObject(
      expected,
    );
  });
});

describe('the request', () => {
  it('has one line per field, the day as YYYY-MM-DD, values untrimmed', () => {
    expect(bookingBody({ ...filled, firstName: ' Ann ' })).toBe(
      [
        'First Name:  Ann ',
        'Last Name: Lee',
        'Email: ann@example.com',
        'Phone: 0123456789',
        'Appointment For: MOT',
        'Appointment With: Jo',
        'Preferred Contact Method: Email',
        'Date: 2024-03-05',
        'Time: 9:30:00 AM',
      ].join('\n'),
    );
  });

  it('leaves out empty list lines', () => {
    // An empty contact method, date or time would still get its line; only the two optional lists
    // are left out.
    const body = bookingBody({ ...filled, appointmentFor: '', appointmentWith: '' });
    expect(body).toContain('Phone: 0123456789\nPreferred Contact Method: Email');
  });

  it('opens a link that reads back as the same request, "&" and all', () => {
    // An unescaped "&" or "#" would cut the body short when the link is parsed, so this name shows
    // that the values are encoded.
    const values = { ...filled, firstName: 'A&B #1?' };
    const url = new URL(bookingLink(values, content));
    expect(url.protocol + url.pathname).toBe('mailto:shop@example.com');
    expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
    expect(url.searchParams.get('subject')).toBe('Appointment Request');
    expect(url.searchParams.get('body')).toBe(bookingBody(values).replace(/\n/g, '\r\n'));
  });
});
