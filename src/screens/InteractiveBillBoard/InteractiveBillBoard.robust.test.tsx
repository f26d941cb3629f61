/*
 * Feeds generated billboard records to the screen and taps the pages it draws, to find content
 * that makes rendering or tapping throw.
 */
import fc from 'fast-check';

import { moduleOf, oddString, recordOf } from '../../../test/robust';
import { expectBareRoute, itFuzzes, moduleRuns, pressEach } from '../../../test/robustScreen';
import InteractiveBillBoard from './InteractiveBillBoard';

// Taps may start links, so the opener is replaced by one that resolves without leaving the test.
jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

/**
 * ActionType covers the four numbers that start an action, the numbers 0 and 5 around them, and
 * digits as text, which start nothing.
 */
const content = recordOf({
  Heading: oddString,
  Items: fc.array(recordOf({ Url: oddString }), { maxLength: 3 }),
  ActionType: fc.oneof(fc.integer({ min: 0, max: 5 }), fc.constantFrom('1', '4')),
  ActionAddress: oddString,
});

describe('InteractiveBillBoard with malformed content', () => {
  itFuzzes(
    'renders and taps any billboard record',
    moduleRuns('InteractiveBillBoard', InteractiveBillBoard, moduleOf('billboard', content), () =>
      pressEach(/^billboard\.page\./),
    ),
  );

  it('renders when the route has no parameters at all', () =>
    expectBareRoute('InteractiveBillBoard', InteractiveBillBoard, 'header'));
});
