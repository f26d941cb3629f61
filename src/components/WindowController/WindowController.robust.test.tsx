import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { anyValue, oddString, recordOf, fuzz, FUZZ_TIMEOUT } from '../../../test/robust';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import type { ThemeRecord } from '../../config/types';
import WindowController from './WindowController';

const menuType = fc.oneof(
  fc.constantFrom(1, 3, 4, 5, 6, 7, 9, 10, 0, 8, '5', '7', ' 5', 'tiles', null, undefined),
  anyValue,
);
const menuItem = recordOf({
  menuId: fc.oneof(oddString, fc.constant('More')),
  title: oddString,
  iconId: fc.constantFrom('more', 'side_menu', 'marker', 'https://example.com/i.png', ''),
  order: fc.oneof(fc.integer({ min: -5, max: 50 }), oddString),
  moduleId: fc.oneof(fc.integer({ min: 0, max: 5 }), oddString),
});
const menuItems = fc.oneof(fc.array(fc.oneof(menuItem, anyValue), { maxLength: 12 }), anyValue);
const toolbarHeader = fc.oneof(
  recordOf({ iconTextColor: oddString, headerTitle: oddString, backgroundColor: oddString }),
  anyValue,
);

describe('WindowController with generated menus', () => {
  it(
    'draws, measures and takes taps without throwing',
    async () => {
      await fuzz(
        fc.property(
          menuItems,
          menuType,
          toolbarHeader,
          fc.oneof(fc.dictionary(oddString, oddString), anyValue),
          (items, type, header, theme) => {
            resetStore({ themeColors: theme as ThemeRecord });
            const { unmount } = renderScreen('Home', () => (
              <WindowController
                menuItems={items}
                menuType={type}
                toolbarHeader={header}
                onClick={() => undefined}
                onPressMore={() => undefined}
              />
            ));
            const area = screen.queryByTestId(/^home\.(window|tiles)\.area$/);
            if (area)
              fireEvent(area, 'layout', {
                nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } },
              });
            for (const button of screen.queryAllByRole('button')) fireEvent.press(button);
            // RTL's cleanup() inside a test breaks the next render; unmount does not.
            unmount();
          },
        ),
      );
    },
    FUZZ_TIMEOUT,
  );
});
