/*
 * Draws the booking screen with arbitrary appointment content and an arbitrary theme value, and
 * presses the send button on each drawn form. The form is never filled in, so the press runs the
 * validation path against whatever lists the content produced.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import Booking from '.';
import { anyValue, moduleOf, oddString, recordOf } from '../../../test/robust';
import { drawScreen, itFuzzes } from '../../../test/robustScreen';

jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

/**
 * Mixing odd strings with values of other types exercises the filter that turns raw lists into
 * choices.
 */
const texts = fc.array(fc.oneof(oddString, anyValue), { maxLength: 4 });
const content = recordOf({
  Heading: oddString,
  AppointmentProvider: recordOf({
    DestinationEmail: oddString,
    Categories: texts,
    Employees: texts,
  }),
});

itFuzzes(
  'renders and sends with any appointment content',
  fc.property(moduleOf('appointments', content), anyValue, (module, themeColors) =>
    drawScreen('Booking', Booking, {
      params: { module },
      store: { themeColors },
      interact: () => fireEvent.press(screen.getByTestId('booking.send')),
    }),
  ),
);
