/*
 * Draws MoreMenu from generated route parameters and a generated store, then replaces the stored
 * menu and presses the rows. The aim is that no mix of odd menus, indexes and modules makes
 * listing, refreshing or opening throw.
 */
import { act } from '@testing-library/react-native';
import fc from 'fast-check';

import { anyValue, moduleOf, oddString, orAny, recordOf } from '../../../test/robust';
import { anyColours, menuItemsOf } from '../../../test/robustRecords';
import { drawScreen, itFuzzes, pressEach } from '../../../test/robustScreen';
import type { GlobalState } from '../../state/keys';
import { setGlobal } from '../../state/store';
import MoreMenu from './MoreMenu';

jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

const menus = menuItemsOf(8);
/**
 * Includes negative numbers, text and other values, so the screen cannot count on the index
 * pointing at an item.
 */
const selectedIndex = fc.oneof(fc.integer({ min: -2, max: 10 }), oddString, anyValue);
/**
 * The small range of identifiers makes it likelier that a menu item meets a module, or that two
 * modules share one.
 */
const module = fc.oneof(
  fc.record({
    UniqueIdentifier: fc.oneof(fc.integer({ min: 0, max: 5 }), oddString),
    isWebLink: orAny(fc.boolean()),
    Module: orAny(
      fc.record({ ModuleName: fc.constantFrom('contactus', 'aboutus', 'weblink', '') }),
    ),
    ModuleContent: orAny(fc.array(recordOf({ Url: oddString }), { maxLength: 2 })),
  }),
  moduleOf('mediagallery', anyValue),
);
/**
 * Used twice: for the menu in the store at the start and for the one written as a refresh.
 */
const menuRecord = orAny(recordOf({ MenuType: anyValue, MenuItems: menus }));
const store = fc.record({
  MenuItems: menuRecord,
  Modules: orAny(fc.array(module, { maxLength: 4 })),
  themeColors: anyColours,
});

describe('MoreMenu with generated menus and stores', () => {
  itFuzzes(
    'lists, follows a refreshed menu and opens any row without throwing',
    fc.property(menus, selectedIndex, store, menuRecord, (items, index, values, refreshed) =>
      drawScreen('MoreMenu', MoreMenu, {
        params: { menus: items, selectedIndex: index },
        store: values,
        // The refresh comes first and inside act(), so the rows pressed afterwards are the ones
        // drawn after it.
        interact: () => {
          act(() => setGlobal('MenuItems', refreshed as GlobalState['MenuItems']));
          pressEach(/^more\.row\.\d+$/);
        },
      }),
    ),
  );
});
