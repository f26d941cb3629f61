import { act, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { anyValue, moduleOf, oddString, recordOf, fuzz, FUZZ_TIMEOUT } from '../../../test/robust';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import type { GlobalState } from '../../state/keys';
import Drawer from './Drawer';

jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

const menuType = fc.oneof(
  fc.constantFrom(1, 6, '1', '6', ' 6', 0, 4, 7, 'drawer', null, undefined),
  anyValue,
);
const menuItem = recordOf({
  menuId: oddString,
  title: oddString,
  iconId: fc.constantFrom('more', 'side_menu', 'marker', 'https://example.com/i.png', ''),
  order: fc.oneof(fc.integer({ min: -5, max: 50 }), oddString),
  moduleId: fc.oneof(fc.integer({ min: 0, max: 5 }), oddString),
});
const menuItems = fc.oneof(fc.array(fc.oneof(menuItem, anyValue), { maxLength: 14 }), anyValue);
const place = recordOf({ Phone: oddString, Email: oddString });
const modules = fc.oneof(
  fc.array(
    fc.oneof(
      moduleOf('contactus', recordOf({ Heading: oddString, Places: fc.array(place) })),
      moduleOf('directions', recordOf({ Heading: oddString })),
      moduleOf('targetedalerts', anyValue),
      anyValue,
    ),
    { maxLength: 5 },
  ),
  anyValue,
);
const store = fc.record({
  DisplayName: fc.oneof(oddString, anyValue),
  SharedData: fc.oneof(recordOf({ logoUrl: oddString }), anyValue),
  UpdateResponseDate: fc.oneof(oddString, anyValue),
  themeColors: fc.oneof(fc.dictionary(oddString, oddString), anyValue),
  Modules: modules,
});

describe('Drawer with generated menus and stores', () => {
  it(
    'draws, opens, lists and takes taps without throwing',
    async () => {
      await fuzz(
        fc.property(
          menuItems,
          menuType,
          fc.oneof(recordOf({ headerTitle: oddString, iconTextColor: oddString }), anyValue),
          fc.oneof(oddString, anyValue),
          store,
          (items, type, header, logoUrl, values) => {
            resetStore({
              ...(values as unknown as Partial<GlobalState>),
              MenuItems: { MenuType: type, MenuItems: items } as GlobalState['MenuItems'],
            });
            const { unmount } = renderScreen('Home', () => (
              <Drawer
                menuItems={items}
                menuType={type}
                logoUrl={logoUrl}
                toolbarHeader={header}
                onClick={() => undefined}
              />
            ));
            for (const button of screen.queryAllByRole('button')) {
              act(() => fireEvent.press(button));
            }
            unmount();
          },
        ),
      );
    },
    FUZZ_TIMEOUT,
  );
});
