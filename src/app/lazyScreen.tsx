import { Suspense, lazy, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isCodeLoadFailure } from '../platform/appCode';
import { ROUTES, newVersionScreen, type RouteName } from './navigation';

type Loader<P = any> = () => Promise<{ default: ComponentType<P> }>;

let failureLogged = false;

/**
 * A loader that answers with the new-version screen when the code cannot be fetched (a build
 * published since this page loaded has removed the old files), rather than failing the render
 * and leaving the page empty. Other errors stay errors.
 */
export function orNewVersion<P>(load: Loader<P>): Loader<P> {
  return () =>
    load().catch((error: unknown) => {
      if (!isCodeLoadFailure(error)) throw error;
      if (!failureLogged) {
        failureLogged = true;
        console.warn(
          '[web app] code not loaded, a new build has likely replaced it:',
          String(error),
        );
      }
      return { default: newVersionScreen() as ComponentType<P> };
    });
}

/**
 * A screen whose code loads when it is first opened (in the browser, its own file), so the
 * start needs only the menu. A spinner shows for the moment that takes.
 */
export function lazyScreen(load: Loader): ComponentType<any> {
  const Screen = lazy(orNewVersion(load));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/**
 * Loads the code of the given routes' screens in the background (those loaded on first use),
 * so that a tap on the menu opens at once; screens the menu cannot open are left for later.
 */
export function preloadScreens(names: Iterable<RouteName>): void {
  for (const name of new Set(names)) {
    const source = ROUTES[name].screen;
    if ('load' in source) source.load().catch(() => undefined);
  }
}

export function ScreenLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator accessibilityLabel="Loading" size="large" color="grey" />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
