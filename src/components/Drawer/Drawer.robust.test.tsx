/*
 * Draws the drawer layout inside the Home screen with generated menus, types, headers, logos and
 * store values, then presses the buttons it finds. There are no expectations on the output: a
 * property fails when drawing or pressing throws.
 */
import fc from 'fast-check';

import { oddString, orAny } from '../../../test/robust';
import {
  anyToolbarHeader,
  contactBarModules,
  homeStoreFields,
  menuItemsOf,
} from '../../../test/robustRecords';
import { drawScreen, itFuzzes, pressEveryButton } from '../../../test/robustScreen';
import Drawer from './Drawer';

// Presses may reach a link, so opening one is replaced by a promise that resolves at once.
jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

const menuType = orAny(fc.constantFrom(1, 6, '1', '6', ' 6', 0, 4, 7, 'drawer', null, undefined));
const store = fc.record({ ...homeStoreFields, Modules: contactBarModules });

describe('Drawer with generated menus and stores', () => {
  itFuzzes(
    'draws, opens, lists and takes taps without throwing',
    fc.property(
      menuItemsOf(14),
      menuType,
      anyToolbarHeader,
      orAny(oddString),
      store,
      (menuItems, type, toolbarHeader, logoUrl, values) => {
        const layout = { menuItems, menuType: type, toolbarHeader, logoUrl, onClick: () => {} };
        // The same menu and type go into the store, so props and store agree.
        drawScreen('Home', () => <Drawer {...layout} />, {
          store: { ...values, MenuItems: { MenuType: type, MenuItems: menuItems } },
          interact: pressEveryButton,
        });
      },
    ),
  );
});
