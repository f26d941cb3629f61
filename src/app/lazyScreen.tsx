import { Suspense, lazy, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isCodeLoadFailure } from '../platform/appCode';
import { newVersionScreen } from './navigation';

type Loader<P = any> = () => Promise<{ default: ComponentType<P> }>;

const loaders: Loader[] = [];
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
  loaders.push(load);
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

/** Loads every lazy screen in the background, once the menu is up, so a tap opens at once. */
export function preloadScreens(): void {
  for (const load of loaders) load().catch(() => undefined);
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
