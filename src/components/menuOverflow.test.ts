/*
 * Pins down how a menu is cut to a fixed number of cells and what is left for the More entry to
 * open. The table runs `menuCells` with capacities from `gridCapacity` or `WINDOW_CAPACITY` on
 * lists in reverse order, so sorting and cutting are tested together. The remaining tests cover
 * the items past the cut and the recognition of a More entry.
 */
import { makeMenuItems } from '../../test/factories';
import { moreMenuOption } from '../config/choices';
import { WINDOW_CAPACITY, gridCapacity, isMoreEntry, itemsAfter, menuCells } from './menuOverflow';

describe('the menu layouts: items shown and the More entry', () => {
  // Columns are cells, items, menu items shown, and whether More appears. Seven items in six cells
  // show five, because More takes the sixth; six items fit without it.
  it.each([
    ['grid 6', gridCapacity(4), 6, 6, false],
    ['grid 6', gridCapacity(4), 7, 5, true],
    ['grid 6 as text', gridCapacity('4'), 7, 5, true],
    ['grid 9', gridCapacity(10), 9, 9, false],
    ['grid 9', gridCapacity(10), 10, 8, true],
    ['box 3', gridCapacity(9), 3, 3, false],
    ['box 3', gridCapacity(9), 4, 2, true],
    ['box 6', gridCapacity(3), 5, 5, false],
    ['box 6', gridCapacity(3), 7, 5, true],
    ['grid, type 8', gridCapacity(8), 12, 12, false],
    ['grid, no type', gridCapacity(undefined), 12, 12, false],
    ['grid, type "grid"', gridCapacity('grid'), 20, 20, false],
    ['window or tiles', WINDOW_CAPACITY, 0, 0, false],
    ['window or tiles', WINDOW_CAPACITY, 6, 6, false],
    ['window or tiles', WINDOW_CAPACITY, 7, 5, true],
    ['window or tiles', WINDOW_CAPACITY, 30, 5, true],
  ])('%s with %p cells and %p items shows %p and More: %p', (_, capacity, n, k, more) => {
    const items = makeMenuItems(n).reverse();
    const { shown, count } = menuCells(items, capacity);
    expect(count).toBe(k);
    expect(shown).toHaveLength(more ? k + 1 : k);
    expect(shown.includes(moreMenuOption)).toBe(more);
    if (more) expect(shown.at(-1)).toBe(moreMenuOption);
    expect(shown.slice(0, k).map((i) => i.order)).toEqual(
      Array.from({ length: k }, (_, i) => i + 1),
    );
    // The held list is drawn from, never reordered.
    expect(items.map((i) => i.order)).toEqual(Array.from({ length: n }, (_, i) => n - i));
  });

  // Five is the count `menuCells` gives for seven items in six cells, so the two results together
  // cover the menu without gap or repeat.
  it('hands More the rest of the sorted menu from the count', () => {
    const items = makeMenuItems(7).reverse();
    expect(itemsAfter(items, 5).map((i) => i.order)).toEqual([6, 7]);
    expect(itemsAfter([], 5)).toEqual([]);
  });

  it.each([
    [moreMenuOption, true],
    [{ menuId: 'More', title: 'Our more' }, true],
    [{ menuId: 'more' }, false],
    [{ menuId: ' More' }, false],
    [{ menuId: 7 }, false],
    [{ title: 'More' }, false],
    [null, false],
    ['More', false],
  ])('takes %p for the More entry: %p', (item, more) => {
    expect(isMoreEntry(item)).toBe(more);
  });
});
