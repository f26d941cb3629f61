/*
 * Runs both ways of writing a configuration document against the real store: the start-up write,
 * which takes each part that came, and the refresh write, which takes only changed parts and
 * returns their keys. Each test starts from the initial state, and the refresh tests then store
 * one full document to compare with. Besides values, the module tests check which objects are
 * kept.
 */
import { initialState } from './keys';
import { writeChangedParts, writeStartDocument } from './configWrites';
import { getGlobal, useStore } from './store';

/**
 * Built anew on each call, since a test below sorts the held list in place. The items start out of
 * order so that such a sort makes a difference.
 */
const menu = () => ({
  MenuType: 4,
  MenuItems: [
    { order: 2, title: 'b' },
    { order: 1, title: 'a' },
  ],
});
const parts = () => ({
  DisplayName: 'Shop',
  MenuItems: menu(),
  colors: { a: 1 },
  SharedData: { logoUrl: 'l' },
  themeColors: { NavBarColor: '1,1,1' },
  Modules: [{ UniqueIdentifier: 1 }],
});

// The second argument replaces the whole state instead of merging, so no key survives from an
// earlier test.
beforeEach(() => useStore.setState(initialState(), true));

describe('start-up write', () => {
  it('writes every part and the time of this start', () => {
    writeStartDocument(parts(), 1234);
    expect(useStore.getState()).toEqual({
      ...initialState(),
      ...parts(),
      UpdateResponseDate: '1234',
    });
  });

  it('keeps what the store holds for parts that did not come', () => {
    writeStartDocument(parts(), 1);
    writeStartDocument({ DisplayName: 'New' }, 2);
    expect(getGlobal('DisplayName')).toBe('New');
    expect(getGlobal('Modules')).toEqual([{ UniqueIdentifier: 1 }]);
    expect(getGlobal('UpdateResponseDate')).toBe('2');
  });
});

describe('refresh write', () => {
  beforeEach(() => writeStartDocument(parts(), 1));

  it('writes nothing when nothing changed', () => {
    const listener = jest.fn();
    const stop = useStore.subscribe(listener);
    // The parts are equal but newly built objects, so this passes only if they are compared by
    // content.
    expect(writeChangedParts(parts())).toEqual([]);
    stop();
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['DisplayName', { DisplayName: 'shop' }],
    ['MenuItems', { MenuItems: { ...menu(), MenuType: 6 } }],
    ['SharedData', { SharedData: { logoUrl: 'other' } }],
    ['Modules', { Modules: [{ UniqueIdentifier: 2 }] }],
    ['themeColors', { themeColors: { NavBarColor: '2,2,2' } }],
  ])('writes only %s when only it changed', (key, change) => {
    // The change is spread over a full set of parts, so the returned list also proves that the
    // other, equal parts were left out.
    expect(writeChangedParts({ ...parts(), ...change })).toEqual([key]);
    expect(getGlobal(key as 'DisplayName')).toEqual(Object.values(change)[0]);
  });

  it('never writes colors or the start time', () => {
    writeChangedParts({ ...parts(), colors: { b: 2 } });
    expect(getGlobal('colors')).toEqual({ a: 1 });
    expect(getGlobal('UpdateResponseDate')).toBe('1');
  });

  // Records are compared as their JSON texts would be, so moving MenuType behind MenuItems counts
  // as a change although the values are the same.
  it('counts fields in another order as a change', () => {
    expect(
      writeChangedParts({
        ...parts(),
        SharedData: { logoUrl: 'l' },
        themeColors: { NavBarColor: '1,1,1' },
      }),
    ).toEqual([]);
    const reordered = {
      MenuItems: [
        { order: 2, title: 'b' },
        { order: 1, title: 'a' },
      ],
      MenuType: 4,
    };
    expect(writeChangedParts({ ...parts(), MenuItems: reordered })).toEqual(['MenuItems']);
  });

  it('writes the server menu again after a layout sorted the held one', () => {
    // Sorts the held array directly, with no store write. It now reads a, b against the server's
    // b, a, so the refresh sees a difference and restores the server's order.
    getGlobal('MenuItems').MenuItems?.sort((a, b) => Number(a.order) - Number(b.order));
    expect(writeChangedParts(parts())).toEqual(['MenuItems']);
    expect(getGlobal('MenuItems').MenuItems?.map((i) => i.title)).toEqual(['b', 'a']);
  });

  it('keeps the held modules that did not change, and the held list when none did', () => {
    writeStartDocument({ ...parts(), Modules: [{ UniqueIdentifier: 2, ModuleContent: [] }] }, 2);
    const held = getGlobal('Modules');
    // A clone is equal but a different object. As each module matches, the held list itself is
    // stored again, which toBe confirms.
    writeStartDocument({ ...parts(), Modules: structuredClone(held) }, 3);
    expect(getGlobal('Modules')).toBe(held);

    // The first module matches and keeps its held object; the second has no held partner, so the
    // new object is used.
    const changed = [structuredClone(held[0]), { UniqueIdentifier: 3 }];
    expect(writeChangedParts({ ...parts(), Modules: changed })).toEqual(['Modules']);
    const now = getGlobal('Modules');
    expect(now[0]).toBe(held[0]);
    expect(now[1]).toBe(changed[1]);
    expect(writeChangedParts({ ...parts(), Modules: structuredClone(changed) })).toEqual([]);
    // The one remaining module is equal, but two held against one new is still a change: a new
    // list is written that reuses the held module.
    expect(writeChangedParts({ ...parts(), Modules: [structuredClone(held[0])] })).toEqual([
      'Modules',
    ]);
    expect(getGlobal('Modules')).toEqual([held[0]]);
    expect(getGlobal('Modules')[0]).toBe(held[0]);
  });

  it('writes into empty held values even when the new ones are equal to empty', () => {
    useStore.setState(initialState(), true);
    // An empty held value always counts as due for writing, so even '' over '' is returned.
    // Sorting makes the check independent of the order in which keys are collected.
    expect(writeChangedParts({ DisplayName: '', SharedData: {}, Modules: [] }).sort()).toEqual([
      'DisplayName',
      'Modules',
      'SharedData',
    ]);
  });
});
