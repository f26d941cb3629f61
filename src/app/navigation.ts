import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { MenuItem, ModuleRecord } from '../config/types';

export interface ModuleParams {
  module?: ModuleRecord;
  /** Added by the More menu; no screen reads it. */
  menu?: unknown;
}

export type RootStackParamList = {
  Splash: undefined;
  Home: undefined;
  MoreMenu: { menus: MenuItem[]; selectedIndex: number };
  Contact: ModuleParams;
  About: ModuleParams;
  Webview: ModuleParams;
  BookService: ModuleParams;
  Booking: ModuleParams;
  Gallery: ModuleParams;
  InteractiveBillBoard: ModuleParams;
  NotificationCenter: ModuleParams;
  EventCalendar: ModuleParams;
  EventCalendarDetails: { heading?: string; details?: Record<string, unknown> };
  Direction: ModuleParams;
  OpeningHours: ModuleParams;
  FormBuilder: ModuleParams;
  ZoomImage: { uri?: string };
  ErrorScreen: undefined;
};

export type RouteName = keyof RootStackParamList;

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
