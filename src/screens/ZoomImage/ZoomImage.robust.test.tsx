import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { anyValue, fuzz, FUZZ_TIMEOUT } from '../../../test/robust';
import { renderScreen } from '../../../test/renderScreen';
import ZoomImage from './ZoomImage';

describe('ZoomImage with malformed parameters', () => {
  it(
    'renders and closes with any address value',
    async () => {
      await fuzz(
        fc.property(anyValue, (uri) => {
          const view = renderScreen('ZoomImage', ZoomImage, { uri: uri as string });
          fireEvent.press(screen.getByTestId('zoom.close'));
          view.unmount();
        }),
      );
    },
    FUZZ_TIMEOUT,
  );

  it('renders without parameters', () => {
    renderScreen('ZoomImage', ZoomImage, undefined);
    expect(screen.getByTestId('zoom.close')).toBeOnTheScreen();
  });
});
