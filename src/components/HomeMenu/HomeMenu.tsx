import { Suspense, lazy, memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { openMenuItem } from '../../flow/dispatch';
import { ScreenLoading, orNewVersion } from '../../flow/screenCode';
import type { PushRoute } from '../../flow/routes';
import GridController from '../GridController';
import WindowController from '../WindowController';
import type { MenuItem } from '../../config/types';
import { getGlobal } from '../../state/store';
import type { HomeMenuState } from './useHomeMenu';

// Layouts redraw only when their inputs change, not on every refresh tick.
const Grid = memo(GridController);
const Window = memo(WindowController);
// The drawer brings its gesture and animation libraries: loaded only for the drawer menus.
const DrawerLayout = memo(lazy(orNewVersion(() => import('../Drawer'))));

export interface HomeMenuProps {
  menu: HomeMenuState;
  /** Opens a screen over Home: what a tap on the menu asks for. */
  push: PushRoute;
  testID: string;
}

/** Home's menu in the layout its type selects, with the tap dispatch. */
function HomeMenu({ menu, push, testID }: HomeMenuProps) {
  const { layout, menuItems, menuType, logoUrl, toolbarHeader } = menu;
  const onClick = useCallback(
    (item: MenuItem) => openMenuItem(item, getGlobal('Modules'), push),
    [push],
  );
  const onPressMore = useCallback(
    (menus: MenuItem[], selectedIndex: number) => push('MoreMenu', { menus, selectedIndex }),
    [push],
  );
  return (
    <View style={styles.screen} testID={testID}>
      {layout === 'drawer' ? (
        <Suspense key={layout} fallback={<ScreenLoading />}>
          <DrawerLayout
            logoUrl={logoUrl}
            onClick={onClick}
            menuItems={menuItems}
            menuType={menuType}
            toolbarHeader={toolbarHeader}
          />
        </Suspense>
      ) : layout === 'window' ? (
        <Window
          key={layout}
          onClick={onClick}
          menuItems={menuItems}
          menuType={menuType}
          toolbarHeader={toolbarHeader}
          onPressMore={onPressMore}
        />
      ) : (
        <Grid
          key={layout}
          onClick={onClick}
          logoUrl={logoUrl}
          menuItems={menuItems}
          menuType={menuType}
          toolbarHeader={toolbarHeader}
          onPressMore={onPressMore}
        />
      )}
    </View>
  );
}

// Home is drawn again on every change of the keys it follows; the menu only when its own
// inputs change.
export default memo(HomeMenu);

const styles = StyleSheet.create({ screen: { flex: 1 } });
