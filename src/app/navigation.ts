import type { ComponentType } from 'react';

import { provideScreenCode } from '../flow/screenCode';
import type { RouteName } from '../flow/routes';

type Screen = ComponentType<any>;
type ScreenModule = { default: Screen };

/**
 * Where a route's screen comes from: `load`ed on first use (in the browser, its own file), or
 * part of the start bundle and `get` when first drawn.
 */
export type ScreenSource = { load: () => Promise<ScreenModule> } | { get: () => Screen };

// The start's own screens are in the start bundle, evaluated when first drawn (React
// Navigation's getComponent), so that reading this table loads no screen.
/* eslint-disable @typescript-eslint/no-require-imports */

/**
 * Every route of the app's one stack, in its fixed order, and where its screen comes from: the
 * navigator and the test renderer are built from this table. Names and params are declared in
 * `flow/routes.ts`, which screens import instead of this file.
 */
export const SCREENS: { readonly [R in RouteName]: ScreenSource } = {
  Splash: { get: () => require('../screens/Splash').default },
  Home: { get: () => require('../screens/Home').default },
  MoreMenu: { load: () => import('../screens/MoreMenu') },
  Contact: { load: () => import('../screens/ContactUs') },
  About: { load: () => import('../screens/AboutUs') },
  Webview: { load: () => import('../screens/WebView') },
  BookService: { load: () => import('../screens/BookingService') },
  Booking: { load: () => import('../screens/Booking') },
  Gallery: { load: () => import('../screens/Gallery') },
  InteractiveBillBoard: { load: () => import('../screens/InteractiveBillBoard') },
  NotificationCenter: { load: () => import('../screens/NotificationCenter') },
  EventCalendar: { load: () => import('../screens/EventCalendar') },
  EventCalendarDetails: { load: () => import('../screens/EventCalendarDetails') },
  Direction: { load: () => import('../screens/Direction') },
  OpeningHours: { load: () => import('../screens/OpeningHours') },
  FormBuilder: { load: () => import('../screens/FormBuilder') },
  ZoomImage: { load: () => import('../screens/ZoomImage') },
  ErrorScreen: { load: () => import('../screens/ErrorScreen') },
};

/**
 * Drawn in place of a screen whose code could not be fetched (in the browser, after a new build
 * has replaced this one); in the start bundle, since by then no other file can be had.
 */
const newVersionScreen = (): Screen => require('../screens/NewVersion').default;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The route names in the table's order. */
export const ROUTE_NAMES = Object.keys(SCREENS) as RouteName[];

// Home preloads by route name and falls back to the new-version screen through the layer
// below; whatever reads this table has handed both over.
provideScreenCode({
  preload(name) {
    const source = SCREENS[name];
    if ('load' in source) source.load().catch(() => undefined);
  },
  newVersion: newVersionScreen,
});
