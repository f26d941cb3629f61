import { act, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { anyValue, moduleOf, oddString, recordOf, fuzz, FUZZ_TIMEOUT } from '../../../test/robust';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import type { GlobalState } from '../../state/keys';
import { setGlobal } from '../../state/store';
import MoreMenu from './MoreMenu';

jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

const menuItem = recordOf({
  menuId: oddString,
  title: oddString,
  iconId: fc.constantFrom('more', 'side_menu', 'marker', 'https://example.com/i.png', ''),
  order: fc.oneof(fc.integer({ min: -5, max: 50 }), oddString),
  moduleId: fc.oneof(fc.integer({ min: 0, max: 5 }), oddString),
  url: oddString,
});
const menus = fc.oneof(fc.array(fc.oneof(menuItem, anyValue), { maxLength: 8 }), anyValue);
const selectedIndex = fc.oneof(fc.integer({ min: -2, max: 10 }), oddString, anyValue);
const module = fc.oneof(
  fc.record({
    UniqueIdentifier: fc.oneof(fc.integer({ min: 0, max: 5 }), oddString),
    isWebLink: fc.oneof(fc.boolean(), anyValue),
    Module: fc.oneof(
      fc.record({ ModuleName: fc.constantFrom('contactus', 'aboutus', 'weblink', '') }),
      anyValue,
    ),
    ModuleContent: fc.oneof(fc.array(recordOf({ Url: oddString }), { maxLength: 2 }), anyValue),
  }),
  moduleOf('mediagallery', anyValue),
);
const menuRecord = fc.oneof(recordOf({ MenuType: anyValue, MenuItems: menus }), anyValue);
const store = fc.record({
  MenuItems: menuRecord,
  Modules: fc.oneof(fc.array(module, { maxLength: 4 }), anyValue),
  themeColors: fc.oneof(fc.dictionary(oddString, oddString), anyValue),
});

describe('MoreMenu with generated menus and stores', () => {
  it(
    'lists, follows a refreshed menu and opens any row without throwing',
    async () => {
      await fuzz(
        fc.property(menus, selectedIndex, store, menuRecord, (items, index, values, refreshed) => {
          resetStore(values as unknown as Partial<GlobalState>);
          const view = renderScreen('MoreMenu', MoreMenu, {
            menus: items,
            selectedIndex: index,
          } as never);
          act(() => setGlobal('MenuItems', refreshed as GlobalState['MenuItems']));
          for (const row of screen.queryAllByTestId(/^more\.row\.\d+$/)) fireEvent.press(row);
          view.unmount();
        }),
      );
    },
    FUZZ_TIMEOUT,
  );
});
