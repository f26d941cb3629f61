/*
 * Draws the error screen with generated theme colours and route parameters, then presses the
 * header's back button. Besides errors thrown while drawing, a missing back button fails the run,
 * because getByTestId throws when it finds nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { anyValue, oddString, orAny, recordOf } from '../../../test/robust';
import { drawScreen, itFuzzes } from '../../../test/robustScreen';
import ErrorScreen from './ErrorScreen';

const theme = orAny(
  recordOf({
    NavBarColor: oddString,
    NavBarTextColor: oddString,
    BodyBackgroundColor: oddString,
    HeadingTextColor: oddString,
  }),
);

describe('ErrorScreen with generated themes', () => {
  itFuzzes(
    'draws its message and goes back with any theme and parameters',
    fc.property(theme, anyValue, (themeColors, params) =>
      drawScreen('ErrorScreen', ErrorScreen, {
        params,
        store: { themeColors },
        interact: () => fireEvent.press(screen.getByTestId('header.back')),
      }),
    ),
  );
});
