/*
 * Draws the contact screen with generated content and presses the rows that appear, then draws it
 * once more for a route without parameters.
 */
import fc from 'fast-check';

import { moduleOf, oddString, recordOf } from '../../../test/robust';
import { expectBareRoute, itFuzzes, moduleRuns, pressEach } from '../../../test/robustScreen';
import ContactUs from './ContactUs';

// Pressing generated rows must not open anything, so the opener is replaced by one that simply
// resolves.
jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

/**
 * Up to two places are generated, which includes the empty list and a surplus second place.
 */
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
  itFuzzes(
    'renders and taps any contact record',
    moduleRuns('Contact', ContactUs, moduleOf('contactus', content), () =>
      pressEach(/^contact\.row\./),
    ),
  );

  it('renders when the route has no parameters at all', () =>
    expectBareRoute('Contact', ContactUs, 'header'));
});
