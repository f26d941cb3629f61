import { list } from '../../config/read';
import type { MenuItem } from '../../config/types';
import { sortMenu } from '../../config/utils';

/**
 * The rows the More menu shows after the global menu changed: the sorted menu from
 * `selectedIndex` on, or the rows it had when the menu no longer reaches that far.
 */
export function followMenu(
  current: MenuItem[],
  menuItems: unknown,
  selectedIndex: number,
): MenuItem[] {
  const all = list<MenuItem>(menuItems);
  if (!(selectedIndex < all.length)) return current;
  const candidate = sortMenu(all).slice(selectedIndex);
  return JSON.stringify(candidate) === JSON.stringify(current) ? current : candidate;
}
