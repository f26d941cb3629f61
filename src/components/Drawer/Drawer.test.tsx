/*
 * Runs the drawer layout in a real navigation tree, nested in a Home screen that reads its menu
 * and name from the store. Tests seed the store, draw through showDrawer, then act by pressing
 * buttons or by changing the store, and judge the result from the drawn rows or the navigation
 * state. Seeding comes before drawing; later store changes are wrapped in act so that the redraw
 * is finished before the next check.
 */
import MaterialIcons from '../../platform/MaterialIcons';
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { MenuItem } from '../../config/types';
import { setGlobal, useGlobal } from '../../state/store';
import { makeMenuItem, makeMenuItems, makeModule, makeTheme } from '../../../test/factories';
import { currentRoute, renderScreen, resetStore } from '../../../test/renderScreen';
import Drawer from './Drawer';

type Navigation = ReturnType<typeof renderScreen>['navigation'];

/** Whether the drawer nested in Home is open, from the navigation state itself. */
function drawerOpen(navigation: Navigation): boolean {
  // The drawer router adds an entry of type "drawer" to its history while the drawer is away from
  // its default state, which here is closed. Before the nested navigator has reported any state,
  // the empty list makes the answer false.
  const home = navigation.getRootState()?.routes.find((route) => route.name === 'Home');
  const history = (home?.state as { history?: { type: string }[] } | undefined)?.history ?? [];
  return history.some((entry) => entry.type === 'drawer');
}

function rowTitles(): string[] {
  return (
    screen
      // The closed drawer is hidden from readers; its rows are still drawn in order.
      .queryAllByTestId(/^drawer\.row\.\d+\.title$/, { includeHiddenElements: true })
      .map((node) => String(node.props.children))
  );
}

/**
 * Contact is registered beside Home, so a test can leave the drawer layout and come back to it.
 */
function showDrawer(onClick: (item: MenuItem) => void = jest.fn()) {
  // Home hands the layout the held menu, as it does in the app.
  const Home = () => {
    const [menu] = useGlobal('MenuItems');
    const [name] = useGlobal('DisplayName');
    return (
      <Drawer
        menuItems={menu.MenuItems}
        menuType={menu.MenuType}
        logoUrl="https://example.com/logo.png?2024"
        onClick={onClick}
        toolbarHeader={{ iconTextColor: '1,1,1', headerTitle: name, backgroundColor: '2,2,2' }}
      />
    );
  };
  const Contact = () => <Text>contact page</Text>;
  return renderScreen('Home', Home, undefined, { Contact });
}

// Loaded up front, so the icons draw at once instead of updating after the test.
beforeAll(() => MaterialIcons.loadFont());

// The row list draws later rows on a timer; fake timers keep that from landing after a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A complete drawer setup; tests that need another one call resetStore again before drawing.
beforeEach(() =>
  resetStore({
    themeColors: makeTheme(),
    DisplayName: 'Acme Motors',
    SharedData: { logoUrl: 'https://example.com/logo.png' },
    UpdateResponseDate: '2024-03-05',
    MenuItems: { MenuType: 6, MenuItems: makeMenuItems(3) },
    Modules: [makeModule('contactus')],
  }),
);

describe('Drawer', () => {
  it('lists every item of a long menu in ascending order, without a More entry', () => {
    // Handed over as 12 down to 1, so rows in ascending order can only come from sorting.
    const items = makeMenuItems(12).reverse();
    resetStore({ themeColors: makeTheme(), MenuItems: { MenuType: 6, MenuItems: items } });
    showDrawer();
    expect(rowTitles()).toEqual(Array.from({ length: 12 }, (_, i) => `Item ${i + 1}`));
    // The held list is drawn from, never reordered.
    expect(items.map((item) => item.order)).toEqual(Array.from({ length: 12 }, (_, i) => 12 - i));
  });

  it('orders by numeric order given as text', () => {
    // Compared as text, "10" would come before "2" and "9"; as numbers the order is 2, 9, 10. Text
    // and number orders are mixed on purpose in one menu.
    const items = [
      makeMenuItem({ order: '10', title: 'ten' }),
      makeMenuItem({ order: '9', title: 'nine' }),
      makeMenuItem({ order: 2, title: 'two' }),
    ];
    resetStore({ themeColors: makeTheme(), MenuItems: { MenuType: 6, MenuItems: items } });
    showDrawer();
    expect(rowTitles()).toEqual(['two', 'nine', 'ten']);
  });

  it('shows titles as configured, blanks included', () => {
    const items = [makeMenuItem({ order: 1, title: '  Opening hours  ' })];
    resetStore({ themeColors: makeTheme(), MenuItems: { MenuType: 6, MenuItems: items } });
    showDrawer();
    expect(rowTitles()).toEqual(['  Opening hours  ']);
    expect(
      screen.getByText('  Opening hours  ', {
        normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });

  it('follows a refresh that reorders the menu at once', () => {
    showDrawer();
    const reordered = [
      makeMenuItem({ order: 2, title: 'second' }),
      makeMenuItem({ order: 1, title: 'first' }),
    ];
    // The store changes after the first drawing, so the new order must arrive through Home's
    // subscription without a remount.
    act(() => setGlobal('MenuItems', { MenuType: 6, MenuItems: reordered }));
    expect(rowTitles()).toEqual(['first', 'second']);
  });

  it('opens by the menu button, closes by the close button', () => {
    const { navigation } = showDrawer();
    expect(drawerOpen(navigation)).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(drawerOpen(navigation)).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    expect(drawerOpen(navigation)).toBe(false);
  });

  it('hands a tapped row to onClick and is still open after the module is left', () => {
    const onClick = jest.fn();
    // The handler does what a menu tap does in practice: it records the item, then pushes a page
    // over Home.
    const { navigation } = showDrawer((item) => {
      onClick(item);
      navigation.dispatch({ type: 'PUSH', payload: { name: 'Contact' } });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Item 2' }));
    expect(onClick).toHaveBeenCalledWith(expect.objectContaining({ order: 2 }));
    expect(currentRoute(navigation)).toBe('Contact');
    act(() => navigation.goBack());
    expect(currentRoute(navigation)).toBe('Acme Motors');
    // Neither the tap nor the way back closes the drawer, because its state stays with the Home
    // route underneath the pushed page.
    expect(drawerOpen(navigation)).toBe(true);
  });

  it('names its one screen by the display name and draws the title, logo and no bar for DRAWER', () => {
    const { navigation } = showDrawer();
    expect(currentRoute(navigation)).toBe('Acme Motors');
    expect(screen.getByTestId('drawerHome.title').props.children).toBe('Acme Motors');
    // The expected address ends in the seeded update date, while the logoUrl prop ends in ?2024.
    // The screen's logo therefore does not come from the prop, which feeds the logo inside the
    // drawer.
    expect(screen.getByTestId('drawerHome.logo').props.source).toEqual([
      expect.objectContaining({ uri: 'https://example.com/logo.png?2024-03-05' }),
    ]);
    // The seeded menu type is 6, which has no contact bar.
    expect(screen.queryByTestId('bottomBar')).toBeNull();
  });

  it('renames its screen when a refresh brings a new display name', () => {
    const { navigation } = showDrawer();
    // The route name is the title itself, so a new display name replaces the navigator's one
    // screen and the current route must follow.
    act(() => setGlobal('DisplayName', 'Harbour Garage'));
    expect(currentRoute(navigation)).toBe('Harbour Garage');
    expect(screen.getByTestId('drawerHome.title').props.children).toBe('Harbour Garage');
  });

  it('still has a route without a display name', () => {
    // Without a DisplayName the title is empty: the route takes the fallback name, but the heading
    // stays blank instead of showing that name.
    resetStore({ themeColors: makeTheme(), MenuItems: { MenuType: 1, MenuItems: [] } });
    const { navigation } = showDrawer();
    expect(currentRoute(navigation)).toBe('DrawerHome');
    expect(screen.getByTestId('drawerHome.title').props.children).toBe('');
  });

  it('lays the contact bar over the screen for CONTACT_TOOLBAR', () => {
    // The type is given as the text '1', so the bar must appear for a numeric type written as a
    // string too.
    act(() => setGlobal('MenuItems', { MenuType: '1', MenuItems: makeMenuItems(2) }));
    showDrawer();
    expect(screen.getByTestId('bottomBar')).toBeTruthy();
  });
});
