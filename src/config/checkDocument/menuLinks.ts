// Menu items and the modules they open: ids that meet, and none taken twice.
import { isRecord } from '../read';
import type { Collector } from './collector';
import { shown } from './describeValue';
import { looseEqual } from './looseEqual';
import type { ModuleSeen } from './modules';

/**
 * Each item goes through two separate checks, its menuId and then its module link, so one item can
 * give two problems. A menu that is no record, or has no list of items, yields nothing here.
 */
export function checkMenuLinks(out: Collector, menu: unknown, modules: ModuleSeen[] | undefined) {
  if (!isRecord(menu) || !Array.isArray(menu.MenuItems)) return;
  const seenIds: unknown[] = [];
  menu.MenuItems.forEach((item, index) => {
    const path = ['Configuration', 'Menu', 'MenuItems', index];
    if (!isRecord(item)) return;
    if (item.menuId === 'More') {
      out.add(
        [...path, 'menuId'],
        'error',
        'link',
        '"More" is taken by the menu\'s own More entry — the item opens nothing',
        'choose another menuId',
      );
    } else if (item.menuId !== undefined && seenIds.some((id) => looseEqual(id, item.menuId))) {
      // Only the later item of a pair is named: with ids 1, 2, 1 the note falls on the third.
      out.add(
        [...path, 'menuId'],
        'note',
        'link',
        `${shown(item.menuId)} is the id of another item too`,
        'give every item its own menuId',
      );
    }
    // Stored after the comparison, so an item never matches itself.
    seenIds.push(item.menuId);
    // Without a list of modules no link can be judged, so links are skipped instead of each being
    // reported as unmatched.
    if (item.moduleId === undefined || item.moduleId === null || !modules) return;
    // Takes the first match, in line with checkModule, which reports the later of two modules
    // sharing an id as unreachable.
    const target = modules.find((module) => looseEqual(module.id, item.moduleId));
    if (!target) {
      out.add(
        [...path, 'moduleId'],
        'error',
        'link',
        `${shown(item.moduleId)} matches no module's UniqueIdentifier — the item opens nothing`,
        'write the UniqueIdentifier of one of the modules',
      );
    } else if (target.webLink && (typeof item.url !== 'string' || item.url.trim() === '')) {
      out.add(
        [...path, 'url'],
        'error',
        'link',
        'missing — the item opens a web link module but has no address: a blank web view',
        'add "url": "https://example.com/"',
      );
    }
  });
}
