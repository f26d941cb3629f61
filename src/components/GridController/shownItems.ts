import { moreMenuOption } from '../../config/choices';
import { MenuViewType } from '../../config/enums';
import { list, text } from '../../config/read';
import type { MenuItem } from '../../config/types';
import { looseEqual, sortMenu } from '../../config/utils';

export interface ShownItems {
  shown: MenuItem[];
  k: number;
}

/** How many regular items a grid or box layout has room for. */
export function gridCount(menuType: unknown, n: number): number {
  if (looseEqual(menuType, MenuViewType.GRID_6) && n > 6) return 5;
  if (looseEqual(menuType, MenuViewType.GRID_9) && n > 9) return 8;
  if (looseEqual(menuType, MenuViewType.BOX_3) && n > 3) return 2;
  if (looseEqual(menuType, MenuViewType.BOX_6) && n > 6) return 5;
  return n;
}

/** Sorts the held list in place, takes the first k and appends More when some are left out. */
export function chooseShown(menuItems: unknown, count: (n: number) => number): ShownItems {
  const items = list<MenuItem>(menuItems);
  const n = items.length;
  const k = count(n);
  const shown = sortMenu(items).slice(0, k);
  if (k !== n) shown.push(moreMenuOption);
  return { shown, k };
}

/** The items a More tap hands on: the current menu, sorted, from position k. */
export function moreItems(menuItems: unknown, k: number): MenuItem[] {
  return sortMenu(list<MenuItem>(menuItems)).slice(k);
}

export function isMore(item: MenuItem): boolean {
  return item?.menuId === 'More';
}

export function isBoxMode(menuType: unknown): boolean {
  return looseEqual(menuType, MenuViewType.BOX_6) || looseEqual(menuType, MenuViewType.BOX_3);
}

export function trimmedTitle(item: MenuItem): string {
  return text(item?.title).trim();
}
