/*
 * Covers the three actions of the service booking screen: setting a calendar reminder, calling the
 * chosen workshop, and mailing the booking. Each action needs different input, so the tests fill
 * in just what theirs requires. The opener, the alert and the native reminder call are mocks, and
 * the assertions read what the screen passed to them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import BookingService from '.';
import { makeModule, makeTheme } from '../../../test/factories';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import { addReminder } from '../../native/bridge';
import { showAlert } from '../../platform/alert';
import { openUrl } from '../../platform/opener';

jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../native/bridge', () => ({ addReminder: jest.fn() }));

/**
 * One location has a number and the other has none, which separates "a location is chosen" from
 * "it can be called".
 */
const locations = [
  {
    Location: 'Harbour',
    UniqueId: 1,
    EmailToAddress: 'h@example.com',
    PhoneNumber: '01632 960214',
  },
  { Location: 'Upper', UniqueId: 2, EmailToAddress: 'u@example.com', PhoneNumber: '' },
];
const module = makeModule('bookservice', [
  { Heading: 'Book a Service', ServiceLocations: locations },
]);

beforeEach(() => {
  resetStore({ themeColors: makeTheme() });
  // Clears the recorded calls but keeps the mock implementations, so openUrl still returns a
  // promise.
  jest.clearAllMocks();
});

const type = (key: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`service.field.${key}.input`), text);
const choose = (key: string, option: string) => {
  fireEvent.press(screen.getByTestId(`service.field.${key}.dropdown`));
  fireEvent.press(screen.getByText(option));
};
const pick = (key: string, mode: 'date' | 'time', at: Date) => {
  fireEvent.press(screen.getByTestId(`service.field.${key}.box`));
  fireEvent(screen.getByTestId(`service.field.${key}.picker.${mode}`), 'confirm', at);
};

describe('BookingService', () => {
  it('asks for the purchase date before setting a reminder', () => {
    renderScreen('BookService', BookingService, { module });
    fireEvent.press(screen.getByRole('button', { name: 'Set reminders in my calendar' }));
    // A missing date is reported through an alert here, not through the error lines that sending
    // uses.
    expect(showAlert).toHaveBeenCalledWith('Select One Purchase/Last Service Date');
    expect(addReminder).not.toHaveBeenCalled();
  });

  it('sets a reminder from the purchase date alone, with the untouched interval of 6', () => {
    renderScreen('BookService', BookingService, { module });
    // Picked at 15:00, yet the expected start is local midnight of the same day, so the time of
    // day must be dropped. The interval was never touched and still arrives as "6".
    pick('purchaseDate', 'date', new Date(2024, 0, 1, 15));
    fireEvent.press(screen.getByRole('button', { name: 'Set reminders in my calendar' }));
    expect(addReminder).toHaveBeenCalledWith(
      expect.objectContaining({ beginTime: String(new Date(2024, 0, 1).getTime()), type: '6' }),
    );
    // The other fields are empty, so the absence of error lines shows that a reminder does not run
    // the form's check.
    expect(screen.queryByTestId(/\.error$/)).toBeNull();
  });

  it('shows "Call Now" only for a chosen location with a number, and dials it', () => {
    renderScreen('BookService', BookingService, { module });
    expect(screen.queryByRole('button', { name: 'Call Now' })).toBeNull();
    // "Upper" has an empty number, so choosing it must not bring up the button; switching to
    // "Harbour" must.
    choose('location', 'Upper');
    expect(screen.queryByRole('button', { name: 'Call Now' })).toBeNull();
    choose('location', 'Harbour');
    fireEvent.press(screen.getByRole('button', { name: 'Call Now' }));
    // The number goes into the link exactly as the content has it, inner space included.
    expect(openUrl).toHaveBeenCalledWith('tel://01632 960214');
  });

  it('an untouched press shows the error lines and opens nothing', () => {
    renderScreen('BookService', BookingService, { module });
    fireEvent.press(screen.getByRole('button', { name: 'Send Booking' }));
    expect(screen.getByTestId('service.field.surname.error')).toHaveTextContent(
      'Please enter Last Name',
    );
    expect(screen.getByTestId('service.field.location.error')).toHaveTextContent(
      'Select One Preferred Location',
    );
    // The interval starts with a value, so it is the one list here that an untouched form does not
    // fail.
    expect(screen.queryByTestId('service.field.interval.error')).toBeNull();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('a filled form mails the chosen workshop', () => {
    renderScreen('BookService', BookingService, { module });
    // The keys must match the screen's field names, since the helper builds the input's test ID
    // from them.
    for (const [key, text] of [
      ['firstName', 'Ann'],
      ['surname', 'Lee'],
      ['email', 'ann@example.com'],
      ['phone', '0123456789'],
      ['make', 'Ford'],
      ['model', 'Ka'],
      ['registration', 'AB12'],
      ['odometer', '1000'],
      ['notes', 'Brakes #2 & more'],
    ]) {
      type(key!, text!);
    }
    pick('purchaseDate', 'date', new Date(2024, 0, 1));
    choose('interval', '12 months');
    // Picked at 23:30, so the mail would show the next day if the date were shifted across
    // midnight.
    pick('serviceDate', 'date', new Date(2030, 5, 7, 23, 30));
    pick('serviceTime', 'time', new Date(2030, 5, 7, 8, 15));
    choose('location', 'Upper');
    fireEvent.press(screen.getByRole('button', { name: 'Send Booking' }));
    expect(screen.queryByTestId(/\.error$/)).toBeNull();
    const url = new URL((openUrl as jest.Mock).mock.calls[0][0]);
    // The recipient comes from the chosen location, "Upper", and not from the first one in the
    // list.
    expect(url.pathname).toBe('u@example.com');
    expect(url.searchParams.get('subject')).toBe('Service Booking');
    const body = url.searchParams.get('body')!.split('\r\n');
    // The lines are read by position, so adding or moving a field in the mail shifts these
    // indexes. The purchase date keeps its long form, while the service date further down is
    // written as YYYY-MM-DD.
    expect(body[10]).toBe('Purchase/Last Service Date: Mon Jan 01 2024');
    expect(body[11]).toBe('Service Interval: 12 months');
    // Day and time come from two pickers and share one line: 7 June from the first, 8:15 from the
    // second, with the first picker's 23:30 ignored. The pattern allows for an optional leading
    // zero and any separator.
    expect(body[14]).toMatch(/^Service Date: 2030-06-07 0?8.15.00/);
    expect(body[15]).toBe('Preferred Location: Upper');
    expect(body[16]).toBe('Notes: Brakes #2 & more');
  });
});
