/*
 * Covers titles that cannot serve as route names because every plain object already inherits a
 * property so called. The drawer must still draw its screen for them, while an ordinary title
 * becomes the route's name.
 */
import { screen } from '@testing-library/react-native';

import { makeMenuItems } from '../../../test/factories';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import Drawer from './Drawer';

describe('Drawer with a title that names a built-in of plain records', () => {
  it.each(['toString', 'constructor', 'hasOwnProperty', '__proto__', 'valueOf'])(
    'draws its screen when the title is %s',
    (headerTitle) => {
      resetStore({ DisplayName: headerTitle });
      renderScreen('Home', () => (
        <Drawer toolbarHeader={{ headerTitle }} menuItems={makeMenuItems(2)} menuType={6} />
      ));
      expect(screen.getByTestId('drawerHome')).toBeOnTheScreen();
    },
  );

  it('still names its screen after an ordinary title', () => {
    const view = renderScreen('Home', () => <Drawer toolbarHeader={{ headerTitle: 'Acme' }} />);
    // Home is the root's only route here; the drawer navigator's own state is nested inside it.
    const home = view.navigation.getRootState()?.routes[0];
    expect(home?.state?.routeNames).toEqual(['Acme']);
  });
});
