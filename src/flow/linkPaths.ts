import { escapePathSegment, unescapePathSegment } from '../config/encoding';
import { isRecord, list } from '../config/read';
import type { MenuItem, ModuleRecord } from '../config/types';
import { looseEqual } from '../config/utils';
import { openMenuItem } from './dispatch';
import type { PushRoute, RouteName } from './routes';

/** A module's address: `/m/<UniqueIdentifier>`; `m/<id>` after a phone scheme's `://`. */
export const MODULE_PATH = /^\/?m\/([^/?#]+)\/?(?:[?#].*)?$/;

export interface LinkRoute {
  name: RouteName;
  params?: object;
}

/**
 * The module id a path names, or null for any other path. Percent escapes are read first: the
 * browser may add them, and addresses written before the segment escape used them.
 */
export function moduleIdFromPath(path: string): string | null {
  const match = MODULE_PATH.exec(path);
  if (!match) return null;
  try {
    const id = unescapePathSegment(decodeURIComponent(match[1]));
    return id.trim() === '' ? null : id;
  } catch {
    return null;
  }
}

/**
 * The path of a module record, or null when it has no usable id. The id is escaped so that the
 * segment holds no ".", "/", "\" or "%" for a host to read as a file name, a folder or a
 * separator; numbers and plain ids are written as they are.
 */
export function pathForModule(module: unknown): string | null {
  if (!isRecord(module)) return null;
  const id = module.UniqueIdentifier;
  if ((typeof id !== 'string' || id.trim() === '') && typeof id !== 'number') return null;
  if (typeof id === 'number' && !Number.isFinite(id)) return null;
  return '/m/' + escapePathSegment(String(id));
}

/**
 * The stack a path opens: Home, and above it the module's screen exactly as a tap on its menu
 * item opens it (web links with the item's address). A path that names no module opens Home.
 */
export function routesForPath(path: string, modules: unknown, menuItems: unknown): LinkRoute[] {
  const home: LinkRoute[] = [{ name: 'Home' }];
  const id = moduleIdFromPath(path);
  if (id === null) return home;
  const module = list<ModuleRecord>(modules).find(
    (candidate) => isRecord(candidate) && looseEqual(candidate.UniqueIdentifier, id),
  );
  if (!module) return home;
  const item = list<MenuItem>(menuItems).find(
    (candidate) => isRecord(candidate) && looseEqual(candidate.moduleId, id),
  );
  let opened: LinkRoute | null = null;
  const capture: PushRoute = (...[name, params]) => {
    opened ??= { name, params };
  };
  // A module the menu does not list opens as its kind would, with its own content.
  openMenuItem(
    item ?? { moduleId: module.UniqueIdentifier, url: firstUrl(module) },
    modules,
    capture,
  );
  return opened ? [...home, opened] : home;
}

function firstUrl(module: ModuleRecord): unknown {
  const first = list(module.ModuleContent)[0];
  return isRecord(first) ? first.Url : undefined;
}

/**
 * The address of a stack: that of the topmost module screen (a detail screen keeps its module's
 * address), or `/` for Home and the screens above it that belong to no module.
 */
export function pathForRoutes(
  routes: readonly { name: string; params?: object }[],
  index = routes.length - 1,
): string {
  for (let i = Math.min(index, routes.length - 1); i >= 0; i--) {
    const params = routes[i].params;
    const path = isRecord(params) ? pathForModule(params.module) : null;
    if (path) return path;
  }
  return '/';
}
