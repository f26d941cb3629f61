import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isCodeLoadFailure } from '../platform/appCode';
import type { RouteName } from './routes';

type Loader<P = any> = () => Promise<{ default: ComponentType<P> }>;

/**
 * What the route table knows and this layer may not import: how to fetch a route's screen
 * code, and the screen drawn when code cannot be fetched. The app hands it over at start.
 */
export interface ScreenCode {
  /** Starts loading the route's screen when it loads on first use; does nothing otherwise. */
  preload(name: RouteName): void;
  newVersion(): ComponentType<any>;
}

let screenCode: ScreenCode | null = null;
let failureLogged = false;

export function provideScreenCode(code: ScreenCode): void {
  screenCode = code;
}

/**
 * A loader that answers with the new-version screen when the code cannot be fetched (a build
 * published since this page loaded has removed the old files), rather than failing the render
 * and leaving the page empty. Other errors stay errors.
 */
export function orNewVersion<P>(load: Loader<P>): Loader<P> {
  return () =>
    load().catch((error: unknown) => {
      if (!isCodeLoadFailure(error) || !screenCode) throw error;
      noteCodeGone(error);
      return { default: screenCode.newVersion() as ComponentType<P> };
    });
}

/** Logs, once a session, that code could not be fetched (a new build has replaced it). */
export function noteCodeGone(error: unknown): void {
  if (failureLogged) return;
  failureLogged = true;
  console.warn('[web app] code not loaded, a new build has likely replaced it:', String(error));
}

/**
 * Loads the code of the given routes' screens in the background (those loaded on first use),
 * so that a tap on the menu opens at once; screens the menu cannot open are left for later.
 */
export function preloadScreens(names: Iterable<RouteName>): void {
  if (!screenCode) return;
  for (const name of new Set(names)) screenCode.preload(name);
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
