/*
 * Checks the plain functions behind the booking form with fixed dates and one complete set of
 * values. Validation cases replace one field of `filled` at a time, which lets them test both the
 * expected message and the silence of the other fields. The mail tests compare the whole body
 * first and then parse the link to see that the same body survives encoding. The current time is
 * passed in as `now`, so results do not depend on the day of the run.
 */
import { dateText } from '../../config/formDates';
import {
  emptyService,
  readLocations,
  reminderRecord,
  serviceBody,
  serviceLink,
  validateService,
} from './serviceForm';

/**
 * Months count from zero, so this is 5 March 2024 at 10:00 local time.
 */
const now = new Date(2024, 2, 5, 10, 0);
/**
 * Midnight of the following day, 14 hours after `now`: the nearest calendar day that counts as the
 * future.
 */
const tomorrow = new Date(2024, 2, 6, 0, 0);
const workshop = {
  UniqueId: 1,
  Location: 'Harbour',
  EmailToAddress: 'w@example.com',
  PhoneNumber: '0163',
};
/**
 * The valid baseline: with `workshop` and `now` it yields no message. The interval is not set here
 * and stays at '6 months' from emptyService().
 */
const filled = {
  ...emptyService(),
  firstName: 'Ann',
  surname: 'Lee',
  email: 'ann@example.com',
  phone: '0123456789',
  make: 'Ford',
  model: 'Ka',
  registration: 'AB12 CDE',
  odometer: '12,000 mi',
  purchaseDate: 'Mon Jan 01 2024',
  serviceDate: 'Tue Mar 12 2024',
  serviceTime: '9:30:00 AM',
  notes: '',
};

/**
 * Reduces the messages to the [field, message] pairs that report something; fields that passed
 * hold an empty string.
 */
const failures = (m: Record<string, string>) => Object.entries(m).filter(([, v]) => v !== '');

describe('validateService', () => {
  it('an untouched form fails every checked field; the interval starts at 6 months', () => {
    // Interval and notes are missing from the expected failures: the interval already has a value,
    // and notes are not checked at all.
    expect(Object.fromEntries(failures(validateService(emptyService(), null, now)))).toEqual({
      firstName: 'Please enter First Name',
      surname: 'Please enter Last Name',
      email: 'Please enter Email',
      phone: 'Please enter Phone',
      make: 'Please enter Vehicle Make',
      model: 'Please enter Vehicle Model',
      registration: 'Please enter Vehicle Registration',
      odometer: 'Please enter Odometer',
      purchaseDate: 'Please enter Purchase/Last Service Date',
      serviceDate: 'Select One Service Date',
      serviceTime: 'Select One Service Time',
      location: 'Select One Preferred Location',
    });
  });

  // The edges of the rules: a leading blank spoils the email, nine characters are one too few for
  // the phone, and today is still a valid purchase day because its midnight lies before 10:00. The
  // odometer takes free text.
  it.each([
    ['email', ' ann@example.com', 'Please enter valid Email'],
    ['phone', '012345678', 'Please enter valid Phone'],
    ['purchaseDate', dateText(tomorrow), 'Last Service date should be past'],
    ['purchaseDate', dateText(now), ''],
    ['interval', ' ', 'Please enter Service Interval'],
    ['notes', '', ''],
    ['odometer', 'lots', ''],
  ] as const)('%s = %j gives %j, alone', (key, value, message) => {
    const m = validateService({ ...filled, [key]: value }, workshop, now);
    expect(m[key]).toBe(message);
    // A changed field must not cause messages elsewhere.
    expect(failures(m).filter(([k]) => k !== key)).toEqual([]);
  });

  it('fails without a chosen location', () => {
    expect(failures(validateService(filled, null, now))).toEqual([
      ['location', 'Select One Preferred Location'],
    ]);
  });
});

describe('the booking message', () => {
  it('has the three blocks, the service day as YYYY-MM-DD and the purchase text unchanged', () => {
    // Names are not trimmed, so 'Ann ' plus the joining blank gives two blanks before 'Lee'. Empty
    // notes still produce their line, which ends in a blank.
    expect(serviceBody({ ...filled, firstName: 'Ann ' }, workshop)).toBe(
      [
        'Your Details',
        'Name: Ann  Lee',
        'Email: ann@example.com',
        'Phone: 0123456789',
        '',
        'Car Details',
        'Make: Ford',
        'Model: Ka',
        'Registration: AB12 CDE',
        'Odometer: 12,000 mi',
        'Purchase/Last Service Date: Mon Jan 01 2024',
        'Service Interval: 6 months',
        '',
        'Service Details',
        'Service Date: 2024-03-12 9:30:00 AM',
        'Preferred Location: Harbour',
        'Notes: ',
      ].join('\n'),
    );
  });

  it('goes to the chosen workshop, encoded', () => {
    // Unencoded, the ampersand would end the body and add a cc parameter to the link. The key list
    // below shows that it stays inside the text.
    const values = { ...filled, notes: 'x&cc=evil@example.com' };
    const url = new URL(serviceLink(values, workshop));
    expect(url.pathname).toBe('w@example.com');
    expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
    expect(url.searchParams.get('subject')).toBe('Service Booking');
    // serviceBody() joins with a bare line feed, while the finished link carries CRLF line breaks.
    expect(url.searchParams.get('body')).toBe(serviceBody(values, workshop).replace(/\n/g, '\r\n'));
  });

  it('has no recipient for a workshop without an address', () => {
    // With no address to read, the question mark follows the scheme directly.
    expect(serviceLink(filled, { UniqueId: 2 })).toMatch(/^mailto:\?subject=/);
  });
});

describe('reminderRecord', () => {
  // The last two rows fall back to 6: the lookup is case-sensitive, and 'constructor' is a name
  // that plain objects inherit, so it must not count as an interval.
  it.each([
    ['6 months', '6'],
    ['9 months', '9'],
    ['12 months', '12'],
    ['12 Months', '6'],
    ['constructor', '6'],
  ])('interval %j is %s months', (interval, months) => {
    expect(
      reminderRecord({ ...emptyService(), purchaseDate: 'Mon Jan 01 2024', interval }),
    ).toEqual({
      title: 'Vehicle Service',
      beginTime: String(new Date(2024, 0, 1).getTime()),
      endTime: '',
      location: '',
      description: 'Just a friendly reminder that today you have an appointment of service',
      email: '',
      type: months,
    });
  });

  // Blanks alone are treated like an empty date.
  it.each(['', '   '])('needs a purchase date (%j)', (purchaseDate) => {
    expect(reminderRecord({ ...emptyService(), purchaseDate })).toBeNull();
  });
});

describe('readLocations', () => {
  // A list that is missing or not an array gives no workshops; inside a real list, null and
  // numbers are dropped and the record is kept.
  it.each([
    [undefined, []],
    [{ ServiceLocations: 'x' }, []],
    [{ ServiceLocations: [null, 3, workshop] }, [workshop]],
  ])('keeps only records from %j', (content, expected) => {
    expect(readLocations(content as Record<string, unknown> | undefined)).toEqual(expected);
  });
});
