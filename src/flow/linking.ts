import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type LinkingOptions,
  type NavigationAction,
} from '@react-navigation/native';

import { linkPrefixes } from '../platform/linkPrefixes';
import { isNewPage } from '../platform/pageHistory';
import { getGlobal } from '../state/store';
import { pathForRoutes, routesForPath, type LinkRoute } from './linkPaths';
import { linkStart, resetLinkStart } from './linkStart';
import type { RootStackParamList } from './routes';

type State = { index?: number; routes: LinkRoute[] };
type Options = LinkingOptions<RootStackParamList>;
// Any stack action can be dispatched; the option's type names only the common ones.
type LinkAction = ReturnType<NonNullable<Options['getActionFromState']>>;
type ResultState = ReturnType<NonNullable<Options['getStateFromPath']>>;

function stateForPath(path: string): State {
  const routes = routesForPath(path, getGlobal('Modules'), getGlobal('MenuItems')?.MenuItems);
  return { index: routes.length - 1, routes };
}

/** The app's navigation container, for the second step of a linked start. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * What Splash does once the document is stored: Home, and the linked module above it. A link
 * opened anew gets two steps, Home and then the module pushed as a tap would, so that the
 * browser's history (and a phone's back) holds Home below it. A reload or a return with the
 * browser's back and forward finds its entries in place and puts the stack back in one step.
 */
export function finishStart(navigation: { dispatch(action: NavigationAction): void }): void {
  linkStart.started = true;
  const path = linkStart.waitingPath ?? '/';
  linkStart.waitingPath = null;
  const state = stateForPath(path);
  const [, linked] = state.routes;
  if (!linked) {
    navigation.dispatch(StackActions.replace('Home'));
    return;
  }
  if (!isNewPage() || !navigationRef.isReady()) {
    navigation.dispatch(CommonActions.reset(state as Parameters<typeof CommonActions.reset>[0]));
    return;
  }
  const stop = navigationRef.addListener('state', () => {
    stop();
    // After this turn, when the history has its entry for Home.
    setTimeout(() => navigationRef.dispatch(StackActions.push(linked.name, linked.params)), 0);
  });
  navigation.dispatch(StackActions.replace('Home'));
}

export const linking: Options = {
  prefixes: linkPrefixes(),
  getStateFromPath(path) {
    linkStart.asked = true;
    if (!linkStart.started) {
      // The stack stays at Splash (its initial route); the path is opened after the start.
      linkStart.waitingPath = path;
      return undefined;
    }
    return stateForPath(path) as ResultState;
  },
  getPathFromState(state) {
    const routes = (state.routes ?? []) as { name: string; params?: object }[];
    // While Splash fetches, the address stays the one the app was opened with.
    if (routes.length === 1 && routes[0].name === 'Splash') return linkStart.waitingPath ?? '/';
    return pathForRoutes(routes, state.index ?? routes.length - 1);
  },
  getActionFromState(state) {
    // A link that arrives while the app runs: pushed like a tap, or back to Home.
    const routes = state.routes as LinkRoute[];
    const top = routes[routes.length - 1];
    const action =
      !top || top.name === 'Home'
        ? StackActions.popTo('Home')
        : StackActions.push(top.name, top.params);
    return action as unknown as LinkAction;
  },
};

/** For tests: back to a fresh start. */
export function resetLinking(): void {
  resetLinkStart();
}
