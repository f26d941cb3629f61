import { useLayoutEffect } from 'react';

import HomeMenu, { useHomeMenu } from '../../components/HomeMenu';
import { pushWhenReady } from '../../flow/waitingNavigation';
import { dropHomeSnapshot } from '../../platform/homeSnapshot';

/**
 * Home's menu as the first frame shows it, drawn before the navigator has loaded and run: the
 * live Home takes its place as soon as the navigator is up, with the refresh, the
 * registration and the rest of its work. A tap in between opens its screen once the navigator
 * is ready. Outside the navigator, its bar is the one screen's, with nothing to go back to.
 */
export default function FirstHome() {
  const menu = useHomeMenu();
  useLayoutEffect(dropHomeSnapshot, []);
  return <HomeMenu menu={menu} push={pushWhenReady} testID="home.first" />;
}
