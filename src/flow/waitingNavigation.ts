import {
  StackActions,
  type NavigationAction,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { navigationRef } from './linking';
import type { PushRoute } from './routes';

const waiting: NavigationAction[] = [];

function dispatchWhenReady(action: NavigationAction): void {
  if (navigationRef.isReady()) navigationRef.dispatch(action);
  else waiting.push(action);
}

/**
 * Pushes onto the root stack, as a tap does; until the navigator is ready, the push waits for
 * it (`dispatchWaiting`), so a tap on Home's first frame is not lost.
 */
export const pushWhenReady: PushRoute = (...[name, params]) =>
  dispatchWhenReady(StackActions.push(name, params));

/** Once the navigator is ready: what was asked of it before, in order. */
export function dispatchWaiting(): void {
  for (const action of waiting.splice(0)) navigationRef.dispatch(action);
}

/**
 * The navigation a screen drawn before the navigator sees (Home's first frame): it is the
 * focused screen, with nothing below it to go back to.
 */
export const beforeNavigator = {
  isFocused: () => true,
  addListener: () => () => undefined,
  removeListener: () => undefined,
  canGoBack: () => false,
  goBack: () => undefined,
  dispatch: dispatchWhenReady,
} as unknown as NavigationProp<ParamListBase>;
