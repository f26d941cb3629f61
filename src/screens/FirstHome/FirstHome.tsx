import { NavigationContext } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import HomeMenu, { useHomeMenu } from '../../components/HomeMenu';
import { beforeNavigator, pushWhenReady } from '../../flow/waitingNavigation';
import { dropHomeSnapshot } from '../../platform/homeSnapshot';

/**
 * Home's menu as the first frame shows it, drawn before the navigator has run: the live Home
 * takes its place as soon as the navigator is up, with the refresh, the registration and the
 * rest of its work. A tap in between opens its screen once the navigator is ready.
 */
export default function FirstHome() {
  const menu = useHomeMenu();
  useLayoutEffect(dropHomeSnapshot, []);
  return (
    <NavigationContext.Provider value={beforeNavigator}>
      <HomeMenu menu={menu} push={pushWhenReady} testID="home.first" />
    </NavigationContext.Provider>
  );
}
