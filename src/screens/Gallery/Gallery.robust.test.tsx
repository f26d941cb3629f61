import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import type { ModuleRecord } from '../../config/types';
import { anyTheme, moduleOf, oddString, recordOf, fuzz, FUZZ_TIMEOUT } from '../../../test/robust';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import Gallery from './Gallery';

jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

const theme = anyTheme;

const content = recordOf({
  Heading: oddString,
  Photos: fc.array(recordOf({ Url: oddString }), { maxLength: 4 }),
});

describe('Gallery with malformed content', () => {
  it(
    'renders and pages any gallery record',
    async () => {
      await fuzz(
        fc.property(moduleOf('mediagallery', content), theme, (module, colors) => {
          resetStore({ themeColors: colors });
          const view = renderScreen('Gallery', Gallery, { module: module as ModuleRecord });
          // An empty gallery draws no arrows: press what is there.
          for (const id of ['gallery.next', 'gallery.next', 'gallery.prev', 'gallery.fullscreen']) {
            const control = screen.queryByTestId(id);
            if (control) fireEvent.press(control);
          }
          view.unmount();
        }),
      );
    },
    FUZZ_TIMEOUT,
  );

  it('renders when the route has no parameters at all', () => {
    resetStore({ themeColors: {} });
    renderScreen('Gallery', Gallery, undefined);
    expect(screen.getByTestId('header')).toBeOnTheScreen();
  });
});
