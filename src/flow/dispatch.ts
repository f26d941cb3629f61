import { MenuNavigate } from '../config/enums';
import { isSet } from '../config/flags';
import { isRecord, list } from '../config/read';
import type { MenuItem, ModuleRecord } from '../config/types';
import { looseEqual } from '../config/utils';
import type { ModuleRouteName, PushRoute } from './routes';
import { noteWriteInPlace } from './takenText';

type ModuleKind = (typeof MenuNavigate)[keyof typeof MenuNavigate];

/** The route each module kind opens; names are matched exactly, anything else is a web page. */
export const MODULE_ROUTES: Readonly<Record<ModuleKind, ModuleRouteName>> = {
  [MenuNavigate.ContactUs]: 'Contact',
  [MenuNavigate.AboutUs]: 'About',
  [MenuNavigate.BOOKING]: 'Booking',
  [MenuNavigate.BOOK_SERVICE]: 'BookService',
  [MenuNavigate.GALLERY]: 'Gallery',
  [MenuNavigate.INTERACTIVEBILLBOARD]: 'InteractiveBillBoard',
  [MenuNavigate.NOTIFICATIONCENTER]: 'NotificationCenter',
  [MenuNavigate.EVENTCALENDAR]: 'EventCalendar',
  [MenuNavigate.DIRECTION]: 'Direction',
  [MenuNavigate.OPENINGHOURS]: 'OpeningHours',
  [MenuNavigate.FORMBUILDER]: 'FormBuilder',
};

export function routeForModule(module: ModuleRecord): ModuleRouteName {
  const name = isRecord(module.Module) ? module.Module.ModuleName : undefined;
  return (
    (typeof name === 'string' &&
      Object.hasOwn(MODULE_ROUTES, name) &&
      MODULE_ROUTES[name as ModuleKind]) ||
    'Webview'
  );
}

/** The routes the items of a menu open (web links and unknown kinds: the web page). */
export function menuRoutes(items: readonly MenuItem[], modules: unknown): ModuleRouteName[] {
  const all = list<ModuleRecord>(modules).filter(isRecord);
  return items.flatMap((item) => {
    const module = all.find((candidate) => looseEqual(candidate.UniqueIdentifier, item?.moduleId));
    if (!module) return [];
    return [isSet(module.isWebLink) ? 'Webview' : routeForModule(module)];
  });
}

/**
 * Opens the module of a tapped menu item. Shared by the home screen, the More menu and the deep
 * links, which open a linked module as its item's tap would.
 * `modules` is the held list itself: a web-link tap writes the item's address into it.
 */
export function openMenuItem(item: MenuItem, modules: unknown, push: PushRoute): void {
  const all = list<ModuleRecord>(modules);
  if (all.length === 0) {
    push('ErrorScreen');
    return;
  }
  const module = all.find(
    (candidate) => isRecord(candidate) && looseEqual(candidate.UniqueIdentifier, item?.moduleId),
  );
  if (!module) return;
  if (isSet(module.isWebLink)) {
    const first = list(module.ModuleContent)[0];
    if (isRecord(first)) {
      first.Url = item.url;
      noteWriteInPlace();
      push('Webview', { module });
    } else {
      // No content record to write into: open the item's address without touching the store.
      push('Webview', { module: { ...module, ModuleContent: [{ Url: item.url }] } });
    }
    return;
  }
  push(routeForModule(module), { module });
}
