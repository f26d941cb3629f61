/*
 * Generates stores and measured areas at random, draws Home with them, then lays out the grid and
 * taps its tiles, so a throw anywhere on that path fails the run. The generated menu types select
 * the grid layout, since the drawer and window menus are drawn by other components.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { anyValue, moduleOf, orAny, recordOf } from '../../../test/robust';
import { homeStoreFields, menuItemsOf } from '../../../test/robustRecords';
import { drawScreen, itFuzzes } from '../../../test/robustScreen';
import { currentRoute } from '../../../test/renderScreen';
import Home from '../../screens/Home';
import { chooseLayout } from '../HomeMenu/chooseLayout';

// A mock factory replaces the whole module, so AlertHost is supplied too, as a component that
// draws nothing. openUrl returns a promise so callers can chain on it.
jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// The grid and box types, their loose spellings, and types no layout claims (they get the grid).
const menuType = fc.oneof(
  fc.constantFrom(3, 4, 9, 10, '3', '4 ', ' 9', '10', 0, 2, 8, -1, 'grid', null, undefined),
  anyValue.filter((value) => chooseLayout(value) === 'grid'),
);
/**
 * The outer MenuItems is the store key; the inner one is the list that useHomeMenu reads from it.
 * Modules matters only at tap time, when HomeMenu passes it to openMenuItem.
 */
const store = fc.record({
  ...homeStoreFields,
  MenuItems: recordOf({ MenuType: menuType, MenuItems: menuItemsOf(14) }),
  Modules: orAny(
    fc.array(fc.oneof(moduleOf('aboutus', anyValue), moduleOf('weblink', anyValue)), {
      maxLength: 4,
    }),
  ),
});
/**
 * fc.double also yields NaN, infinities and negatives. onGridLayout ignores a height that is not
 * above 0, and an infinite one still gives the 50 unit icon.
 */
const area = fc.record({
  width: fc.oneof(fc.integer({ min: 0, max: 2000 }), fc.double()),
  height: fc.oneof(fc.integer({ min: 0, max: 2000 }), fc.double()),
});

describe('GridController, drawn by Home, with generated stores', () => {
  itFuzzes(
    'lays out and takes a tap on each tile without throwing',
    fc.property(store, area, (values, layout) =>
      drawScreen('Home', Home, {
        store: values,
        interact: (view) => {
          // Box menus have no measured area, so this is null for them while their tiles carry the
          // same ids.
          const grid = screen.queryByTestId('home.gridArea');
          if (grid)
            fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layout } } });
          for (const tile of screen.queryAllByTestId(/^home\.grid\.tile\.\d+$/)) {
            fireEvent.press(tile);
            // Each tap that opened something is undone, so the next one starts from the grid.
            if (currentRoute(view.navigation) !== 'Home') act(() => view.navigation.goBack());
          }
        },
      }),
    ),
  );
});
