import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import type { ModuleRecord } from '../../config/types';
import { anyTheme, moduleOf, oddString, recordOf, fuzz, FUZZ_TIMEOUT } from '../../../test/robust';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import InteractiveBillBoard from './InteractiveBillBoard';

jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

const theme = anyTheme;

const content = recordOf({
  Heading: oddString,
  Items: fc.array(recordOf({ Url: oddString }), { maxLength: 3 }),
  ActionType: fc.oneof(fc.integer({ min: 0, max: 5 }), fc.constantFrom('1', '4')),
  ActionAddress: oddString,
});

describe('InteractiveBillBoard with malformed content', () => {
  it(
    'renders and taps any billboard record',
    async () => {
      await fuzz(
        fc.property(moduleOf('billboard', content), theme, (module, colors) => {
          resetStore({ themeColors: colors });
          const view = renderScreen('InteractiveBillBoard', InteractiveBillBoard, {
            module: module as ModuleRecord,
          });
          for (const page of screen.queryAllByTestId(/^billboard\.page\./)) fireEvent.press(page);
          view.unmount();
        }),
      );
    },
    FUZZ_TIMEOUT,
  );

  it('renders when the route has no parameters at all', () => {
    resetStore({ themeColors: {} });
    renderScreen('InteractiveBillBoard', InteractiveBillBoard, undefined);
    expect(screen.getByTestId('header')).toBeOnTheScreen();
  });
});
