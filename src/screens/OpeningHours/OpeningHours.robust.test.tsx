/*
 * Draws the opening hours screen from generated records and from a route without parameters, to
 * show that odd content does not stop it rendering.
 */
import fc from 'fast-check';

import { moduleOf, oddString, recordOf } from '../../../test/robust';
import { expectBareRoute, itFuzzes, moduleRuns } from '../../../test/robustScreen';
import OpeningHours from './OpeningHours';

// The opener is replaced so that no run can open a real address.
jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

/**
 * Day runs from -2 to 8, past both ends of the week numbering 0 to 6, and the times are arbitrary
 * text.
 */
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
  itFuzzes(
    'renders any opening hours record',
    moduleRuns('OpeningHours', OpeningHours, moduleOf('openinghours', content)),
  );

  it('renders when the route has no parameters at all', () =>
    expectBareRoute('OpeningHours', OpeningHours, 'header'));
});
