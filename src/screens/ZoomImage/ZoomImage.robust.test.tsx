/*
 * Draws the picture screen with arbitrary address values, and with no parameters, and expects no
 * throw.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { anyValue } from '../../../test/robust';
import { drawScreen, expectBareRoute, itFuzzes } from '../../../test/robustScreen';
import ZoomImage from './ZoomImage';

describe('ZoomImage with malformed parameters', () => {
  itFuzzes(
    'renders and closes with any address value',
    fc.property(anyValue, (uri) =>
      drawScreen('ZoomImage', ZoomImage, {
        params: { uri },
        // The handler asks canGoBack first, so pressing is harmless even with no screen to return
        // to.
        interact: () => fireEvent.press(screen.getByTestId('zoom.close')),
      }),
    ),
  );

  it('renders without parameters', () => expectBareRoute('ZoomImage', ZoomImage, 'zoom.close'));
});
