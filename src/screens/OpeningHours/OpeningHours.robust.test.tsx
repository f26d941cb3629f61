import { screen } from '@testing-library/react-native';
import fc from 'fast-check';

import type { ModuleRecord } from '../../config/types';
import { anyTheme, moduleOf, oddString, recordOf, fuzz, FUZZ_TIMEOUT } from '../../../test/robust';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import OpeningHours from './OpeningHours';

jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

const theme = anyTheme;

const content = recordOf({
  Heading: oddString,
  Places: fc.array(
    recordOf({
      Name: oddString,
      Services: oddString,
      Notes: oddString,
      OpeningTimes: fc.array(
        recordOf({
          Day: fc.integer({ min: -2, max: 8 }),
          IsClosed: fc.boolean(),
          WalkIn: fc.boolean(),
          AppointmentOnly: fc.boolean(),
          StartTime: oddString,
          EndTime: oddString,
          ExtraInfo: oddString,
        }),
        { maxLength: 4 },
      ),
    }),
    { maxLength: 3 },
  ),
});

describe('OpeningHours with malformed content', () => {
  it(
    'renders any opening hours record',
    async () => {
      await fuzz(
        fc.property(moduleOf('openinghours', content), theme, (module, colors) => {
          resetStore({ themeColors: colors });
          const view = renderScreen('OpeningHours', OpeningHours, {
            module: module as ModuleRecord,
          });
          view.unmount();
        }),
      );
    },
    FUZZ_TIMEOUT,
  );

  it('renders when the route has no parameters at all', () => {
    resetStore({ themeColors: {} });
    renderScreen('OpeningHours', OpeningHours, undefined);
    expect(screen.getByTestId('header')).toBeOnTheScreen();
  });
});
