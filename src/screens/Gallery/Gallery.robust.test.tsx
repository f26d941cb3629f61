/*
 * Feeds the gallery screen generated headings and photo lists, empty ones included, then presses
 * its arrows and the full screen button, and also opens it with a route that has no parameters.
 */
import fc from 'fast-check';

import { moduleOf, oddString, recordOf } from '../../../test/robust';
import { expectBareRoute, itFuzzes, moduleRuns, pressEach } from '../../../test/robustScreen';
import Gallery from './Gallery';

jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

/**
 * At most four photos, so two presses of next may or may not reach the last page.
 */
const content = recordOf({
  Heading: oddString,
  Photos: fc.array(recordOf({ Url: oddString }), { maxLength: 4 }),
});

describe('Gallery with malformed content', () => {
  itFuzzes(
    'renders and pages any gallery record',
    moduleRuns('Gallery', Gallery, moduleOf('mediagallery', content), () =>
      // An empty gallery draws no arrows: press what is there.
      pressEach(['gallery.next', 'gallery.next', 'gallery.prev', 'gallery.fullscreen']),
    ),
  );

  it('renders when the route has no parameters at all', () =>
    expectBareRoute('Gallery', Gallery, 'header'));
});
