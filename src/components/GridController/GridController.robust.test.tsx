import { act, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { anyValue, moduleOf, oddString, recordOf, fuzz, FUZZ_TIMEOUT } from '../../../test/robust';
import { currentRoute, renderScreen, resetStore } from '../../../test/renderScreen';
import Home from '../../screens/Home';
import { chooseLayout } from '../../screens/Home/chooseLayout';
import type { GlobalState } from '../../state/keys';

jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// The grid and box types, their loose spellings, and types no layout claims (they get the grid).
const menuType = fc.oneof(
  fc.constantFrom(3, 4, 9, 10, '3', '4 ', ' 9', '10', 0, 2, 8, -1, 'grid', null, undefined),
  anyValue.filter((value) => chooseLayout(value) === 'grid'),
);
const menuItem = recordOf({
  menuId: fc.oneof(oddString, fc.constant('More')),
  title: oddString,
  iconId: fc.constantFrom('more', 'side_menu', 'marker', 'https://example.com/i.png', ''),
  order: fc.oneof(fc.integer({ min: -5, max: 50 }), oddString),
  moduleId: fc.oneof(fc.integer({ min: 0, max: 5 }), oddString),
  url: oddString,
});
const store = fc.record({
  MenuItems: recordOf({
    MenuType: menuType,
    MenuItems: fc.oneof(fc.array(fc.oneof(menuItem, anyValue), { maxLength: 14 }), anyValue),
  }),
  Modules: fc.oneof(
    fc.array(fc.oneof(moduleOf('aboutus', anyValue), moduleOf('weblink', anyValue)), {
      maxLength: 4,
    }),
    anyValue,
  ),
  SharedData: fc.oneof(recordOf({ logoUrl: oddString }), anyValue),
  DisplayName: fc.oneof(oddString, anyValue),
  UpdateResponseDate: fc.oneof(oddString, anyValue),
  themeColors: fc.oneof(fc.dictionary(oddString, oddString), anyValue),
});
const area = fc.record({
  width: fc.oneof(fc.integer({ min: 0, max: 2000 }), fc.double()),
  height: fc.oneof(fc.integer({ min: 0, max: 2000 }), fc.double()),
});

describe('GridController, drawn by Home, with generated stores', () => {
  it(
    'lays out and takes a tap on each tile without throwing',
    async () => {
      await fuzz(
        fc.property(store, area, (values, layout) => {
          resetStore(values as unknown as Partial<GlobalState>);
          const view = renderScreen('Home', Home);
          const grid = screen.queryByTestId('home.gridArea');
          if (grid)
            fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layout } } });
          const tiles = screen.queryAllByTestId(/^home\.grid\.tile\.\d+$/);
          for (const tile of tiles) {
            fireEvent.press(tile);
            // Each tap that opened something is undone, so the next one starts from the grid.
            if (currentRoute(view.navigation) !== 'Home') act(() => view.navigation.goBack());
          }
          view.unmount();
        }),
      );
    },
    FUZZ_TIMEOUT,
  );
});
