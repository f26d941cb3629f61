import type { MenuRecord, ModuleRecord, SharedDataRecord, ThemeRecord } from '../config/types';

export interface GlobalState {
  MenuItems: MenuRecord;
  colors: unknown;
  SharedData: SharedDataRecord;
  themeColors: ThemeRecord;
  DisplayName: string;
  Modules: ModuleRecord[];
  NotificationSetting: unknown[];
  token: string;
  UpdateResponseDate: string;
}

export type GlobalKey = keyof GlobalState;

/** Every key of the store with its initial value; all of them are saved on the device. */
export function initialState(): GlobalState {
  return {
    MenuItems: {},
    colors: {},
    SharedData: {},
    themeColors: {},
    DisplayName: '',
    Modules: [],
    NotificationSetting: [],
    token: '',
    UpdateResponseDate: '',
  };
}

export const GLOBAL_KEYS = Object.keys(initialState()) as GlobalKey[];

/** Whether a saved value still has the shape of its key (an older version may have saved another). */
export function fitsKey(key: GlobalKey, value: unknown): boolean {
  const initial = initialState()[key];
  if (key === 'colors') return value !== undefined;
  if (Array.isArray(initial)) return Array.isArray(value);
  if (typeof initial === 'string') return typeof value === 'string';
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
