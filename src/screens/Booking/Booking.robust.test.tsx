import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import Booking from '.';
import { anyValue, moduleOf, oddString, recordOf, fuzz, FUZZ_TIMEOUT } from '../../../test/robust';
import { renderScreen, resetStore } from '../../../test/renderScreen';

jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

const texts = fc.array(fc.oneof(oddString, anyValue), { maxLength: 4 });
const content = recordOf({
  Heading: oddString,
  AppointmentProvider: recordOf({
    DestinationEmail: oddString,
    Categories: texts,
    Employees: texts,
  }),
});

it(
  'renders and sends with any appointment content',
  async () => {
    await fuzz(
      fc.property(moduleOf('appointments', content), anyValue, (module, theme) => {
        resetStore({ themeColors: theme as never });
        const view = renderScreen('Booking', Booking, { module: module as never });
        fireEvent.press(screen.getByTestId('booking.send'));
        view.unmount();
      }),
    );
  },
  FUZZ_TIMEOUT,
);
