import { useIsFocused } from '@react-navigation/native';
import { Suspense, lazy, memo, useCallback, useEffect, useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { menuRoutes, openMenuItem } from '../../flow/dispatch';
import { ScreenLoading, orNewVersion, preloadScreens } from '../../flow/screenCode';
import { homeRegistration } from '../../flow/pushRegistration';
import type { RouteName } from '../../flow/routes';
import { useConfigFetch } from '../../flow/useConfigFetch';
import { usePushRoute } from '../../flow/usePushRoute';
import { useRefreshTimer } from '../../flow/useRefreshTimer';
import { addPushNotification } from '../../api/requests';
import { useRequest } from '../../api/useRequest';
import GridController from '../../components/GridController';
import WindowController from '../../components/WindowController';
import { list, text } from '../../config/read';
import { settings } from '../../config/settings';
import type { MenuItem } from '../../config/types';
import { writeChangedParts } from '../../state/configWrites';
import { dropHomeSnapshot, saveHomeSnapshot } from '../../platform/homeSnapshot';
import { whenIdle } from '../../platform/idle';
import { getGlobal, useGlobal } from '../../state/store';
import { chooseLayout } from './chooseLayout';
import { drawsStoredDocument } from './drawsStoredDocument';

// The fewest menu cells of any layout (the three-box menu).
const SMALLEST_MENU_ROOM = 3;
// Screens that a module's own screen opens, fetched with it.
const OPENED_FROM: Partial<Record<RouteName, RouteName[]>> = {
  EventCalendar: ['EventCalendarDetails'],
  Gallery: ['ZoomImage'],
};

// Layouts redraw only when their inputs change, not on every refresh tick.
const Grid = memo(GridController);
const Window = memo(WindowController);
// The drawer brings its gesture and animation libraries: loaded only for the drawer menus.
const DrawerLayout = memo(lazy(orNewVersion(() => import('../../components/Drawer'))));

/** The main screen: the menu in its layout, the tap dispatch, push registration and refresh. */
export default function Home() {
  const [menu] = useGlobal('MenuItems');
  const [sharedData] = useGlobal('SharedData');
  const [theme] = useGlobal('themeColors');
  const [displayName] = useGlobal('DisplayName');
  useGlobal('Modules');
  useGlobal('token');
  const [updateResponseDate] = useGlobal('UpdateResponseDate');

  const push = usePushRoute();
  const onClick = useCallback(
    (item: MenuItem) => openMenuItem(item, getGlobal('Modules'), push),
    [push],
  );
  const onPressMore = useCallback(
    (menus: MenuItem[], selectedIndex: number) => push('MoreMenu', { menus, selectedIndex }),
    [push],
  );

  const navBarText = theme?.NavBarTextColor;
  const navBar = theme?.NavBarColor;
  const toolbarHeader = useMemo(
    () => ({ iconTextColor: navBarText, headerTitle: displayName, backgroundColor: navBar }),
    [navBarText, navBar, displayName],
  );
  // Read as text: a stored value of another shape must not break the address (or throw).
  const logoUrl = text(sharedData?.logoUrl) + '?' + text(updateResponseDate);
  const menuItems = list<MenuItem>(menu?.MenuItems);
  const menuType = menu?.MenuType;

  const { send: register } = useRequest(addPushNotification, {
    onError: () => undefined,
  });
  useEffect(() => {
    // Once, with whatever token is held now (possibly still empty on a first start).
    const body = homeRegistration(getGlobal('token'));
    if (body) register(body);
  }, [register]);

  useEffect(
    // Once the menu is up and the page idle, fetch the code of the screens its items open, so
    // that a tap opens at once. Again when the menu changes; what is loaded stays loaded.
    () =>
      whenIdle(() => {
        const routes: RouteName[] = menuRoutes(menuItems, getGlobal('Modules'));
        routes.push(...routes.flatMap((name) => OPENED_FROM[name] ?? []));
        // More than the smallest layout holds: a More entry may open the rest.
        if (menuItems.length > SMALLEST_MENU_ROOM) routes.push('MoreMenu');
        preloadScreens(routes);
      }),
    [menuItems],
  );

  const fetchOnce = useConfigFetch(writeChangedParts, { refresh: true });
  useRefreshTimer(fetchOnce);

  const layout = chooseLayout(menuType);
  // The picture of Home painted at start gives way before the live Home's first frame.
  useLayoutEffect(dropHomeSnapshot, []);
  const focused = useIsFocused();
  useEffect(
    // The drawer's menu is drawn after its code loads: a picture of it would jump.
    () =>
      focused && layout !== 'drawer'
        ? whenIdle(() => saveHomeSnapshot(settings.appId, drawsStoredDocument))
        : undefined,
    [focused, layout, menuItems, theme, displayName, logoUrl],
  );
  return (
    <View style={styles.screen} testID="home">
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

const styles = StyleSheet.create({ screen: { flex: 1 } });
