import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { anyValue, oddString, orAny, recordOf } from '../../../test/robust';
import { homeStoreFields } from '../../../test/robustRecords';
import { drawScreen, itFuzzes, pressEach } from '../../../test/robustScreen';
import Drawer from '../../components/Drawer';

jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

// The screen reads only the store; it is drawn where it lives, as the drawer's one screen.
const store = fc.record({
  ...homeStoreFields,
  themeColors: orAny(
    recordOf({ NavBarColor: oddString, NavBarTextColor: oddString, MainButtonColor: oddString }),
  ),
  MenuItems: orAny(recordOf({ MenuType: fc.constantFrom(1, '1', 6), MenuItems: anyValue })),
  Modules: orAny(fc.array(anyValue, { maxLength: 4 })),
});

function DrawerLayout() {
  return <Drawer toolbarHeader={{ headerTitle: 'Shop' }} menuItems={[]} />;
}

describe('DrawerHome with generated stores', () => {
  itFuzzes(
    'draws its bar, logo and contact bar and opens the drawer without throwing',
    fc.property(store, (values) =>
      drawScreen('Home', DrawerLayout, {
        store: values,
        interact: () => {
          // By id, not role: role queries walk the whole tree for each button and cost most of a run.
          fireEvent.press(screen.getByTestId('drawerHome.menu'));
          pressEach(['call', 'email', 'directions', 'alerts'].map((id) => `bottomBar.${id}`));
        },
      }),
    ),
  );
});
