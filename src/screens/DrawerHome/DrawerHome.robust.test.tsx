import { act, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { anyValue, oddString, recordOf, fuzz, FUZZ_TIMEOUT } from '../../../test/robust';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import Drawer from '../../components/Drawer';
import type { GlobalState } from '../../state/keys';

jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

// The screen reads only the store; it is drawn where it lives, as the drawer's one screen.
const store = fc.record({
  DisplayName: fc.oneof(oddString, anyValue),
  SharedData: fc.oneof(recordOf({ logoUrl: oddString }), anyValue),
  UpdateResponseDate: fc.oneof(oddString, anyValue),
  themeColors: fc.oneof(
    recordOf({ NavBarColor: oddString, NavBarTextColor: oddString, MainButtonColor: oddString }),
    anyValue,
  ),
  MenuItems: fc.oneof(
    recordOf({ MenuType: fc.constantFrom(1, '1', 6), MenuItems: anyValue }),
    anyValue,
  ),
  Modules: fc.oneof(fc.array(anyValue, { maxLength: 4 }), anyValue),
});

describe('DrawerHome with generated stores', () => {
  it(
    'draws its bar, logo and contact bar and opens the drawer without throwing',
    async () => {
      await fuzz(
        fc.property(store, (values) => {
          resetStore(values as unknown as Partial<GlobalState>);
          const { unmount } = renderScreen('Home', () => (
            <Drawer toolbarHeader={{ headerTitle: 'Shop' }} menuItems={[]} />
          ));
          // By id, not role: role queries walk the whole tree for each button and cost most of a run.
          act(() => fireEvent.press(screen.getByTestId('drawerHome.menu')));
          for (const id of ['call', 'email', 'directions', 'alerts']) {
            const button = screen.queryByTestId(`bottomBar.${id}`);
            if (button) act(() => fireEvent.press(button));
          }
          unmount();
        }),
      );
    },
    FUZZ_TIMEOUT,
  );
});
