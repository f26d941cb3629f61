// The browser has no native screens to hand over to: the native stack's web view only shows
// the top route, yet it brings React Navigation's header kit, the colour library and Animated
// with the list components, about a fifth of the start script. This stack keeps the same
// router and draws the same way: every route of the stack stays mounted, only the top one is
// shown. Its type (stackTypes.ts, shared with the phones') offers only what it does.
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type DefaultNavigatorOptions,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useScreenFocus } from './screenFocus.web';
import type { CreateStackNavigator, StackEvents, StackScreenOptions } from './stackTypes';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  StackScreenOptions,
  StackEvents,
  unknown
> &
  StackRouterOptions;

function BrowserStackNavigator(props: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    StackScreenOptions,
    StackEvents
  >(StackRouter, props);
  const containers = useScreenFocus(
    state.routes.map((route) => route.key),
    state.index,
  );

  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => (
          <View
            key={route.key}
            ref={containers(route.key)}
            style={[StyleSheet.absoluteFill, index === state.index ? null : styles.hidden]}
          >
            {descriptors[route.key].render()}
          </View>
        ))}
      </View>
    </NavigationContent>
  );
}

export const createStackNavigator: CreateStackNavigator =
  createNavigatorFactory(BrowserStackNavigator);

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
