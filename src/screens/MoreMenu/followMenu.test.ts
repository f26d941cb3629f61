/*
 * Checks how the rows are cut from a sorted menu, and that the very same array comes back when
 * there is nothing new to show.
 */
import { makeMenuItems } from '../../../test/factories';
import { followMenu } from './followMenu';

describe('followMenu', () => {
  it('shows the sorted menu from selectedIndex', () => {
    const rows = followMenu([], makeMenuItems(7).reverse(), 5);
    expect(rows.map((r) => r.order)).toEqual([6, 7]);
  });

  it('follows an item that moved into the first five', () => {
    const menu = makeMenuItems(7);
    const before = followMenu([], menu, 5);
    // Order 0 sorts Item 7 first, so positions 5 and 6 now hold Items 5 and 6.
    menu[6].order = 0;
    const after = followMenu(before, menu, 5);
    expect(after.map((r) => r.title)).toEqual(['Item 5', 'Item 6']);
  });

  // Five items end at position 4, so index 5 is out of reach; toBe checks identity, not just equal
  // contents.
  it('keeps its rows when the menu shrank to selectedIndex or fewer', () => {
    const before = followMenu([], makeMenuItems(7), 5);
    expect(followMenu(before, makeMenuItems(5), 5)).toBe(before);
    expect(followMenu(before, undefined, 5)).toBe(before);
  });

  it('keeps the same list when nothing changed', () => {
    const before = followMenu([], makeMenuItems(7), 5);
    expect(followMenu(before, makeMenuItems(7), 5)).toBe(before);
  });
});
