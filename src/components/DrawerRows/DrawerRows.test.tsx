/*
 * Checks that the row list stays virtualised for a very long menu and that a tap hands over the
 * right item.
 */
import MaterialIcons from '../../platform/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { makeMenuItems, makeTheme } from '../../../test/factories';
import { resetStore } from '../../../test/renderScreen';
import DrawerRows from './DrawerRows';

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => resetStore({ themeColors: makeTheme() }));

describe('DrawerRows', () => {
  it('draws a screenful of a 20,000-item menu, not every row, and answers a tap', () => {
    const items = makeMenuItems(20000);
    const onClick = jest.fn();
    render(<DrawerRows items={items} onClick={onClick} />);
    const drawn = screen.queryAllByTestId(/^drawer\.row\.\d+$/).length;
    // The bounds are loose because the number of first rows depends on the window height; drawing
    // all 20,000 would break the upper one.
    expect(drawn).toBeGreaterThanOrEqual(10);
    expect(drawn).toBeLessThan(200);
    fireEvent.press(screen.getByRole('button', { name: 'Item 3' }));
    // Titles count from 1 and the array from 0, so "Item 3" is items[2].
    expect(onClick).toHaveBeenCalledWith(items[2]);
  });
});
