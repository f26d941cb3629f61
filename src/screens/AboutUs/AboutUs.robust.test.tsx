import { screen } from '@testing-library/react-native';
import fc from 'fast-check';

import type { ModuleRecord } from '../../config/types';
import { anyTheme, moduleOf, oddString, recordOf, fuzz, FUZZ_TIMEOUT } from '../../../test/robust';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import AboutUs from './AboutUs';

jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

const theme = anyTheme;

const content = recordOf({
  Heading: oddString,
  Content: oddString,
  Images: fc.array(recordOf({ Url: oddString }), { maxLength: 3 }),
});

describe('AboutUs with malformed content', () => {
  it(
    'renders any about record',
    async () => {
      await fuzz(
        fc.property(moduleOf('aboutus', content), theme, (module, colors) => {
          resetStore({ themeColors: colors });
          const view = renderScreen('About', AboutUs, { module: module as ModuleRecord });
          view.unmount();
        }),
      );
    },
    FUZZ_TIMEOUT,
  );

  it('renders when the route has no parameters at all', () => {
    resetStore({ themeColors: {} });
    renderScreen('About', AboutUs, undefined);
    expect(screen.getByTestId('header')).toBeOnTheScreen();
  });
});
