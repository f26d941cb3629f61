/*
 * Pins down which menu items get a cell of their own, how large cells are and what a press passes
 * on, in both the window and the tile layout. show renders the component, finds out which layout
 * was drawn, fires a layout event unless told not to, and returns the mocks with the test-id
 * prefix. The helpers after it read titles and heights back through those ids. The store is reset
 * with a theme before each test, as the cell colours come from there.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { MenuItem } from '../../config/types';
import { setGlobal, useGlobal } from '../../state/store';
import { makeMenuItem, makeMenuItems, makeTheme } from '../../../test/factories';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import WindowController from './WindowController';

const toolbarHeader = {
  iconTextColor: '1,2,3',
  headerTitle: 'Acme Motors',
  backgroundColor: '4,5,6',
};

/**
 * An area of 0 leaves out the layout event, so a test can look at the screen before it is
 * measured.
 */
function show(menuItems: unknown, menuType: unknown, area = 600) {
  const onClick = jest.fn();
  const onPressMore = jest.fn();
  const Screen = () => (
    <WindowController
      menuItems={menuItems}
      menuType={menuType}
      toolbarHeader={toolbarHeader}
      onClick={onClick}
      onPressMore={onPressMore}
    />
  );
  const result = renderScreen('Home', Screen);
  // Read from what was drawn, not worked out from menuType, so a test can assert which layout was
  // chosen.
  const prefix = screen.queryByTestId('home.tiles') ? 'home.tiles' : 'home.window';
  if (area > 0)
    fireEvent(screen.getByTestId(`${prefix}.area`), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: area } },
    });
  return { ...result, onClick, onPressMore, prefix };
}

/**
 * The dot in the prefix is escaped for the pattern, and the anchors keep it to title nodes,
 * leaving out the pressables around them.
 */
function cellTitles(prefix: string): string[] {
  const kind = prefix === 'home.tiles' ? 'bar' : 'cell';
  return screen
    .queryAllByTestId(new RegExp(`^${prefix.replace('.', '\\.')}\\.${kind}\\.\\d+\\.title$`))
    .map((node) => String(node.props.children));
}

/**
 * The style is a nested array, so it is flattened first. Tile bars give a number of points, window
 * rows a percentage text.
 */
function heightOf(testID: string): number | string {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).height as number | string;
}

beforeEach(() => resetStore({ themeColors: makeTheme() }));

describe('WindowController', () => {
  // Six items fill the six places exactly; a seventh leaves only these five in front and gives the
  // sixth place to More.
  const five = ['Item 1', 'Item 2', 'Item 3', 'Item 4', 'Item 5'];
  it.each([
    { type: 7, n: 6, titles: [...five, 'Item 6'], moreOrders: null, selectedIndex: null },
    { type: 7, n: 7, titles: [...five, 'More'], moreOrders: [6, 7], selectedIndex: 5 },
    { type: 7, n: 5, titles: five, moreOrders: null, selectedIndex: null },
    { type: 7, n: 3, titles: five.slice(0, 3), moreOrders: null, selectedIndex: null },
    { type: 5, n: 4, titles: five.slice(0, 4), moreOrders: null, selectedIndex: null },
    { type: 5, n: 9, titles: [...five, 'More'], moreOrders: [6, 7, 8, 9], selectedIndex: 5 },
    { type: '5', n: 7, titles: [...five, 'More'], moreOrders: [6, 7], selectedIndex: 5 },
    { type: '7', n: 8, titles: [...five, 'More'], moreOrders: [6, 7, 8], selectedIndex: 5 },
  ])(
    'menu type $type with $n items: cells $titles, More passes $moreOrders',
    ({ type, n, titles, moreOrders, selectedIndex }) => {
      // Given in reverse: the layout shows them by ascending order.
      const items = makeMenuItems(n).reverse();
      const { onPressMore, prefix } = show(items, type);
      expect(prefix).toBe(String(type) === '5' ? 'home.tiles' : 'home.window');
      expect(cellTitles(prefix)).toEqual(titles);

      if (moreOrders === null) return;
      // Index 5 is the sixth place, where More sits in each overflowing case of the table.
      const kind = prefix === 'home.tiles' ? 'bar' : 'cell';
      fireEvent.press(screen.getByTestId(`${prefix}.${kind}.5`));
      expect(onPressMore).toHaveBeenCalledTimes(1);
      const [menus, index] = onPressMore.mock.calls[0] as [MenuItem[], number];
      expect(menus.map((item) => item.order)).toEqual(moreOrders);
      expect(index).toBe(selectedIndex);
    },
  );

  it('lays window cells two to a row, an odd last item alone, each a third of the area', () => {
    show(makeMenuItems(5), 7, 600);
    // Searching within one row shows how the cells are grouped, which their ids, numbered across
    // all rows, would not.
    const cellsIn = (r: number) =>
      within(screen.getByTestId(`home.window.row.${r}`))
        .queryAllByTestId(/^home\.window\.cell\.\d+$/)
        .map((node) => node.props.testID);
    expect(cellsIn(0)).toEqual(['home.window.cell.0', 'home.window.cell.1']);
    expect(cellsIn(1)).toEqual(['home.window.cell.2', 'home.window.cell.3']);
    // Alone in its row, the last cell takes the whole width.
    expect(cellsIn(2)).toEqual(['home.window.cell.4']);
    // A third by flex, whatever the area's size turns out to be.
    for (const r of [0, 1, 2])
      expect(parseFloat(String(heightOf(`home.window.row.${r}`)))).toBeCloseTo(100 / 3);
    expect(screen.queryByTestId('home.window.row.3')).toBeNull();
  });

  it('makes each tile bar a sixth of the measured area', () => {
    show(makeMenuItems(4), 5, 600);
    // 600 / 6 = 100, although there are only four bars: the height does not depend on the number
    // of items.
    expect(heightOf('home.tiles.bar.0')).toBe(100);
    expect(heightOf('home.tiles.bar.3')).toBe(100);
  });

  it('draws window cells before the area is measured, tile bars once it has a height', () => {
    show(makeMenuItems(3), 7, 0);
    expect(screen.getByText('Acme Motors')).toBeTruthy();
    expect(screen.getByTestId('home.window.cell.0')).toBeTruthy();

    show(makeMenuItems(3), 5, 0);
    expect(screen.queryByTestId('home.tiles.bar.0')).toBeNull();
    const measure = (height: number) =>
      fireEvent(screen.getByTestId('home.tiles.area'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 375, height } },
      });
    // A height of zero counts as not yet measured, so there are still no bars; 300 then gives 300
    // / 6 = 50.
    measure(0);
    expect(screen.queryByTestId('home.tiles.bar.0')).toBeNull();
    measure(300);
    expect(heightOf('home.tiles.bar.0')).toBe(50);
  });

  it('trims titles and hands the tapped item to onClick', () => {
    const item = makeMenuItem({ title: '  Service  ', order: 1, moduleId: 9 });
    const { onClick, onPressMore } = show([item], 7);
    expect(cellTitles('home.window')).toEqual(['Service']);
    fireEvent.press(screen.getByRole('button', { name: 'Service' }));
    // The item arrives as it was given, spaces in its title included; only the drawn text is
    // trimmed.
    expect(onClick).toHaveBeenCalledWith(item);
    expect(onPressMore).not.toHaveBeenCalled();
  });

  it('treats an item whose own id is "More" as the More entry', () => {
    const items = [makeMenuItem({ order: 1 }), makeMenuItem({ order: 2, menuId: 'More' })];
    const { onClick, onPressMore } = show(items, 7);
    fireEvent.press(screen.getByTestId('home.window.cell.1'));
    expect(onClick).not.toHaveBeenCalled();
    // Both items have cells, so nothing follows them: the list is empty and the index is the
    // count, 2.
    expect(onPressMore).toHaveBeenCalledWith([], 2);
  });

  it('keeps its cells when the menu changes but slices the current menu on More', () => {
    resetStore({
      themeColors: makeTheme(),
      MenuItems: { MenuType: 7, MenuItems: makeMenuItems(7) },
    });
    const onPressMore = jest.fn();
    // Reading the menu from the store lets the later setGlobal re-render the same mounted
    // component with new props. Mounting it anew would choose the cells again and prove nothing.
    const Screen = () => {
      const [menu] = useGlobal('MenuItems');
      return <WindowController menuItems={menu.MenuItems} menuType={7} onPressMore={onPressMore} />;
    };
    renderScreen('Home', Screen);
    fireEvent(screen.getByTestId('home.window.area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } },
    });
    // A refresh brings a menu of eight with new titles: the cells stay, More passes 6 to 8.
    const next = makeMenuItems(8).map((item) => ({ ...item, title: `New ${String(item.order)}` }));
    act(() => setGlobal('MenuItems', { MenuType: 7, MenuItems: next }));
    expect(cellTitles('home.window')).toEqual([
      'Item 1',
      'Item 2',
      'Item 3',
      'Item 4',
      'Item 5',
      'More',
    ]);
    fireEvent.press(screen.getByTestId('home.window.cell.5'));
    // The count of 5 was fixed at mount but is applied to the current menu, so the new eighth item
    // can be reached through a More drawn for seven.
    expect((onPressMore.mock.calls[0][0] as MenuItem[]).map((i) => i.title)).toEqual([
      'New 6',
      'New 7',
      'New 8',
    ]);
  });

  it('tints icons and paints cells with the theme', () => {
    show(makeMenuItems(1), 7);
    const cell = screen.getByTestId('home.window.cell.0');
    // The expected colours are those makeTheme put into the store before the test.
    expect(StyleSheet.flatten(cell.props.style).backgroundColor).toBe('rgb(0,105,92)');
    expect(StyleSheet.flatten(screen.getByText('Item 1').props.style).color).toBe(
      'rgb(255,255,255)',
    );
  });
});
