import { NavigationContainer, StackActions } from '@react-navigation/native';

import { linking, navigationRef } from '../flow/linking';
import type { PushRoute } from '../flow/routes';
import { navigatorReady } from '../flow/waitingNavigation';
import { usePushHandlers } from './push';
import RootNavigator from './RootNavigator';

const push: PushRoute = (...[name, params]) =>
  navigationRef.dispatch(StackActions.push(name, params));

/**
 * The navigation container with the app's one stack, and the push handlers that navigate in
 * it: in the browser a file of its own, which Home's first frame is drawn without.
 */
export default function Navigator() {
  usePushHandlers();
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      // Each screen names the page itself, as it is shown (Header).
      documentTitle={{ enabled: false }}
      onReady={() => navigatorReady(push)}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
