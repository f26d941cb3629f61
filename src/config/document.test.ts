/*
 * Checks how readConfiguration splits a fetched document into parts and what it does with bad
 * input. Fixed examples pin down three outcomes: a document refused as a whole, a part left out,
 * and a single list entry left out while its neighbours stay. Each loss inside an accepted
 * document must come with a problem at the matching path. The last block generates modules and
 * menus and tests that same agreement between kept parts and reported problems.
 */
import { readConfiguration } from './document';
import { MAX_NESTING_DEPTH } from './nesting';

const theme = { NavBarColor: '1,2,3' };
/**
 * The ids and numbers mix text and number on purpose of the test below: moduleId 12 faces
 * UniqueIdentifier '12', and a conversion of either would show.
 */
const menu = { MenuType: '6', MenuItems: [{ menuId: 'a', moduleId: 12, order: '2' }] };
const modules = [
  { UniqueIdentifier: '12', Module: { ModuleName: 'contactus' }, ModuleContent: [] },
];

/**
 * The default theme steps in only when no branding is passed, so most cases need to spell out the
 * configuration alone.
 */
function doc(configuration: Record<string, unknown>, branding: unknown = { Theme: theme }) {
  return { Configuration: configuration, Branding: branding };
}

/**
 * A document with all six parts valid; the cases below spread it and spoil one field at a time.
 */
const full = {
  DisplayName: 'Shop',
  Menu: menu,
  Design: { colors: ['x'] },
  SharedData: { logoUrl: 'l.png' },
  Modules: modules,
};

describe('readConfiguration', () => {
  it('hands every part over as it came, unconverted', () => {
    const result = readConfiguration(doc(full));
    expect(result.ok).toBe(true);
    // Narrows the union for the compiler; a refusal has already failed the line above.
    if (!result.ok) return;
    expect(result.parts).toEqual({
      DisplayName: 'Shop',
      MenuItems: menu,
      colors: ['x'],
      SharedData: { logoUrl: 'l.png' },
      themeColors: theme,
      Modules: modules,
    });
    // The same object, not merely an equal one: a menu with no bad items is handed over without
    // being rebuilt.
    expect(result.parts.MenuItems).toBe(menu);
    expect(result.problems).toEqual([]);
  });

  // Several rows share a part name, so the title adds the row's index to tell them apart.
  it.each([
    ['DisplayName', { ...full, DisplayName: 7 }, 'Configuration.DisplayName'],
    ['MenuItems', { ...full, Menu: [] }, 'Configuration.Menu'],
    ['MenuItems', { ...full, Menu: { MenuItems: {} } }, 'Configuration.Menu.MenuItems'],
    ['SharedData', { ...full, SharedData: 'x' }, 'Configuration.SharedData'],
    ['Modules', { ...full, Modules: { a: 1 } }, 'Configuration.Modules'],
    ['DisplayName', { ...full, DisplayName: undefined }, 'Configuration.DisplayName'],
  ])('leaves out %s when it is wrong (%#)', (part, configuration, path) => {
    const result = readConfiguration(doc(configuration));
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    // Tests for the key itself, since a part set to undefined would still be present.
    expect(part in result.parts).toBe(false);
    // Six parts less the spoilt one: the other five must survive it.
    expect(Object.keys(result.parts)).toHaveLength(5);
    expect(result.problems.map((p) => p.path)).toContain(path);
  });

  it('leaves out the theme when Branding is not a record', () => {
    const result = readConfiguration(doc(full, 'blue'));
    expect(result.ok && 'themeColors' in result.parts).toBe(false);
  });

  // Text is refused whatever it says, while a list or a number is refused for not being a record.
  // An empty list under Configuration counts as having none.
  it.each([
    [null, 'empty'],
    [undefined, 'empty'],
    ['<html>portal</html>', 'not a configuration document'],
    ['Harbour Lane', 'not a configuration document'],
    [5, 'not a record'],
    [[1, 2], 'not a record'],
    [{ Branding: {} }, 'no "Configuration"'],
    [{ Configuration: [] }, 'no "Configuration"'],
  ])('refuses %p as a failed fetch', (value, phrase) => {
    const result = readConfiguration(value);
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.message).toContain(phrase);
  });
});

describe('readConfiguration of lists with bad entries', () => {
  // The smallest module these cases treat as good; it has no ModuleContent, so leaving that out
  // does not cost the entry.
  const good = (id: number) => ({ UniqueIdentifier: id, Module: { ModuleName: 'aboutus' } });
  it.each([
    ['a null module', [good(1), null, good(2)], 'Configuration.Modules[1]'],
    ['a module that is a list', [[good(1)], good(1), good(2)], 'Configuration.Modules[0]'],
    [
      'content that is not a list',
      [good(1), good(2), { ...good(3), ModuleContent: { Heading: 'x' } }],
      'Configuration.Modules[2].ModuleContent',
    ],
    [
      'a Module that is text',
      [good(1), { Module: 'aboutus' }, good(2)],
      'Configuration.Modules[1].Module',
    ],
  ])('keeps the good modules around %s', (_case, Modules, path) => {
    // Every row spoils one entry of three, at a different place or depth, and must end with the
    // same two good modules.
    const result = readConfiguration(doc({ ...full, Modules }));
    if (!result.ok) throw new Error('refused');
    expect(result.parts.Modules).toEqual([good(1), good(2)]);
    // The path keeps the entry's index in the original list, and `entry` marks that one entry was
    // lost and not the whole part. The exact match also rules out further problems.
    expect(result.problems).toEqual([
      { path, message: expect.stringContaining('this entry is left out'), entry: true },
    ]);
  });

  it('keeps the menu without its bad items, and the rest of the menu record', () => {
    const items = [{ menuId: 'a' }, null, 'b', { menuId: 'c' }];
    const result = readConfiguration(doc({ ...full, Menu: { MenuType: 4, MenuItems: items } }));
    if (!result.ok) throw new Error('refused');
    expect(result.parts.MenuItems).toEqual({
      MenuType: 4,
      MenuItems: [{ menuId: 'a' }, { menuId: 'c' }],
    });
    // Indexes are those before removal: the second bad item stays number 2 although the first one
    // is already gone.
    expect(result.problems.map((p) => p.path)).toEqual([
      'Configuration.Menu.MenuItems[1]',
      'Configuration.Menu.MenuItems[2]',
    ]);
  });

  it('refuses a document nested deeper than the app handles, and takes one at the limit', () => {
    // The document, Configuration and SharedData are three levels; the rest is the chain.
    const withChain = (levels: number) => {
      let chain: unknown = 'leaf';
      // Each turn wraps the chain in one more list; the text at the bottom adds no level.
      for (let i = 0; i < levels; i += 1) chain = [chain];
      return readConfiguration(doc({ ...full, SharedData: { logoUrl: 'l', chain } }));
    };
    // Three levels plus MAX_NESTING_DEPTH - 2 make one more than the limit; one list fewer, in the
    // last check, lands exactly on it.
    const refused = withChain(MAX_NESTING_DEPTH - 2);
    expect(refused.ok).toBe(false);
    if (!refused.ok) expect(refused.message).toContain(`more than ${MAX_NESTING_DEPTH} levels`);
    expect(withChain(MAX_NESTING_DEPTH - 3).ok).toBe(true);
  });
});

describe('readConfiguration on generated parts', () => {
  // A part is kept exactly when no problem was reported under its path.
  const fc = require('fast-check') as typeof import('fast-check');
  const { anyValue } = require('../../test/robust') as typeof import('../../test/robust');
  it('keeps a part exactly when it has the shape, and reports a problem otherwise', () => {
    // Mixes records with arbitrary values, so that both usable and broken entries turn up.
    const maybeRecord = fc.oneof(fc.dictionary(fc.string(), anyValue), anyValue);
    fc.assert(
      fc.property(
        fc.oneof(
          fc.array(
            fc.oneof(
              fc.record({
                Module: maybeRecord,
                ModuleContent: fc.oneof(fc.array(anyValue), anyValue),
              }),
              anyValue,
            ),
          ),
          anyValue,
        ),
        fc.oneof(fc.record({ MenuItems: fc.oneof(fc.array(maybeRecord), anyValue) }), anyValue),
        (Modules, Menu) => {
          // Branding is left out, which must not lead to a refusal; the checks below look only at
          // modules and menu.
          const result = readConfiguration({ Configuration: { Modules, Menu } });
          if (!result.ok) throw new Error('refused');
          // A list part is kept when it is a list; of its entries exactly the reported ones go.
          const reported = (path: string) => result.problems.some((p) => p.path === path);
          // A problem at the entry or at a field inside it counts, provided it carries the `entry`
          // flag. The closing bracket keeps index 1 from matching index 10.
          const entryReported = (prefix: string, i: number) =>
            result.problems.some(
              (p) =>
                p.entry && (p.path === `${prefix}[${i}]` || p.path.startsWith(`${prefix}[${i}].`)),
            );
          expect('Modules' in result.parts).toBe(!reported('Configuration.Modules'));
          if (Array.isArray(Modules)) {
            // Filters the generated list by the reported problems and expects the same entries in
            // the same order, so neither a silent loss nor a report without a loss gets through.
            const kept = Modules.filter((_m, i) => !entryReported('Configuration.Modules', i));
            expect(result.parts.Modules).toEqual(kept);
          }
          // The menu can be lost at two places, the record itself or its list of items, and either
          // one drops the whole part.
          const menuUsable =
            !reported('Configuration.Menu') && !reported('Configuration.Menu.MenuItems');
          expect('MenuItems' in result.parts).toBe(menuUsable);
          // The generated Menu may be null or undefined, hence the optional access.
          const items = (Menu as { MenuItems?: unknown })?.MenuItems;
          if (menuUsable && Array.isArray(items)) {
            const prefix = 'Configuration.Menu.MenuItems';
            const kept = items.filter((_item, i) => !entryReported(prefix, i));
            expect(result.parts.MenuItems?.MenuItems).toEqual(kept);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
