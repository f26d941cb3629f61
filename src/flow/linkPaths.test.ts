/*
 * Checks both directions between addresses and navigation stacks. `routesForPath` turns a path
 * into Home plus at most one module screen, opened through the same code as a menu tap, while
 * `pathForRoutes` walks a stack down to the topmost module that has an address. Ids are escaped on
 * the way out and unescaped on the way in, so fixed examples and fast-check properties both demand
 * that an id comes back unchanged.
 */
import fc from 'fast-check';

import { makeMenuItem, makeModule } from '../../test/factories';
import { moduleIdFromPath, pathForModule, pathForRoutes, routesForPath } from './linkPaths';

const contact = makeModule('contactus', [{ Heading: 'Contact' }], { UniqueIdentifier: 101 });
/**
 * Here the id is text and in `menu` it is a number, the reverse of 101, so both mixed comparisons
 * are exercised.
 */
const about = makeModule('aboutus', [{ Heading: 'About' }], { UniqueIdentifier: '102' });
const unknownKind = makeModule('loyaltycard', [{ Url: 'https://example.com/card' }], {
  UniqueIdentifier: 'loyalty card',
});
/**
 * Built afresh on each call, since opening a web link overwrites the `Url` of its content record.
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

  // '%7E20' takes two steps: percent decoding gives '~20', and the segment escape then gives a
  // space.
  it.each([
    ['/m/101', 'Contact', contact],
    ['/m/101/', 'Contact', contact],
    ['m/101', 'Contact', contact], // after a phone scheme's "://"
    ['/m/101?from=qr', 'Contact', contact],
    ['/m/101#top', 'Contact', contact],
    ['/m/101/#top', 'Contact', contact],
    ['/m/101?from=qr#top', 'Contact', contact],
    ['/m/102', 'About', about],
    ['/m/loyalty~20card', 'Webview', unknownKind],
    // Written before ids were escaped, or percent-escaped again by a browser or a mail client.
    ['/m/loyalty%20card', 'Webview', unknownKind],
    ['/m/loyalty%7E20card', 'Webview', unknownKind],
  ])('%s opens %s above Home', (path, route, module) => {
    expect(routesForPath(path, modules, menu)).toEqual([
      { name: 'Home' },
      { name: route, params: { module } },
    ]);
  });

  // A broken percent sequence makes `decodeURIComponent` throw, which is caught and read as no id;
  // '%20' decodes to blank text, also no id. With an empty module list the search ends before
  // `openMenuItem` runs, so no ErrorScreen appears.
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

  it('opens a web link on its menu item’s address, as a tap does', () => {
    const link = webLink();
    const [, top] = routesForPath('/m/112', [contact, link], menu);
    expect(top).toEqual({ name: 'Webview', params: { module: link } });
    expect(link.ModuleContent?.[0].Url).toBe('https://example.com/');
  });

  it('opens a web link the menu does not list on its own address', () => {
    const link = webLink();
    // With no menu item, the module's own address is passed as the item's and written back over
    // itself, so it stays the same.
    const [, top] = routesForPath('/m/112', [link], []);
    expect(top).toEqual({ name: 'Webview', params: { module: link } });
    expect(link.ModuleContent?.[0].Url).toBe('https://old.example/');
  });
});

describe('stack → path', () => {
  // The walk starts at the top: ZoomImage carries no module, so Gallery below it gives '/m/105'. A
  // module with a null id has no address, and the walk goes on down to '/'.
  it.each([
    [[{ name: 'Splash' }], '/'],
    [[{ name: 'Home' }], '/'],
    [[{ name: 'Home' }, { name: 'Contact', params: { module: contact } }], '/m/101'],
    [[{ name: 'Home' }, { name: 'Webview', params: { module: unknownKind } }], '/m/loyalty~20card'],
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

  it('reads the focused route, not the top one', () => {
    const routes = [{ name: 'Home' }, { name: 'Contact', params: { module: contact } }];
    expect(pathForRoutes(routes, 0)).toBe('/');
  });

  // What a host may read as a file, a folder, a separator or an escape of its own.
  const UNSAFE = /[./\\%?#]/;
  const segmentOf = (path: string) => path.slice('/m/'.length);

  // The escape sign is itself escaped: '~41' becomes '~7E41', as it would otherwise read back as
  // 'A'. The car emoji is two UTF-16 units and takes two '~u' groups, which is also why half a
  // pair can survive the trip.
  it.each([
    // Numbers and plain ids keep the addresses they always had.
    [101, '/m/101'],
    [0, '/m/0'],
    [-7, '/m/-7'],
    ['102', '/m/102'],
    ['007', '/m/007'],
    ['shop_front-2', '/m/shop_front-2'],
    ['loyalty card', '/m/loyalty~20card'],
    [' padded ', '/m/~20padded~20'],
    ['tab\tthere', '/m/tab~09there'],
    ['a.b', '/m/a~2Eb'],
    ['..', '/m/~2E~2E'],
    ['.', '/m/~2E'],
    ['x/y', '/m/x~2Fy'],
    ['back\\slash', '/m/back~5Cslash'],
    ['x%2Fy', '/m/x~252Fy'],
    ['100%', '/m/100~25'],
    ['~', '/m/~7E'],
    ['~41', '/m/~7E41'],
    ['a/b?c#d&e=f+g', '/m/a~2Fb~3Fc~23d~26e~3Df~2Bg'],
    ['café', '/m/caf~E9'],
    ['店舗', '/m/~u5E97~u8217'],
    ['🚗', '/m/~uD83D~uDE97'],
    ['half \ud800 pair', '/m/half~20~uD800~20pair'],
    [1.5, '/m/1~2E5'],
  ])('writes the id %j as %s and reads it back', (id, expected) => {
    const module = makeModule('contactus', undefined, { UniqueIdentifier: id });
    const path = pathForModule(module);
    expect(path).toBe(expected);
    expect(segmentOf(path!)).not.toMatch(UNSAFE);
    // A path carries only text, so the number 1.5 comes back as '1.5'; the loose comparison below
    // still finds its module.
    expect(moduleIdFromPath(path!)).toBe(String(id));
    expect(routesForPath(path!, [module], [])[1]).toEqual({
      name: 'Contact',
      params: { module },
    });
  });

  it('writes a very long id whole and reads it back', () => {
    const id = 'Kestle Cove/Harbour Lane.'.repeat(400);
    const path = pathForModule({ UniqueIdentifier: id })!;
    expect(segmentOf(path)).not.toMatch(UNSAFE);
    expect(moduleIdFromPath(path)).toBe(id);
  });

  it('reads back every text id, also when the browser has percent-escaped the address', () => {
    // Random 16-bit units include lone surrogate halves, which form no valid character by
    // themselves.
    const units = fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code));
    const anyText = fc.oneof(fc.string({ unit: 'binary' }), fc.string({ unit: units }));
    // Blank ids are filtered out because they have no address to read back.
    fc.assert(
      fc.property(
        anyText.filter((id) => id.trim() !== ''),
        (id) => {
          const path = pathForModule({ UniqueIdentifier: id })!;
          // Both URI encoders leave these characters as they are but throw on a lone surrogate, so
          // the two checks with encoded paths rest on this alphabet.
          expect(segmentOf(path)).toMatch(/^[A-Za-z0-9_~-]+$/);
          expect(moduleIdFromPath(path)).toBe(id);
          expect(moduleIdFromPath(encodeURI(path))).toBe(id);
          expect(moduleIdFromPath('/m/' + encodeURIComponent(segmentOf(path)))).toBe(id);
        },
      ),
    );
  });

  // Within this range `String` writes plain digits, not an exponent, and the minus sign needs no
  // escape.
  it('writes every whole number as its digits', () => {
    fc.assert(
      fc.property(fc.integer({ min: -(2 ** 53), max: 2 ** 53 }), (id) => {
        expect(pathForModule({ UniqueIdentifier: id })).toBe('/m/' + String(id));
      }),
    );
  });

  // Not every row is an array, so jest hands each one over whole and `[1]` arrives as an array,
  // which would read as '1' if it were coerced.
  it.each([undefined, null, '', '  ', NaN, Infinity, {}, [1]])(
    'gives a module with the id %j no address',
    (id) => {
      expect(pathForModule({ UniqueIdentifier: id })).toBeNull();
    },
  );
});
