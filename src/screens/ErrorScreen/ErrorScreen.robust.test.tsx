import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { anyValue, oddString, recordOf, fuzz, FUZZ_TIMEOUT } from '../../../test/robust';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import ErrorScreen from './ErrorScreen';

const theme = fc.oneof(
  recordOf({
    NavBarColor: oddString,
    NavBarTextColor: oddString,
    BodyBackgroundColor: oddString,
    HeadingTextColor: oddString,
  }),
  anyValue,
);

describe('ErrorScreen with generated themes', () => {
  it(
    'draws its message and goes back with any theme and parameters',
    async () => {
      await fuzz(
        fc.property(theme, anyValue, (colors, params) => {
          resetStore({ themeColors: colors as never });
          const view = renderScreen('ErrorScreen', ErrorScreen, params as never);
          fireEvent.press(screen.getByTestId('header.back'));
          view.unmount();
        }),
      );
    },
    FUZZ_TIMEOUT,
  );
});
