import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { oddString, orAny } from '../../../test/robust';
import {
  anyToolbarHeader,
  contactBarModules,
  homeStoreFields,
  menuItemsOf,
} from '../../../test/robustRecords';
import { drawScreen, itFuzzes } from '../../../test/robustScreen';
import Drawer from './Drawer';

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
      (items, type, header, logoUrl, values) =>
        drawScreen(
          'Home',
          () => (
            <Drawer
              menuItems={items}
              menuType={type}
              logoUrl={logoUrl}
              toolbarHeader={header}
              onClick={() => undefined}
            />
          ),
          {
            store: { ...values, MenuItems: { MenuType: type, MenuItems: items } },
            interact: () => {
              for (const button of screen.queryAllByRole('button')) fireEvent.press(button);
            },
          },
        ),
    ),
  );
});
