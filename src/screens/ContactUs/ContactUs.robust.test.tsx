import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import type { ModuleRecord } from '../../config/types';
import { anyTheme, moduleOf, oddString, recordOf, fuzz, FUZZ_TIMEOUT } from '../../../test/robust';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import ContactUs from './ContactUs';

jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

const theme = anyTheme;

const content = recordOf({
  Heading: oddString,
  Places: fc.array(
    recordOf({
      Address: oddString,
      AddressStreet: oddString,
      AddressCity: oddString,
      AddressZipCode: oddString,
      Phone: oddString,
      Email: oddString,
      WebUrl: oddString,
      ExtraInfo: oddString,
    }),
    { maxLength: 2 },
  ),
});

describe('ContactUs with malformed content', () => {
  it(
    'renders and taps any contact record',
    async () => {
      await fuzz(
        fc.property(moduleOf('contactus', content), theme, (module, colors) => {
          resetStore({ themeColors: colors });
          const view = renderScreen('Contact', ContactUs, { module: module as ModuleRecord });
          for (const row of screen.queryAllByTestId(/^contact\.row\./)) fireEvent.press(row);
          view.unmount();
        }),
      );
    },
    FUZZ_TIMEOUT,
  );

  it('renders when the route has no parameters at all', () => {
    resetStore({ themeColors: {} });
    renderScreen('Contact', ContactUs, undefined);
    expect(screen.getByTestId('header')).toBeOnTheScreen();
  });
});
