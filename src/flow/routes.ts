import type { MenuItem, ModuleRecord } from '../config/types';
import type { StackScreenProps } from '../platform/stackTypes';

export interface MoreMenuParams {
  menus: MenuItem[];
  selectedIndex: number;
}

export interface ModuleParams {
  module?: ModuleRecord;
}

export interface EventDetailsParams {
  heading?: string;
  details?: Record<string, unknown>;
  /** the events module's `UniqueIdentifier`, which names its calendar entries */
  moduleId?: string;
}

/**
 * The routes that show one module's content: each module kind opens one of them (the menu
 * dispatch's table), and `Webview` also opens web links and every unknown kind.
 */
export type ModuleRouteName =
  | 'Contact'
  | 'About'
  | 'Webview'
  | 'BookService'
  | 'Booking'
  | 'Gallery'
  | 'InteractiveBillBoard'
  | 'NotificationCenter'
  | 'EventCalendar'
  | 'Direction'
  | 'OpeningHours'
  | 'FormBuilder';

/**
 * Every route and its params. Declared here, apart from the table that loads the screens, so
 * that screens and the code they use can name routes without importing that table.
 */
export type RootStackParamList = {
  Splash: undefined;
  Home: undefined;
  MoreMenu: MoreMenuParams;
  EventCalendarDetails: EventDetailsParams;
  ZoomImage: { uri?: string };
  ErrorScreen: undefined;
} & { [R in ModuleRouteName]: ModuleParams };

export type RouteName = keyof RootStackParamList;

/** A route with its params, as `push` takes it: only a route that takes none goes without. */
export type RouteArgs = {
  [R in RouteName]: undefined extends RootStackParamList[R]
    ? [route: R, params?: RootStackParamList[R]]
    : [route: R, params: RootStackParamList[R]];
}[RouteName];

/** Pushes a route onto the stack, a new screen even when one of its kind is open below. */
export type PushRoute = (...args: RouteArgs) => void;

export type RootStackScreenProps<T extends RouteName> = StackScreenProps<RootStackParamList, T>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
