/*
 * Checks where a menu is cut to make room for a More entry, and which items More is handed. Menu
 * types are given as numbers, strings and unknown values.
 */
import { makeMenuItems } from '../../../test/factories';
import { chooseShown, gridCount, moreItems } from './shownItems';

describe('grid and box: items shown', () => {
  it.each([
    [4, 6, 6, false],
    [4, 7, 5, true],
    ['4', 7, 5, true],
    [10, 9, 9, false],
    [10, 10, 8, true],
    [9, 3, 3, false],
    [9, 4, 2, true],
    [3, 5, 5, false],
    [3, 7, 5, true],
    [8, 12, 12, false],
    [undefined, 12, 12, false],
    ['grid', 20, 20, false],
  ])('type %p with %p items shows %p and More: %p', (menuType, n, k, more) => {
    // Reversed, so the expected ascending order cannot come from the input.
    const items = makeMenuItems(n).reverse();
    // k counts real items without More: for type 4, six items expect all six, while seven expect
    // five plus More.
    const { shown, k: count } = chooseShown(items, (total) => gridCount(menuType, total));
    expect(count).toBe(k);
    expect(shown).toHaveLength(more ? k + 1 : k);
    expect(shown.at(-1)?.menuId === 'More').toBe(more);
    expect(shown.slice(0, k).map((i) => i.order)).toEqual(
      Array.from({ length: k }, (_, i) => i + 1),
    );
    // The held list itself is left sorted.
    expect(items[0].order).toBe(1);
  });

  it('hands More the rest of the sorted menu from k', () => {
    const items = makeMenuItems(7).reverse();
    // The cut is a zero-based index, so 5 starts at the sixth item.
    expect(moreItems(items, 5).map((i) => i.order)).toEqual([6, 7]);
    expect(moreItems('not a list', 5)).toEqual([]);
  });
});
