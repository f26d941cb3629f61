/*
 * Draws the service booking screen with arbitrary locations and presses its send, reminder and
 * call buttons. The opener, alerts and native reminder call are mocked, so the presses end in
 * stubs.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import BookingService from '.';
import { anyValue, moduleOf, oddString, recordOf } from '../../../test/robust';
import { drawScreen, itFuzzes, pressEach } from '../../../test/robustScreen';

jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../native/bridge', () => ({ addReminder: jest.fn() }));

const location = recordOf({
  Location: oddString,
  UniqueId: fc.oneof(fc.integer(), oddString),
  EmailToAddress: oddString,
  PhoneNumber: oddString,
});
/**
 * Some locations are not records at all, so the screen's reading of the list is tested as well as
 * its fields.
 */
const content = recordOf({
  Heading: oddString,
  ServiceLocations: fc.array(fc.oneof(location, anyValue), { maxLength: 4 }),
});

/**
 * Sends and sets a reminder on the untouched form first, then picks a location, because the call
 * button depends on the chosen one.
 */
function sendRemindAndCall() {
  fireEvent.press(screen.getByTestId('service.send'));
  fireEvent.press(screen.getByTestId('service.reminder'));
  const first = screen.queryByTestId('service.field.location.option.0');
  fireEvent.press(screen.getByTestId('service.field.location.dropdown'));
  // The query returns null instead of throwing, so content that yields no option ends the run
  // here.
  if (first || screen.queryByTestId('service.field.location.option.0')) {
    fireEvent.press(screen.getByTestId('service.field.location.option.0'));
    pressEach(['service.call']);
  }
}

itFuzzes(
  'renders, sends and sets reminders with any service content',
  fc.property(moduleOf('bookservice', content), (module) =>
    drawScreen('BookService', BookingService, { params: { module }, interact: sendRemindAndCall }),
  ),
);
