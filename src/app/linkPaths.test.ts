/*
 * Checks the translation between link paths and navigation stacks in both directions. One table
 * turns paths into Home plus at most one module screen, the other turns stacks back into paths,
 * and a round trip ties the two together through the module's UniqueIdentifier. Most modules are
 * shared between tests, while web links are built afresh because opening one changes it.
 */
import { makeMenuItem, makeModule } from '../../test/factories';
import { moduleIdFromPath, pathForModule, pathForRoutes, routesForPath } from './linkPaths';

const contact = makeModule('contactus', [{ Heading: 'Contact' }], { UniqueIdentifier: 101 });
/**
 * The id is text here and a number in contact; a path segment has to match either.
 */
const about = makeModule('aboutus', [{ Heading: 'About' }], { UniqueIdentifier: '102' });
/**
 * A kind without a route of its own, so it is expected on Webview. The space in its id has to be
 * percent-encoded in a path.
 */
const unknownKind = makeModule('loyaltycard', [{ Url: 'https://example.com/card' }], {
  UniqueIdentifier: 'loyalty card',
});
/**
 * A function rather than a constant, because opening the link overwrites Url in the module; a
 * shared object would carry the menu's address into the next test.
 */
const webLink = () =>
  makeModule('weblink', [{ Url: 'https://old.example/' }], {
    UniqueIdentifier: 112,
    isWebLink: true,
  });
const menu = [
  makeMenuItem({ moduleId: '101' }),
  makeMenuItem({ moduleId: 102 }),
  makeMenuItem({ moduleId: 112, url: 'https://example.com/' }),
];

describe('path → stack', () => {
  const modules = [contact, about, unknownKind];

  it.each([
    ['/m/101', 'Contact', contact],
    ['/m/101/', 'Contact', contact],
    ['m/101', 'Contact', contact], // after a phone scheme's "://"
    ['/m/101?from=qr', 'Contact', contact],
    ['/m/102', 'About', about],
    ['/m/loyalty%20card', 'Webview', unknownKind],
  ])('%s opens %s above Home', (path, route, module) => {
    expect(routesForPath(path, modules, menu)).toEqual([
      { name: 'Home' },
      { name: route, params: { module } },
    ]);
  });

  // A path that fails in some way ends at Home alone: the unknown id 999, an empty or blank id
  // (%20 decodes to a space), a broken percent sequence that would make decodeURIComponent throw,
  // an extra segment, another prefix, or held modules that are empty or no list.
  it.each([
    ['/', 'the modules', modules],
    ['/m/999', 'the modules', modules],
    ['/m/', 'the modules', modules],
    ['/m/%E0%A4%A', 'the modules', modules],
    ['/m/101/extra', 'the modules', modules],
    ['/menu/101', 'the modules', modules],
    ['/m/%20', 'the modules', modules],
    ['/m/101', 'no modules', []],
    ['/m/101', 'modules of the wrong shape', 'not a list'],
  ])('%s with %s opens Home alone', (path, _label, held) => {
    expect(routesForPath(path, held, menu)).toEqual([{ name: 'Home' }]);
  });

  // The menu item with moduleId 112 replaces the module's own Url in place, so the screen reads
  // the new address from the module in its params.
  it('opens a web link on its menu item’s address, as a tap does', () => {
    const link = webLink();
    const [, top] = routesForPath('/m/112', [contact, link], menu);
    expect(top).toEqual({ name: 'Webview', params: { module: link } });
    expect(link.ModuleContent?.[0].Url).toBe('https://example.com/');
  });

  it('opens a web link the menu does not list on its own address', () => {
    const link = webLink();
    const [, top] = routesForPath('/m/112', [link], []);
    expect(top).toEqual({ name: 'Webview', params: { module: link } });
    expect(link.ModuleContent?.[0].Url).toBe('https://old.example/');
  });
});

describe('stack → path', () => {
  it.each([
    [[{ name: 'Splash' }], '/'],
    [[{ name: 'Home' }], '/'],
    [[{ name: 'Home' }, { name: 'Contact', params: { module: contact } }], '/m/101'],
    [[{ name: 'Home' }, { name: 'Webview', params: { module: unknownKind } }], '/m/loyalty%20card'],
    // Detail screens keep the address of their module.
    [
      [
        { name: 'Home' },
        { name: 'Gallery', params: { module: { UniqueIdentifier: 105 } } },
        { name: 'ZoomImage', params: { uri: 'https://example.com/a.png' } },
      ],
      '/m/105',
    ],
    [[{ name: 'Home' }, { name: 'MoreMenu', params: { menus: [], selectedIndex: 0 } }], '/'],
    [[{ name: 'Home' }, { name: 'ErrorScreen' }], '/'],
    [[{ name: 'Home' }, { name: 'About', params: { module: { UniqueIdentifier: null } } }], '/'],
  ])('%# is at %s', (routes, path) => {
    expect(pathForRoutes(routes)).toBe(path);
  });

  // With index 0 the Contact route above is ignored, so the path is / and not /m/101.
  it('reads the focused route, not the top one', () => {
    const routes = [{ name: 'Home' }, { name: 'Contact', params: { module: contact } }];
    expect(pathForRoutes(routes, 0)).toBe('/');
  });

  // The id 0 is falsy yet valid, and a/b?c#d holds characters that would add a segment or start a
  // query or fragment if they were not encoded.
  it.each([101, '102', 'loyalty card', 'a/b?c#d', 0])('round-trips the id %j', (id) => {
    const module = makeModule('contactus', undefined, { UniqueIdentifier: id });
    const path = pathForModule(module);
    expect(path).not.toBeNull();
    expect(moduleIdFromPath(path!)).toBe(String(id));
    expect(routesForPath(path!, [module], [])[1]).toEqual({
      name: 'Contact',
      params: { module },
    });
  });

  // Blank text, non-finite numbers, objects and arrays count as no id, so the result is null and
  // not a path such as /m/undefined.
  it.each([undefined, null, '', '  ', NaN, Infinity, {}, [1]])(
    'gives a module with the id %j no address',
    (id) => {
      expect(pathForModule({ UniqueIdentifier: id })).toBeNull();
    },
  );
});
