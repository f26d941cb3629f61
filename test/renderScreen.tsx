// Renders one screen inside a real stack, with the other routes as empty screens, so that
// pushes and back presses can be asserted on.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { View } from 'react-native';

import { ROUTE_NAMES } from '../src/app/navigation';
import { screenLayout } from '../src/app/screenLayout';
import type { RootStackParamList, RouteName } from '../src/flow/routes';
import { initialState, type GlobalState } from '../src/state/keys';
import { useStore } from '../src/state/store';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Builds a fresh initial state on each call and spreads `values` last, so a key given there wins
 * over its initial value: `{ DisplayName: 'Crumb' }` changes that one field and leaves the other
 * initial values as they are.
 */
export function resetStore(values: Partial<GlobalState> = {}): void {
  useStore.setState({ ...initialState(), ...values });
}

function Empty() {
  return <View />;
}

/**
 * Registers every name in ROUTE_NAMES, so a push from the screen under test has a route to land
 * on. For `route` itself `Screen` wins even if `extra` holds an entry of that name; other names
 * take their `extra` component or else draw an empty view. Only `route` gets `params`.
 */
export function renderScreen<R extends RouteName>(
  route: R,
  Screen: ComponentType<any>,
  params?: RootStackParamList[R],
  extra: Partial<Record<RouteName, ComponentType<any>>> = {},
): ReturnType<typeof render> & {
  navigation: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;
} {
  // Made anew on each call, so that one render's navigation state is not read through another's
  // ref.
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const tree: ReactElement = (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator
        initialRouteName={route}
        screenOptions={{ headerShown: false, animation: 'none' }}
        screenLayout={screenLayout}
      >
        {ROUTE_NAMES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={name === route ? Screen : (extra[name] ?? Empty)}
            initialParams={name === route ? (params as object | undefined) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  // Adds the ref to the render result itself, so a caller has `unmount` and `navigation` on one
  // object.
  return Object.assign(render(tree), { navigation });
}

/** The name of the route on top of the stack. */
export function currentRoute(
  navigation: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>,
): string | undefined {
  return navigation.getCurrentRoute()?.name;
}
