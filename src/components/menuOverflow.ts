import { moreMenuOption } from '../config/choices';
import { MenuViewType } from '../config/enums';
import { textField } from '../config/read';
import type { MenuItem } from '../config/types';
import { looseEqual, sortMenu } from '../config/utils';

/** The window and tiles layouts have six cells, whatever the menu type says. */
export const WINDOW_CAPACITY = 6;

const GRID_CAPACITY: readonly [type: number, cells: number][] = [
  [MenuViewType.GRID_6, 6],
  [MenuViewType.GRID_9, 9],
  [MenuViewType.BOX_3, 3],
  [MenuViewType.BOX_6, 6],
];

/** The cells of the grid or box layout; a menu type outside the four has room for every item. */
export function gridCapacity(menuType: unknown): number {
  return GRID_CAPACITY.find(([type]) => looseEqual(menuType, type))?.[1] ?? Infinity;
}

export interface MenuCells {
  /** The cells in their order, the More entry last when some items are left out. */
  shown: MenuItem[];
  /** How many of them are menu items: the place in the sorted menu where More starts. */
  count: number;
}

/**
 * The overflow rule of every menu layout with a fixed room: all items when they fit, else one
 * cell less and the More entry in the last one.
 */
export function menuCells(items: MenuItem[], capacity: number): MenuCells {
  const n = items.length;
  const count = n > capacity ? capacity - 1 : n;
  const shown = sortMenu(items).slice(0, count);
  if (count !== n) shown.push(moreMenuOption);
  return { shown, count };
}

/** What a More tap hands on: the menu as it is at the tap, sorted, from place `count`. */
export function itemsAfter(items: MenuItem[], count: number): MenuItem[] {
  return sortMenu(items).slice(count);
}

/** The More entry, or an item of the document that calls itself "More": both open the rest. */
export function isMoreEntry(item: unknown): boolean {
  return textField(item, 'menuId') === 'More';
}
