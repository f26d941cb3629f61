/*
 * Renders the menu layout with generated menus, menu types, headers and colours, then measures it
 * and presses its buttons. The property returns no verdict, so a case fails only by throwing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { orAny } from '../../../test/robust';
import { anyColours, anyToolbarHeader, menuItemsOf } from '../../../test/robustRecords';
import { drawScreen, itFuzzes, pressEveryButton } from '../../../test/robustScreen';
import WindowController from './WindowController';

/**
 * Numbers, numeric texts, a word and absent values are mixed because the component compares the
 * type loosely.
 */
const menuType = orAny(
  fc.constantFrom(1, 3, 4, 5, 6, 7, 9, 10, 0, 8, '5', '7', ' 5', 'tiles', null, undefined),
);

function measureAndPressAll() {
  const area = screen.queryByTestId(/^home\.(window|tiles)\.area$/);
  // Tile bars are drawn only once the area has a height, so measuring must come before pressing.
  if (area)
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
  pressEveryButton();
}

describe('WindowController with generated menus', () => {
  itFuzzes(
    'draws, measures and takes taps without throwing',
    fc.property(
      menuItemsOf(12),
      menuType,
      anyToolbarHeader,
      anyColours,
      (menuItems, type, toolbarHeader, themeColors) => {
        const ignore = () => {};
        const layout = { menuItems, menuType: type, toolbarHeader, onClick: ignore };
        drawScreen('Home', () => <WindowController {...layout} onPressMore={ignore} />, {
          store: { themeColors },
          interact: measureAndPressAll,
        });
      },
    ),
  );
});
