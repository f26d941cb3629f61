/*
 * Feeds BottomBar generated menus, modules and theme colours, well formed or not, and passes as
 * long as nothing throws. What the bar shows for a given store is not checked here.
 */
import { act } from '@testing-library/react-native';
import fc from 'fast-check';

import { anyValue, orAny, recordOf } from '../../../test/robust';
import { contactBarModules } from '../../../test/robustRecords';
import { drawScreen, itFuzzes, pressEach } from '../../../test/robustScreen';
import type { GlobalState } from '../../state/keys';
import { setGlobal } from '../../state/store';
import BottomBar from './BottomBar';

jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

/**
 * Mixes menu types close to real ones, such as 6 as a number, as text and with a leading space,
 * with arbitrary values.
 */
const menu = orAny(recordOf({ MenuType: fc.oneof(fc.constantFrom(6, '6', ' 6', 1), anyValue) }));
const buttons = ['call', 'email', 'directions', 'alerts'].map((id) => `bottomBar.${id}`);

describe('BottomBar with generated stores', () => {
  itFuzzes(
    'draws and presses every button, before and after a refresh, without throwing',
    fc.property(
      menu,
      contactBarModules,
      contactBarModules,
      anyValue,
      (MenuItems, Modules, later, themeColors) =>
        drawScreen('Home', BottomBar, {
          store: { MenuItems, Modules, themeColors },
          interact: () => {
            pressEach(buttons);
            // Swaps the modules under the mounted bar, so the second round of presses meets
            // records the buttons were not drawn from.
            act(() => setGlobal('Modules', later as GlobalState['Modules']));
            pressEach(buttons);
          },
        }),
    ),
  );
});
