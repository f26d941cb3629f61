/*
 * Drives the booking screen as a user would, by typing, choosing from lists and confirming
 * pickers, and checks the error lines or the mail link handed to the mocked opener. The three
 * helpers build test IDs from a field's key, so they depend on the IDs the screen gives its rows.
 * The link is parsed back as a URL, which checks the decoded request and not its escaping.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import Booking from '.';
import { makeModule, makeTheme } from '../../../test/factories';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import { openUrl } from '../../platform/opener';

jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

/**
 * One category and no employees, so a single fixture shows both an offered list and one that must
 * stay hidden.
 */
const module = makeModule('appointments', [
  {
    Heading: 'Book an Appointment',
    AppointmentProvider: {
      DestinationEmail: 'shop@example.com',
      Categories: ['MOT'],
      Employees: [],
    },
  },
]);

beforeEach(() => {
  resetStore({ themeColors: makeTheme() });
  // Recorded calls would otherwise carry over between tests, and both the "not called" check and
  // the reading of the first call depend on a fresh record.
  (openUrl as jest.Mock).mockClear();
});

const type = (key: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`booking.field.${key}.input`), text);
const choose = (key: string, option: string) => {
  // The dropdown is pressed first, so that its options are on screen when the text is looked up.
  fireEvent.press(screen.getByTestId(`booking.field.${key}.dropdown`));
  fireEvent.press(screen.getByText(option));
};
const pick = (key: string, mode: 'date' | 'time', at: Date) => {
  fireEvent.press(screen.getByTestId(`booking.field.${key}.box`));
  // Fires the picker's confirm event with a ready Date, which skips the native dialog.
  fireEvent(screen.getByTestId(`booking.field.${key}.picker.${mode}`), 'confirm', at);
};

describe('Booking', () => {
  it('shows its title and only the lists the provider offers', () => {
    renderScreen('Booking', Booking, { module });
    expect(screen.getByTestId('header.title')).toHaveTextContent('Book an Appointment');
    expect(screen.getByTestId('booking.field.appointmentFor')).toBeTruthy();
    expect(screen.queryByTestId('booking.field.appointmentWith')).toBeNull();
    expect(screen.getByTestId('booking.label.contactMethod')).toHaveTextContent(
      'Preferred Contact Method',
    );
  });

  it('an untouched press shows every error line and opens nothing', () => {
    renderScreen('Booking', Booking, { module });
    fireEvent.press(screen.getByRole('button', { name: 'Request Appointment' }));
    // Every field this fixture shows is listed; "appointmentWith" is missing because the provider
    // has no employees.
    for (const key of [
      'firstName',
      'lastName',
      'email',
      'phone',
      'appointmentFor',
      'contactMethod',
      'date',
      'time',
    ]) {
      expect(screen.getByTestId(`booking.field.${key}.error`)).toBeTruthy();
    }
    expect(screen.getByTestId('booking.field.phone.error')).toHaveTextContent('Please enter Phone');
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('a filled form opens the mail composer and stays as it was', () => {
    renderScreen('Booking', Booking, { module });
    // Sending the empty form first puts the error lines up, so their absence after the second
    // press proves that a passing check clears them.
    fireEvent.press(screen.getByRole('button', { name: 'Request Appointment' }));
    type('firstName', 'Ann & Co');
    type('lastName', 'Lee');
    type('email', 'ann@example.com');
    type('phone', '0123456789');
    choose('appointmentFor', 'MOT');
    choose('contactMethod', 'SMS');
    pick('date', 'date', new Date(2024, 2, 5, 12));
    pick('time', 'time', new Date(2024, 2, 5, 9, 30));
    fireEvent.press(screen.getByRole('button', { name: 'Request Appointment' }));
    expect(screen.queryByTestId(/\.error$/)).toBeNull();
    expect(openUrl).toHaveBeenCalledTimes(1);
    const url = new URL((openUrl as jest.Mock).mock.calls[0][0]);
    expect(url.pathname).toBe('shop@example.com');
    // The link carries the body with CRLF line ends, although the form joins its lines with a bare
    // newline.
    const body = url.searchParams.get('body')!.split('\r\n');
    expect(body.slice(0, 5)).toEqual([
      'First Name: Ann & Co',
      'Last Name: Lee',
      'Email: ann@example.com',
      'Phone: 0123456789',
      'Appointment For: MOT',
    ]);
    // With no employee line in the body, the contact method follows the category directly at index
    // 5.
    expect(body[5]).toBe('Preferred Contact Method: SMS');
    // Month index 2 is March, so the picked 5 March 2024 must read 2024-03-05.
    expect(body[6]).toBe('Date: 2024-03-05');
    // The time text can vary in its leading zero, separators and ending, so the dots accept any
    // separator and the end is left open.
    expect(body[7]).toMatch(/^Time: 0?9.30.00/);
    expect(screen.getByTestId('booking.field.firstName.input').props.value).toBe('Ann & Co');
  });

  it('without a content record still shows the fields, with an empty title', () => {
    renderScreen('Booking', Booking, { module: makeModule('appointments', []) });
    expect(screen.getByTestId('header.title')).toHaveTextContent('');
    expect(screen.getByTestId('booking.field.firstName')).toBeTruthy();
    expect(screen.queryByTestId('booking.field.appointmentFor')).toBeNull();
  });
});
