import { readConfiguration } from './document';

const theme = { NavBarColor: '1,2,3' };
const menu = { MenuType: '6', MenuItems: [{ menuId: 'a', moduleId: 12, order: '2' }] };
const modules = [
  { UniqueIdentifier: '12', Module: { ModuleName: 'contactus' }, ModuleContent: [] },
];

function doc(configuration: Record<string, unknown>, branding: unknown = { Theme: theme }) {
  return { Configuration: configuration, Branding: branding };
}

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
    if (!result.ok) return;
    expect(result.parts).toEqual({
      DisplayName: 'Shop',
      MenuItems: menu,
      colors: ['x'],
      SharedData: { logoUrl: 'l.png' },
      themeColors: theme,
      Modules: modules,
    });
    expect(result.parts.MenuItems).toBe(menu);
    expect(result.problems).toEqual([]);
  });

  it.each([
    ['DisplayName', { ...full, DisplayName: 7 }, 'Configuration.DisplayName'],
    ['MenuItems', { ...full, Menu: [] }, 'Configuration.Menu'],
    ['MenuItems', { ...full, Menu: { MenuItems: {} } }, 'Configuration.Menu.MenuItems'],
    ['SharedData', { ...full, SharedData: 'x' }, 'Configuration.SharedData'],
    ['Modules', { ...full, Modules: { a: 1 } }, 'Configuration.Modules'],
    [
      'Modules',
      { ...full, Modules: [{ ModuleContent: 'none' }] },
      'Configuration.Modules[0].ModuleContent',
    ],
    ['DisplayName', { ...full, DisplayName: undefined }, 'Configuration.DisplayName'],
  ])('leaves out %s when it is wrong (%#)', (part, configuration, path) => {
    const result = readConfiguration(doc(configuration));
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(part in result.parts).toBe(false);
    expect(Object.keys(result.parts)).toHaveLength(5);
    expect(result.problems.map((p) => p.path)).toContain(path);
  });

  it('leaves out the theme when Branding is not a record', () => {
    const result = readConfiguration(doc(full, 'blue'));
    expect(result.ok && 'themeColors' in result.parts).toBe(false);
  });

  it.each([
    [null, 'empty'],
    [undefined, 'empty'],
    ['<html>portal</html>', 'not a record'],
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

describe('readConfiguration on generated parts', () => {
  // A part is kept exactly when no problem was reported under its path.
  const fc = require('fast-check') as typeof import('fast-check');
  const { anyValue } = require('../../test/robust') as typeof import('../../test/robust');
  it('keeps a part exactly when it has the shape, and reports a problem otherwise', () => {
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
          const result = readConfiguration({ Configuration: { Modules, Menu } });
          if (!result.ok) throw new Error('refused');
          const keptModules = 'Modules' in result.parts;
          const keptMenu = 'MenuItems' in result.parts;
          const reported = (prefix: string) =>
            result.problems.some((p) => p.path.startsWith(prefix));
          expect(keptModules).toBe(!reported('Configuration.Modules'));
          expect(keptMenu).toBe(!reported('Configuration.Menu'));
        },
      ),
      { numRuns: 300 },
    );
  });
});
