import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { MenuNavigate } from '../config/enums';
import type { MenuItem, ModuleRecord } from '../config/types';

export interface MoreMenuParams {
  menus: MenuItem[];
  selectedIndex: number;
}

export interface ModuleParams {
  module?: ModuleRecord;
}

type Screen = ComponentType<any>;
type ScreenModule = { default: Screen };

/**
 * Where a route's screen comes from: `load`ed on first use (in the browser, its own file), or
 * part of the start bundle and `get` when first drawn.
 */
export type ScreenSource = { load: () => Promise<ScreenModule> } | { get: () => Screen };

interface Route<P> {
  screen: ScreenSource;
  /** For types only: the route's params. */
  readonly params?: P;
}

interface ModuleRoute extends Route<ModuleParams> {
  /** The module kind whose items open this route; null for web links and every other kind. */
  opens: string | null;
}

const route = <P>(screen: ScreenSource): Route<P> => ({ screen });
const moduleRoute = (opens: string | null, screen: ScreenSource): ModuleRoute => ({
  screen,
  opens,
});

// The start's own screens are in the start bundle, evaluated when first drawn (React
// Navigation's getComponent), so that reading this table loads no screen.
/* eslint-disable @typescript-eslint/no-require-imports */

/**
 * The routes and their params, declared rather than inferred from the table: the screens'
 * props refer to these types, and the table loads the screens.
 */
interface RouteTable {
  Splash: Route<undefined>;
  Home: Route<undefined>;
  MoreMenu: Route<MoreMenuParams>;
  Contact: ModuleRoute;
  About: ModuleRoute;
  Webview: ModuleRoute;
  BookService: ModuleRoute;
  Booking: ModuleRoute;
  Gallery: ModuleRoute;
  InteractiveBillBoard: ModuleRoute;
  NotificationCenter: ModuleRoute;
  EventCalendar: ModuleRoute;
  EventCalendarDetails: Route<{
    heading?: string;
    details?: Record<string, unknown>;
    /** the events module's `UniqueIdentifier`, which names its calendar entries */
    moduleId?: string;
  }>;
  Direction: ModuleRoute;
  OpeningHours: ModuleRoute;
  FormBuilder: ModuleRoute;
  ZoomImage: Route<{ uri?: string }>;
  ErrorScreen: Route<undefined>;
}

/**
 * Every route of the app's one stack, in its fixed order: the navigator, the deep links, the
 * menu dispatch and the test renderer are all built from this table.
 */
export const ROUTES: RouteTable = {
  Splash: route({ get: () => require('../screens/Splash').default }),
  Home: route({ get: () => require('../screens/Home').default }),
  MoreMenu: route({ load: () => import('../screens/MoreMenu') }),
  Contact: moduleRoute(MenuNavigate.ContactUs, { load: () => import('../screens/ContactUs') }),
  About: moduleRoute(MenuNavigate.AboutUs, { load: () => import('../screens/AboutUs') }),
  Webview: moduleRoute(null, { load: () => import('../screens/WebView') }),
  BookService: moduleRoute(MenuNavigate.BOOK_SERVICE, {
    load: () => import('../screens/BookingService'),
  }),
  Booking: moduleRoute(MenuNavigate.BOOKING, { load: () => import('../screens/Booking') }),
  Gallery: moduleRoute(MenuNavigate.GALLERY, { load: () => import('../screens/Gallery') }),
  InteractiveBillBoard: moduleRoute(MenuNavigate.INTERACTIVEBILLBOARD, {
    load: () => import('../screens/InteractiveBillBoard'),
  }),
  NotificationCenter: moduleRoute(MenuNavigate.NOTIFICATIONCENTER, {
    load: () => import('../screens/NotificationCenter'),
  }),
  EventCalendar: moduleRoute(MenuNavigate.EVENTCALENDAR, {
    load: () => import('../screens/EventCalendar'),
  }),
  EventCalendarDetails: route({
    load: () => import('../screens/EventCalendarDetails'),
  }),
  Direction: moduleRoute(MenuNavigate.DIRECTION, { load: () => import('../screens/Direction') }),
  OpeningHours: moduleRoute(MenuNavigate.OPENINGHOURS, {
    load: () => import('../screens/OpeningHours'),
  }),
  FormBuilder: moduleRoute(MenuNavigate.FORMBUILDER, {
    load: () => import('../screens/FormBuilder'),
  }),
  ZoomImage: route({ load: () => import('../screens/ZoomImage') }),
  ErrorScreen: route({ load: () => import('../screens/ErrorScreen') }),
};

/**
 * Drawn in place of a screen whose code could not be fetched (in the browser, after a new build
 * has replaced this one); in the start bundle, since by then no other file can be had.
 */
export const newVersionScreen = (): Screen => require('../screens/NewVersion').default;
/* eslint-enable @typescript-eslint/no-require-imports */

type Routes = RouteTable;

export type RouteName = keyof Routes;

export type RootStackParamList = {
  [R in RouteName]: Routes[R] extends Route<infer P> ? P : never;
};

/** The routes that show one module's content. */
export type ModuleRouteName = {
  [R in RouteName]: Routes[R] extends ModuleRoute ? R : never;
}[RouteName];

/** The route names in the table's order. */
export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

/** A route with its params, as `push` takes it: only a route that takes none goes without. */
export type RouteArgs = {
  [R in RouteName]: undefined extends RootStackParamList[R]
    ? [route: R, params?: RootStackParamList[R]]
    : [route: R, params: RootStackParamList[R]];
}[RouteName];

/** Pushes a route onto the stack, a new screen even when one of its kind is open below. */
export type PushRoute = (...args: RouteArgs) => void;

export type RootStackScreenProps<T extends RouteName> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
