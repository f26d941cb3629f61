import { screen } from '@testing-library/react-native';

import { makeMenuItems } from '../../../test/factories';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import MoreMenu from './MoreMenu';

describe('MoreMenu with a selected index that is not a number', () => {
  // The list renders its rows in batches on timers: real ones may fire between a test and its
  // clean-up on a loaded machine, outside act().
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a record without a prototype', Object.create(null)],
    ['a record', { index: 2 }],
    ['text', 'two'],
  ])('lists the handed rows when the index is %s', (_, selectedIndex) => {
    const menus = makeMenuItems(3);
    resetStore({ MenuItems: { MenuItems: makeMenuItems(5) } });
    renderScreen('MoreMenu', MoreMenu, { menus, selectedIndex } as never);
    expect(screen.getAllByTestId(/^more\.row\.\d+$/)).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Item 1' })).toBeOnTheScreen();
  });
});
