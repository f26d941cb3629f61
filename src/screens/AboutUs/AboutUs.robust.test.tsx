/*
 * Property tests that feed the about screen odd module content through the shared robustness
 * helpers, then draw it on a route with no parameters at all; the opener is mocked, so a run does
 * not reach the real one.
 */
import fc from 'fast-check';

import { moduleOf, oddString, recordOf } from '../../../test/robust';
import { expectBareRoute, itFuzzes, moduleRuns } from '../../../test/robustScreen';
import AboutUs from './AboutUs';

jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

const content = recordOf({
  Heading: oddString,
  Content: oddString,
  Images: fc.array(recordOf({ Url: oddString }), { maxLength: 3 }),
});

describe('AboutUs with malformed content', () => {
  itFuzzes('renders any about record', moduleRuns('About', AboutUs, moduleOf('aboutus', content)));

  it('renders when the route has no parameters at all', () =>
    expectBareRoute('About', AboutUs, 'header'));
});
