import { act, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { anyValue, moduleOf, oddString, recordOf, fuzz, FUZZ_TIMEOUT } from '../../../test/robust';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import type { GlobalState } from '../../state/keys';
import { setGlobal } from '../../state/store';
import BottomBar from './BottomBar';

jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

const place = recordOf({ Phone: oddString, Email: oddString });
const modules = fc.oneof(
  fc.array(
    fc.oneof(
      moduleOf('contactus', recordOf({ Places: fc.oneof(fc.array(place), anyValue) })),
      moduleOf('directions', recordOf({ Heading: oddString })),
      moduleOf('targetedalerts', anyValue),
      anyValue,
    ),
    { maxLength: 5 },
  ),
  anyValue,
);
const menu = fc.oneof(
  recordOf({ MenuType: fc.oneof(fc.constantFrom(6, '6', ' 6', 1), anyValue) }),
  anyValue,
);
const ids = ['call', 'email', 'directions', 'alerts'];

describe('BottomBar with generated stores', () => {
  it(
    'draws and presses every button, before and after a refresh, without throwing',
    async () => {
      await fuzz(
        fc.property(menu, modules, modules, anyValue, (menuRecord, first, later, theme) => {
          resetStore({
            MenuItems: menuRecord,
            Modules: first,
            themeColors: theme,
          } as unknown as Partial<GlobalState>);
          const view = renderScreen('Home', BottomBar);
          const press = () => {
            for (const id of ids) {
              const button = screen.queryByTestId(`bottomBar.${id}`);
              if (button) fireEvent.press(button);
            }
          };
          press();
          act(() => setGlobal('Modules', later as GlobalState['Modules']));
          press();
          view.unmount();
        }),
      );
    },
    FUZZ_TIMEOUT,
  );
});
