/*
 * Checks that pushes asked for before the navigation container is ready are kept and then made in
 * order, against a real stack navigator. A single test goes through both phases, because the
 * waiting list and the held push function are module state that nothing resets: a second test here
 * would start with the navigator already ready.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createStackNavigator } from '../platform/stackNavigator';
import { navigationRef } from './linking';
import type { PushRoute, RootStackParamList } from './routes';
import { navigatorReady, pushWhenReady } from './waitingNavigation';

const Stack = createStackNavigator<RootStackParamList>();
const Screen = () => <Text>screen</Text>;
const push: PushRoute = (...[name, params]) =>
  navigationRef.dispatch(StackActions.push(name, params));

function renderNavigator() {
  render(
    <NavigationContainer ref={navigationRef} onReady={() => navigatorReady(push)}>
      <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
        {(['Home', 'About', 'Contact', 'ErrorScreen'] as const).map((name) => (
          <Stack.Screen key={name} name={name} component={Screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stack = () => navigationRef.getRootState()?.routes.map((route) => [route.name, route.params]);

describe('pushes made before the navigator', () => {
  it('wait for it, then are made in order once it is ready; later ones go at once', () => {
    // React Navigation reports a dispatch on a ref without a container through `console.error`
    // instead of throwing, so this spy is what would notice one.
    const error = jest.spyOn(console, 'error');
    pushWhenReady('About', { module: { UniqueIdentifier: 1 } });
    pushWhenReady('Contact', {});
    expect(navigationRef.isReady()).toBe(false);

    renderNavigator();
    expect(stack()).toEqual([
      ['Home', undefined],
      ['About', { module: { UniqueIdentifier: 1 } }],
      ['Contact', {}],
    ]);

    // The push function is held by now, so this changes the navigator's state at once and needs
    // `act`.
    act(() => pushWhenReady('ErrorScreen'));
    expect(stack()?.map(([name]) => name)).toEqual(['Home', 'About', 'Contact', 'ErrorScreen']);
    // Nothing was handed to a navigation that was not there yet.
    expect(error).not.toHaveBeenCalled();
  });
});
