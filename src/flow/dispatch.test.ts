/*
 * Runs menu taps against small module lists, with a jest mock as the push function, and checks
 * which route is pushed and with what params. `openMenuItem` finds the module by its loosely
 * compared id and then picks the route, the web-link flag going before the module's kind. A
 * web-link tap may also write into the held content record, so those tests inspect the records
 * afterwards. `menuRoutes` must name the same routes without opening anything.
 */
import { makeModule } from '../../test/factories';
import { menuRoutes, openMenuItem, routeForModule } from './dispatch';

describe('openMenuItem', () => {
  // Names match by exact case, so 'ContactUs' falls to the web page. 'toString' is here because a
  // plain lookup would find the method that objects inherit; only the table's own keys count.
  it.each([
    ['contactus', 'Contact'],
    ['aboutus', 'About'],
    ['bookservice', 'BookService'],
    ['appointments', 'Booking'],
    ['mediagallery', 'Gallery'],
    ['billboard', 'InteractiveBillBoard'],
    ['targetedalerts', 'NotificationCenter'],
    ['eventscalendar', 'EventCalendar'],
    ['directions', 'Direction'],
    ['openinghours', 'OpeningHours'],
    ['genericsender', 'FormBuilder'],
    ['ContactUs', 'Webview'],
    ['somethingnew', 'Webview'],
    ['toString', 'Webview'],
  ])('opens %p on route %p with the module', (name, route) => {
    const push = jest.fn();
    const module = makeModule(name, [], { UniqueIdentifier: '12' });
    openMenuItem({ moduleId: 12 }, [module], push);
    expect(push).toHaveBeenCalledWith(route, { module });
    expect(routeForModule(module)).toBe(route);
  });

  it('shows the error screen when there are no modules', () => {
    const push = jest.fn();
    openMenuItem({ moduleId: 1 }, [], push);
    openMenuItem({ moduleId: 1 }, 'garbage', push);
    expect(push.mock.calls).toEqual([['ErrorScreen'], ['ErrorScreen']]);
  });

  it('does nothing when no module has the id', () => {
    const push = jest.fn();
    openMenuItem({ moduleId: 3 }, [makeModule('contactus', [], { UniqueIdentifier: 4 })], push);
    // Both ids are missing here, and two missing values do not match, so an item without an id
    // opens no module.
    openMenuItem({}, [makeModule('contactus', [], { UniqueIdentifier: undefined })], push);
    expect(push).not.toHaveBeenCalled();
  });

  it('takes the first module with the id', () => {
    const push = jest.fn();
    const first = makeModule('aboutus', [], { UniqueIdentifier: 5 });
    // The null entry is skipped, the text '5' matches the number 5, and the earlier of the two
    // modules sharing the id wins.
    openMenuItem(
      { moduleId: '5' },
      [null, first, makeModule('contactus', [], { UniqueIdentifier: 5 })],
      push,
    );
    expect(push).toHaveBeenCalledWith('About', { module: first });
  });

  it('writes a web link item address into the held content record', () => {
    const push = jest.fn();
    const content = { Heading: 'Shop', Url: 'https://old.example/' };
    const module = makeModule('anything', [content], { UniqueIdentifier: 2, isWebLink: 1 });
    openMenuItem({ moduleId: 2, url: 'https://new.example/' }, [module], push);
    // Checked on the test's own object: the tap changes the record in place, not a copy.
    expect(content.Url).toBe('https://new.example/');
    expect(push).toHaveBeenCalledWith('Webview', { module });
  });

  it('opens a web link without content on the item address, leaving the store alone', () => {
    const push = jest.fn();
    // The flag outranks the kind: 'contactus' would otherwise open Contact.
    const module = makeModule('contactus', [], { UniqueIdentifier: 2, isWebLink: true });
    openMenuItem({ moduleId: 2, url: 'https://x.example/' }, [module], push);
    // The address goes into a copy of the module, so the held one keeps its empty content list.
    expect(module.ModuleContent).toEqual([]);
    expect(push).toHaveBeenCalledWith('Webview', {
      module: { ...module, ModuleContent: [{ Url: 'https://x.example/' }] },
    });
  });
});

describe('menuRoutes', () => {
  const modules = [
    makeModule('contactus', [], { UniqueIdentifier: 1 }),
    makeModule('openinghours', [], { UniqueIdentifier: '2' }),
    makeModule('aboutus', [], { UniqueIdentifier: 3, isWebLink: true }),
    makeModule('somethingnew', [], { UniqueIdentifier: 4 }),
    makeModule('mediagallery', [], { UniqueIdentifier: 5 }),
  ];

  // An item without a module yields nothing rather than a placeholder: [9, 1] gives one route, so
  // positions in the result need not line up with the items.
  it.each([
    ['the kinds the items open, loosely matched by id', [1, 2], ['Contact', 'OpeningHours']],
    ['a web link and an unknown kind as the web page', [3, 4], ['Webview', 'Webview']],
    ['nothing for an item without a module', [9, 1], ['Contact']],
    ['nothing for an empty menu', [], []],
  ])('%s', (_label, ids, routes) => {
    const items = (ids as number[]).map((moduleId) => ({ moduleId }));
    expect(menuRoutes(items, modules)).toEqual(routes);
  });

  it('reads modules that are not a list, or hold non-records, as none', () => {
    expect(menuRoutes([{ moduleId: 1 }], 'garbage')).toEqual([]);
    expect(menuRoutes([{ moduleId: 1 }], [null, 7, modules[0]])).toEqual(['Contact']);
  });
});
