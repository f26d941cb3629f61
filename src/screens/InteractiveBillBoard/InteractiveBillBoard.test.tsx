/*
 * Renders the billboard screen with hand-made modules and follows a tap through to the address
 * given to the mocked opener. It also covers action types that start nothing, and content with
 * missing pictures or no pages.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { openUrl } from '../../platform/opener';
import { makeModule, makeTheme } from '../../../test/factories';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import InteractiveBillBoard from './InteractiveBillBoard';

jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
// Required inside the factory because jest lifts mock calls above the imports, where an imported
// name could not be used yet.
jest.mock('../../platform/MaterialIcons', () =>
  require('../../../test/mocks/info').iconModule(),
);

/**
 * The last item has no address on purpose: its page is still drawn and can be tapped, but holds no
 * picture.
 */
const items = [
  { Url: 'https://cdn.example.com/a.jpg' },
  { Url: 'https://cdn.example.com/b.jpg' },
  {},
];
const billboard = (ActionType: unknown, ActionAddress: unknown, list: unknown = items) =>
  makeModule('billboard', [{ Heading: 'Offers', Items: list, ActionType, ActionAddress }]);

beforeEach(() => {
  resetStore({ themeColors: makeTheme() });
  // The mock is shared by the whole file, so calls from an earlier test would otherwise be counted
  // here.
  jest.mocked(openUrl).mockClear();
});

// The list renders its later pages on a timer; keep that inside the test's own steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('InteractiveBillBoard', () => {
  it.each([
    [1, '07700900123', 'sms:07700900123'],
    [2, 'offers@example.com', 'mailto:offers@example.com'],
    [3, '0113 496 0000', 'tel://0113 496 0000'],
    [4, 'example.com/deals', 'https://example.com/deals'],
    [4, 'http://example.com', 'http://example.com'],
  ])('ActionType %j starts its action with %j on every page', (type, address, opened) => {
    renderScreen('InteractiveBillBoard', InteractiveBillBoard, {
      module: billboard(type, address),
    });
    // The action belongs to the billboard and not to the item, so three pages give three equal
    // calls, the page without a picture included.
    for (const page of [0, 1, 2]) fireEvent.press(screen.getByTestId(`billboard.page.${page}`));
    expect(jest.mocked(openUrl).mock.calls).toEqual([[opened], [opened], [opened]]);
  });

  // The texts "1" and "3" fail because the lookup is strict, the rest because they are not among
  // the numbers 1 to 4. The address is a usable one, so only the type can be what stops the call.
  it.each([['1'], ['3'], [0], [5], [7], [null], [undefined], [true], [3.5]])(
    'ActionType %j starts nothing',
    (type) => {
      renderScreen('InteractiveBillBoard', InteractiveBillBoard, {
        module: billboard(type, '0113 496 0000'),
      });
      fireEvent.press(screen.getByTestId('billboard.page.0'));
      expect(openUrl).not.toHaveBeenCalled();
    },
  );

  it('shows each picture fitted, and an empty page for an item without address', () => {
    renderScreen('InteractiveBillBoard', InteractiveBillBoard, { module: billboard(0, '') });
    expect(screen.getByTestId('header.title')).toHaveTextContent('Offers');
    const first = screen.getByTestId('billboard.page.0');
    expect(first).toContainElement(screen.getAllByTestId('billboard.picture')[0]);
    // Three pages but two pictures, as the third item has no Url.
    expect(screen.getAllByTestId('billboard.picture')).toHaveLength(2);
    expect(screen.getAllByTestId('billboard.picture')[0].props.contentFit).toBe('contain');
    expect(screen.getByTestId('billboard.page.2')).toBeEmptyElement();
  });

  // Each of these ends as an empty item list, for which no pager is drawn.
  it.each([
    ['no items', billboard(3, '1', [])],
    ['items that are not a list', billboard(3, '1', { Url: 'x' })],
    ['no content record', makeModule('billboard', [])],
  ])('shows the header over an empty screen with %s', (_name, module) => {
    renderScreen('InteractiveBillBoard', InteractiveBillBoard, { module });
    expect(screen.queryByTestId('billboard.page.0')).toBeNull();
    expect(screen.getByTestId('header')).toBeOnTheScreen();
  });
});
