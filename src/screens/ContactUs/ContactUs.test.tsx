/*
 * Tests the contact details at two levels: contactRows() as a plain function from content to rows,
 * and the screen that draws those rows and reacts to taps. The opener is mocked, so a tap is
 * judged by the exact address handed over. Theme and mock calls are reset before each test,
 * because both outlive a single render.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { openUrl } from '../../platform/opener';
import { makeModule, makeTheme } from '../../../test/factories';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import ContactUs from './ContactUs';
import { contactRows } from './contactRows';

// Jest lifts this above the imports, so the openUrl imported in this test is the mock whose calls
// are counted.
jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
// The factory loads its helper with require because it is lifted above the imports and cannot rely
// on them.
jest.mock('../../platform/MaterialIcons', () =>
  require('../../../test/mocks/info').iconModule(),
);

const full = {
  Address: 'Unit 4',
  AddressStreet: '12 High St',
  AddressCity: 'Leeds',
  AddressZipCode: 'LS1 4AB',
  Phone: '+44 113 496 0000',
  Email: 'hello@example.com',
  WebUrl: 'example.com',
  ExtraInfo: 'Parking at the back',
};

/**
 * `places` is unknown so that malformed values can be passed in as well as proper lists.
 */
const moduleWith = (places: unknown, heading = 'Contact us') =>
  makeModule('contactus', [{ Heading: heading, Places: places }]);

beforeEach(() => {
  resetStore({ themeColors: makeTheme() });
  // The mock is shared by the tests; without clearing it, calls from earlier taps would break the
  // exact call counts.
  jest.mocked(openUrl).mockClear();
});

describe('contactRows', () => {
  // Leaves out the label and compares key, value and kind as short tuples; a row that cannot be
  // tapped shows undefined as its kind.
  const rows = (place: object) =>
    contactRows({ Places: [place] }).map((row) => [row.key, row.value, row.kind]);

  // Address parts are joined by single blanks and missing parts stay as empty texts, so a city
  // alone has two blanks before it and one after. The first part alone makes no row: street, city
  // or postcode must be there. Numbers count as text, while objects, arrays, null and false do
  // not.
  it.each([
    [
      'every field',
      full,
      [
        ['address', 'Unit 4 12 High St Leeds LS1 4AB', 5],
        ['phone', '+44 113 496 0000', 3],
        ['email', 'hello@example.com', 2],
        ['website', 'example.com', 4],
        ['info', 'Parking at the back', undefined],
      ],
    ],
    ['only the city keeps the blanks', { AddressCity: 'Leeds' }, [['address', '  Leeds ', 5]]],
    ['only the postcode', { AddressZipCode: 'LS1' }, [['address', '   LS1', 5]]],
    ['only the first address part', { Address: 'Unit 4' }, []],
    [
      'address part and street',
      { Address: 'Unit 4', AddressStreet: 'High St' },
      [['address', 'Unit 4 High St  ', 5]],
    ],
    ['a numeric postcode counts', { AddressZipCode: 90210 }, [['address', '   90210', 5]]],
    ['empty texts are absent', { Phone: '', Email: '', WebUrl: '', ExtraInfo: '' }, []],
    ['wrong types are absent', { Phone: {}, Email: [], WebUrl: null, ExtraInfo: false }, []],
    ['nothing', {}, []],
  ])('%s', (_name, place, expected) => {
    expect(rows(place)).toEqual(expected);
  });

  // Missing, empty and malformed lists must all end in an empty result, not an exception.
  it.each([[{ Places: [] }], [{ Places: 'x' }], [{}], [undefined], [{ Places: [null] }]])(
    'shows no rows for %j',
    (content) => {
      expect(contactRows(content)).toEqual([]);
    },
  );

  it('reads only the first place', () => {
    // The second place has an email that the first lacks, so this also shows that gaps are not
    // filled from later places.
    const values = contactRows({ Places: [{ Phone: '1' }, { Phone: '2', Email: 'a@b.c' }] });
    expect(values.map((row) => row.value)).toEqual(['1']);
  });
});

describe('ContactUs', () => {
  it('shows the heading and the labelled rows in order', () => {
    renderScreen('Contact', ContactUs, { module: moduleWith([full]) });
    expect(screen.getByTestId('header.title')).toHaveTextContent('Contact us');
    const labels = ['Address', 'Phone', 'Email', 'Website', 'Info'];
    for (const label of labels) expect(screen.getByText(label)).toBeOnTheScreen();
    // The text of label and value is joined without a separator, hence 'AddressUnit 4'.
    expect(screen.getByTestId('contact.row.address')).toHaveTextContent(
      'AddressUnit 4 12 High St Leeds LS1 4AB',
    );
  });

  // The map query is encoded, including the blanks left by missing parts, while the phone number
  // is passed as it stands. A website without a scheme gets https, and one that already has http
  // keeps it.
  it.each([
    [
      'address',
      { AddressCity: 'Leeds' },
      'https://www.google.com/maps/search/?api=1&query=%20%20Leeds%20',
    ],
    ['phone', { Phone: '0113 496' }, 'tel://0113 496'],
    ['email', { Email: 'a@b.co' }, 'mailto:a@b.co'],
    ['website', { WebUrl: 'example.com/x' }, 'https://example.com/x'],
    ['website', { WebUrl: 'http://example.com' }, 'http://example.com'],
  ])('a tap on the %s row opens %j', (row, place, address) => {
    renderScreen('Contact', ContactUs, { module: moduleWith([place]) });
    fireEvent.press(screen.getByTestId(`contact.row.${row}`));
    // Checked apart from the address so that a tap opening the link twice would fail.
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(openUrl).toHaveBeenCalledWith(address);
  });

  it('shows the info row as plain text that opens nothing', () => {
    renderScreen('Contact', ContactUs, {
      module: moduleWith([{ ExtraInfo: 'Closed on bank holidays' }]),
    });
    const info = screen.getByTestId('contact.row.info');
    expect(info).toHaveTextContent('InfoClosed on bank holidays');
    // The info row is drawn without the button role, unlike the rows that open something.
    expect(screen.queryByRole('button', { name: /Info/ })).toBeNull();
    // The press goes to the inner text, from where it would reach a handler on the surrounding row
    // if there were one.
    fireEvent.press(screen.getByText('Closed on bank holidays'));
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('shows the heading over no rows when there are no places', () => {
    renderScreen('Contact', ContactUs, { module: moduleWith([]) });
    expect(screen.getByTestId('header.title')).toHaveTextContent('Contact us');
    // The pattern covers all row names, so no row of any type may be present.
    expect(screen.queryByTestId(/^contact\.row\./)).toBeNull();
  });

  it('shows an empty title and no rows for a module without content', () => {
    // The module itself exists but its content list is empty, so there is no record to take a
    // heading or places from.
    renderScreen('Contact', ContactUs, { module: makeModule('contactus', []) });
    expect(screen.getByTestId('header.title')).toHaveTextContent('');
    expect(screen.queryByTestId(/^contact\.row\./)).toBeNull();
  });
});
