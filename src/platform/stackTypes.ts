// What both stacks offer, so that a screen cannot ask either for something one of them drops:
// the browser's stack draws no header and no transition, keeps no preloaded screens and takes
// no per-screen presentation.
import type {
  NavigationProp,
  NavigatorTypeBag,
  ParamListBase,
  RouteProp,
  StackActionHelpers,
  StackNavigationState,
  TypedNavigator,
} from '@react-navigation/native';
import type { ComponentType } from 'react';

/** Every screen draws its own bar: neither stack draws a header. */
export interface StackScreenOptions {
  headerShown?: false;
}

/** No events beyond those every navigator sends (focus, blur, state, beforeRemove). */
export type StackEvents = Record<never, never>;

/** A screen's navigation: the router's moves and the stack's own, without preloading. */
export type StackNavigation<ParamList extends ParamListBase, R extends keyof ParamList> = Omit<
  NavigationProp<ParamList, R, undefined, StackNavigationState<ParamList>, StackScreenOptions>,
  'preload'
> &
  StackActionHelpers<ParamList>;

export interface StackScreenProps<ParamList extends ParamListBase, R extends keyof ParamList> {
  navigation: StackNavigation<ParamList, R>;
  route: RouteProp<ParamList, R>;
}

type StackTypeBag<ParamList extends ParamListBase> = NavigatorTypeBag<
  ParamList,
  undefined,
  StackNavigationState<ParamList>,
  StackScreenOptions,
  StackEvents,
  { [R in keyof ParamList]: StackNavigation<ParamList, R> },
  ComponentType<any>
>;

export type CreateStackNavigator = <ParamList extends ParamListBase>() => TypedNavigator<
  StackTypeBag<ParamList>
>;
