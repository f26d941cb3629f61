import type { RootStackParamList } from '../flow/routes';
import { createStackNavigator } from '../platform/stackNavigator';

import { lazyScreen } from './lazyScreen';
import { screenLayout } from './screenLayout';
import { ROUTE_NAMES, SCREENS } from './navigation';

const Stack = createStackNavigator<RootStackParamList>();

// Module screens load on first use; the start needs only the splash, the menu and its chrome.
const screens = ROUTE_NAMES.map((name) => {
  const source = SCREENS[name];
  return 'load' in source
    ? { name, component: lazyScreen(source.load) }
    : { name, getComponent: source.get };
});

/** The one stack of the app, routes in their fixed order; every screen draws its own bar. */
export default function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Splash"
      screenOptions={{ headerShown: false }}
      screenLayout={screenLayout}
    >
      {screens.map((screen) => (
        <Stack.Screen key={screen.name} {...screen} />
      ))}
    </Stack.Navigator>
  );
}
