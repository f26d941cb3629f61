/** @jest-environment node */
import { checkDocument } from '../../src/config/checkDocument';
import { MODULE_KINDS } from '../../src/config/documentFields';
import {
  WEB_LINK,
  addModule,
  freshId,
  menuItemsOf,
  modulesOf,
  moveItem,
  removeItem,
  shownOrder,
} from './modules';
import type { Doc } from './modules';

/**
 * A new object on each call, so no test sees another's changes. Both lists start empty, so freshId
 * gives 1 here.
 */
const base = (): Doc => ({
  Configuration: {
    DisplayName: 'Crumb & Crust',
    Menu: { MenuType: 4, MenuItems: [] },
    Modules: [],
  },
  Branding: { Theme: { NavBarColor: '18,52,86', NavBarTextColor: '255,255,255' } },
});

const errors = (doc: Doc) => checkDocument(doc).filter((p) => p.level === 'error');

describe('adding a module', () => {
  it.each([...Object.keys(MODULE_KINDS), WEB_LINK, 'loyaltycard'])(
    '%s starts with content the checker finds no error in, opened by its new menu item',
    (kind) => {
      // addModule uses this address in two cases: on the menu item of a web link, and as the
      // content's Url for any other kind without an entry in MODULE_KINDS.
      const { doc, moduleIndex, itemIndex } = addModule(base(), kind, 'https://example.com/');
      expect(errors(doc)).toEqual([]);
      const module = modulesOf(doc)[moduleIndex] as Record<string, unknown>;
      const item = menuItemsOf(doc)[itemIndex] as Record<string, unknown>;
      // Strict equality on purpose: sameId would also match 7 with "7", but a new item carries the
      // very id of its module.
      expect(item.moduleId).toBe(module.UniqueIdentifier);
      expect(module.Module).toEqual({ ModuleName: kind });
    },
  );

  it('gives every module a fresh id, past numbers and numeric texts alike', () => {
    const doc = base();
    (doc.Configuration as Doc).Modules = [{ UniqueIdentifier: '41' }, { UniqueIdentifier: 7 }, {}];
    // The text '41' counts as 41, and the module without an id gives NaN and is skipped, so the
    // top is 41 and the next id 42.
    expect(freshId(doc)).toBe(42);
    const once = addModule(doc, 'aboutus').doc;
    const twice = addModule(once, 'aboutus').doc;
    const ids = modulesOf(twice).map((m) => (m as Doc).UniqueIdentifier);
    // The first three are the handwritten modules. The second add finds 42 in use and takes 43.
    expect(ids.slice(3)).toEqual([42, 43]);
    const menuIds = menuItemsOf(twice).map((i) => (i as Doc).menuId);
    expect(new Set(menuIds).size).toBe(menuIds.length);
  });
});

describe('the menu order', () => {
  // Written out of order on purpose: the shown order is by `order`.
  const menu = (): Doc => ({
    Configuration: {
      Menu: {
        MenuItems: [
          { title: 'C', order: 30, moduleId: 3 },
          { title: 'A', order: 10, moduleId: 1 },
          { title: 'B', order: 20, moduleId: 2 },
          { title: 'D', moduleId: 1 },
        ],
      },
      Modules: [{ UniqueIdentifier: 1 }, { UniqueIdentifier: '2' }, { UniqueIdentifier: 3 }],
    },
  });
  const titles = (doc: Doc) => shownOrder(doc).map((i) => (menuItemsOf(doc)[i] as Doc).title);
  const orders = (doc: Doc) => shownOrder(doc).map((i) => (menuItemsOf(doc)[i] as Doc).order);

  // Both numbers are shown positions, and `to` counts after the item is taken out: 1 to 3 lifts A
  // from D, A, B, C and puts it behind C.
  it.each([
    [0, 1, ['A', 'D', 'B', 'C']],
    [3, 0, ['C', 'D', 'A', 'B']],
    [1, 3, ['D', 'B', 'C', 'A']],
  ])('moves the item shown at %i to %i and rewrites order 1, 2, 3 …', (from, to, expected) => {
    const before = menu();
    // D has no order, which counts as 0, so it is shown before A at 10.
    expect(titles(before)).toEqual(['D', 'A', 'B', 'C']);
    const after = moveItem(before, from, to);
    expect(titles(after)).toEqual(expected);
    expect(orders(after)).toEqual([1, 2, 3, 4]);
    expect(titles(before)).toEqual(['D', 'A', 'B', 'C']);
  });

  it('leaves the document as it is for a move past either end', () => {
    const doc = menu();
    // The very same object comes back, so a caller can tell by identity that nothing moved.
    expect(moveItem(doc, 0, -1)).toBe(doc);
    expect(moveItem(doc, 3, 4)).toBe(doc);
  });

  it('removes an item with its module, unless another item still opens that module', () => {
    // removeItem takes the index in MenuItems as written, unlike moveItem, which takes shown
    // positions.
    const shared = removeItem(menu(), 1); // A opens module 1, and so does D
    expect(modulesOf(shared)).toHaveLength(3);
    const alone = removeItem(menu(), 2); // B alone opens module "2"
    // The item holds the number 2 and the module the text "2"; sameId matches them, so the module
    // goes too.
    expect(modulesOf(alone).map((m) => (m as Doc).UniqueIdentifier)).toEqual([1, 3]);
    expect(titles(alone)).toEqual(['D', 'A', 'C']);
    expect(orders(alone)).toEqual([1, 2, 3]);
  });
});
