import { Suspense, lazy, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

type Loader = () => Promise<{ default: ComponentType<any> }>;

const loaders: Loader[] = [];

/**
 * A screen whose code loads when it is first opened (in the browser, its own file), so the
 * start needs only the menu. A spinner shows for the moment that takes.
 */
export function lazyScreen(load: Loader): ComponentType<any> {
  loaders.push(load);
  const Screen = lazy(load);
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
