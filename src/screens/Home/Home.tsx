import { useIsFocused } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';

import { menuRoutes } from '../../flow/dispatch';
import { preloadScreens } from '../../flow/screenCode';
import { homeRegistration } from '../../flow/pushRegistration';
import type { RouteName } from '../../flow/routes';
import { useConfigFetch } from '../../flow/useConfigFetch';
import { usePushRoute } from '../../flow/usePushRoute';
import { useRefreshTimer } from '../../flow/useRefreshTimer';
import { addPushNotification } from '../../api/requests';
import { useRequest } from '../../api/useRequest';
import HomeMenu, { useHomeMenu } from '../../components/HomeMenu';
import { settings } from '../../config/settings';
import { writeChangedParts } from '../../state/configWrites';
import { dropHomeSnapshot, saveHomeSnapshot } from '../../platform/homeSnapshot';
import { whenIdle } from '../../platform/idle';
import { getGlobal, useGlobal } from '../../state/store';
import { drawsStoredDocument } from './drawsStoredDocument';

// The fewest menu cells of any layout (the three-box menu).
const SMALLEST_MENU_ROOM = 3;
// Screens that a module's own screen opens, fetched with it.
const OPENED_FROM: Partial<Record<RouteName, RouteName[]>> = {
  EventCalendar: ['EventCalendarDetails'],
  Gallery: ['ZoomImage'],
};

/** The main screen: the menu in its layout, the tap dispatch, push registration and refresh. */
export default function Home() {
  const menu = useHomeMenu();
  const { layout, menuItems, theme, displayName, logoUrl } = menu;
  useGlobal('Modules');
  useGlobal('token');
  const push = usePushRoute();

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
  return <HomeMenu menu={menu} push={push} testID="home" />;
}
