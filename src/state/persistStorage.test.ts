import type { KeyValueStore } from '../platform/keyValueStoreTypes';
import { initialState, type GlobalState } from './keys';
import { LEGACY_NAMES, createPersistence, entryNames } from './persistStorage';

// A device storage in memory that can be told to fail every write after the next `k`: each
// entry set or removed counts as one write, as a storage that fills up or a process killed
// mid-save would stop.
function memoryStore() {
  const entries = new Map<string, string>();
  let writesLeft = Infinity;
  // A full storage still removes entries; a storage that stopped does nothing more.
  let removalsFail = true;
  const spend = (removal = false) => {
    if (removal && !removalsFail) return;
    if (writesLeft <= 0) throw new Error('QuotaExceededError');
    writesLeft -= 1;
  };
  const store: KeyValueStore = {
    getItem: async (key) => entries.get(key) ?? null,
    getItems: async (keys) => keys.map((key) => entries.get(key) ?? null),
    setItems: async (pairs) => {
      for (const [key, value] of pairs) {
        spend();
        entries.set(key, value);
      }
    },
    removeItems: async (keys) => {
      for (const key of keys) {
        spend(true);
        entries.delete(key);
      }
    },
    allKeys: async () => [...entries.keys()],
    onChangeElsewhere: () => () => undefined,
  };
  return {
    store,
    entries,
    failAfter: (k: number) => {
      writesLeft = k;
      removalsFail = true;
    },
    fullAfter: (k: number) => {
      writesLeft = k;
      removalsFail = false;
    },
    heal: () => {
      writesLeft = Infinity;
    },
  };
}

// Every write of a save, then its clean-up, runs to its end here.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const APP = '100001';
const module = (id: number, heading: string) => ({
  UniqueIdentifier: id,
  ModuleContent: [{ Heading: heading }],
});

function documentState(name: string, modules: unknown[]): GlobalState {
  return {
    ...initialState(),
    DisplayName: name,
    MenuItems: { MenuType: 4, MenuItems: [{ moduleId: 1, title: name }] },
    Modules: modules as GlobalState['Modules'],
  };
}

/** A new start over what the storage holds: the saved document's name and modules. */
async function loadFresh(store: KeyValueStore, appId = APP) {
  const state = await createPersistence(appId, store).load();
  if (state === null) return null;
  return { DisplayName: state.DisplayName, MenuItems: state.MenuItems, Modules: state.Modules };
}

const whole = (state: GlobalState) => ({
  DisplayName: state.DisplayName,
  MenuItems: state.MenuItems,
  Modules: state.Modules,
});

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a save cut short', () => {
  const a = [module(0, 'A0'), module(1, 'A1'), module(2, 'A2'), module(3, 'A3')];
  // From A, what the next save changes: some modules, the count either way, the head alone.
  const changes: [string, (from: GlobalState) => GlobalState][] = [
    [
      'two modules',
      (s) => ({
        ...documentState('B', [a[0], module(1, 'B1'), a[2], module(3, 'B3')]),
        MenuItems: s.MenuItems,
      }),
    ],
    [
      'every module and the name',
      () =>
        documentState(
          'B',
          a.map((_, i) => module(i, `B${i}`)),
        ),
    ],
    ['more modules', () => documentState('B', [...a, module(4, 'B4'), module(5, 'B5')])],
    ['fewer modules', () => documentState('B', [a[0], module(1, 'B1')])],
    ['the name alone', () => documentState('B', a)],
  ];

  it.each(changes)(
    'leaves one whole document at every step, changing %s',
    async (_change, change) => {
      const before = documentState('A', a);
      // The number of writes a whole save of the change takes.
      const probe = memoryStore();
      const probeWriter = createPersistence(APP, probe.store);
      await probeWriter.load();
      probeWriter.save(before);
      await settle();
      let writes = 0;
      probe.failAfter(Infinity);
      const counting = { ...probe.store };
      counting.setItems = async (pairs) => {
        writes += pairs.length;
        return probe.store.setItems(pairs);
      };
      counting.removeItems = async (keys) => {
        writes += keys.length;
        return probe.store.removeItems(keys);
      };
      const after = change(before);
      const countingWriter = createPersistence(APP, counting);
      await countingWriter.load();
      countingWriter.save(after);
      await settle();
      expect(writes).toBeGreaterThan(0);

      for (let k = 0; k <= writes; k += 1) {
        const { store, failAfter, heal } = memoryStore();
        const writer = createPersistence(APP, store);
        await writer.load();
        writer.save(before);
        await settle();
        failAfter(k);
        writer.save(after);
        await settle();
        heal();
        const loaded = await loadFresh(store);
        expect([whole(before), whole(after)]).toContainEqual(loaded);
        // After all of its writes, the save has landed.
        if (k === writes) expect(loaded).toEqual(whole(after));
      }
    },
  );

  it('keeps the last whole document when storage is full, and saves the next once it has room', async () => {
    const { store, fullAfter, heal, entries } = memoryStore();
    const writer = createPersistence(APP, store);
    await writer.load();
    const first = documentState('A', [module(0, 'A0'), module(1, 'A1'), module(2, 'A2')]);
    writer.save(first);
    await settle();
    const count = entries.size;
    fullAfter(1);
    const second = documentState('B', [module(0, 'B0'), module(1, 'B1'), module(2, 'B2')]);
    writer.save(second);
    await settle();
    heal();
    // The new entries it managed to write are taken back.
    expect(entries.size).toBe(count);
    expect(await loadFresh(store)).toEqual(whole(first));
    const third = { ...second, DisplayName: 'C' };
    writer.save(third);
    await settle();
    expect(await loadFresh(store)).toEqual(whole(third));
    // Nothing is left of the generations before.
    expect(entries.size).toBe(count);
  });
});

describe('what a save cut short leaves behind', () => {
  it('is removed once a later save has passed it, and not before', async () => {
    const { store, entries, failAfter, heal } = memoryStore();
    const writer = createPersistence(APP, store);
    await writer.load();
    writer.save(documentState('A', [module(0, 'A0'), module(1, 'A1')]));
    await settle();
    // Killed after one module entry of the next save: nothing more is written or removed.
    failAfter(1);
    writer.save(documentState('B', [module(0, 'B0'), module(1, 'B1')]));
    await settle();
    heal();
    const moduleKeys = () => [...entries.keys()].filter((key) => key.includes('-module-'));
    expect(moduleKeys()).toHaveLength(3);

    // The next start: the leftover may be another tab's save under way, so it stays.
    const next = createPersistence(APP, store);
    await next.load();
    await settle();
    expect(moduleKeys()).toHaveLength(3);
    const c = documentState('C', [module(0, 'C0'), module(1, 'C1')]);
    next.save(c);
    await settle();
    expect(await loadFresh(store)).toEqual(whole(c));
    await settle();
    expect(moduleKeys()).toHaveLength(2);
  });
});

describe('a damaged entry costs only itself', () => {
  const modules = [module(0, 'm0'), module(1, 'm1'), module(2, 'm2'), module(3, 'm3')];
  let deep: unknown = 'bottom';
  for (let i = 0; i < 300; i += 1) deep = { nested: deep };

  async function savedStore() {
    const memory = memoryStore();
    const writer = createPersistence(APP, memory.store);
    await writer.load();
    writer.save(documentState('Shop', modules));
    await settle();
    const head = JSON.parse(memory.entries.get(entryNames(APP).document) ?? '{}');
    const keys = [...memory.entries.keys()].filter((key) => key.includes('-module-'));
    return {
      ...memory,
      head,
      keys: keys.sort((x, y) => Number(/-(\d+)$/.exec(x)?.[1]) - Number(/-(\d+)$/.exec(y)?.[1])),
    };
  }

  it.each([
    ['not JSON', '{"UniqueIdentifier":1,"Mod'],
    ['nested 300 levels deep', JSON.stringify({ UniqueIdentifier: 1, ModuleContent: [deep] })],
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['null', 'null'],
  ])('a module entry that is %s is left out alone, with one log line', async (_kind, text) => {
    const { store, entries, keys } = await savedStore();
    entries.set(keys[1], text);
    const warn = console.warn as jest.Mock;
    warn.mockClear();
    const loaded = await loadFresh(store);
    expect(loaded?.Modules).toEqual([modules[0], modules[2], modules[3]]);
    expect(loaded?.DisplayName).toBe('Shop');
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('reports each kind of damage once, however many entries it hit', async () => {
    const { store, entries, keys } = await savedStore();
    entries.set(keys[0], '%%%');
    entries.set(keys[1], '%%%');
    entries.set(keys[2], '7');
    const warn = console.warn as jest.Mock;
    warn.mockClear();
    expect((await loadFresh(store))?.Modules).toEqual([modules[3]]);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['not a list', 'many'],
    ['a count', 4],
    ['a run of a count that is not whole', [['1.x', -1]]],
    ['a run of text', [['1.x', '4']]],
  ])('a head whose module list is %s loads the module entries present', async (_kind, runs) => {
    const { store, entries, head } = await savedStore();
    entries.set(entryNames(APP).document, JSON.stringify({ ...head, modules: runs }));
    const loaded = await loadFresh(store);
    expect(loaded?.Modules).toEqual(modules);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('module list unreadable'));
  });

  it.each([[-1], ['13'], [0], [2.5], [null]])(
    'an older document entry counting %j modules loads the module entries present',
    async (count) => {
      const { store, entries } = memoryStore();
      entries.set(
        LEGACY_NAMES.document,
        JSON.stringify({ state: { DisplayName: 'Old' }, modules: count, version: 2 }),
      );
      modules.forEach((m, i) => entries.set(LEGACY_NAMES.module(i), JSON.stringify(m)));
      const loaded = await loadFresh(store);
      expect(loaded).toEqual({ DisplayName: 'Old', MenuItems: undefined, Modules: modules });
      expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('not a whole number'));
    },
  );
});

describe('saved entries belong to one app id', () => {
  it('a build for another id starts as if nothing was saved, and leaves the first its own', async () => {
    const { store } = memoryStore();
    const demo = createPersistence('100001', store);
    await demo.load();
    const saved = documentState('Harbour Lane Motors', [module(1, 'Contact')]);
    demo.save(saved);
    await settle();

    const kestrel = createPersistence('100002', store);
    expect(await kestrel.load()).toBeNull();
    kestrel.save(documentState('Kestrel Cycles', [module(9, 'Hours')]));
    await settle();

    expect(await loadFresh(store, '100001')).toEqual(whole(saved));
    expect((await loadFresh(store, '100002'))?.DisplayName).toBe('Kestrel Cycles');
  });

  it('a head of another id under this name is not taken', async () => {
    const { store, entries } = memoryStore();
    const other = createPersistence('100002', store);
    await other.load();
    other.save(documentState('Kestrel Cycles', []));
    await settle();
    const text = entries.get(entryNames('100002').document) ?? '';
    entries.set(entryNames('100001').document, text);
    expect(await loadFresh(store, '100001')).toBeNull();
  });

  it.each([
    ['an unknown version', { version: 4 }],
    ['no version', { version: undefined }],
  ])('a head of %s is not read as today’s', async (_kind, change) => {
    const { store, entries } = memoryStore();
    const writer = createPersistence(APP, store);
    await writer.load();
    writer.save(documentState('Shop', [module(1, 'a')]));
    await settle();
    const name = entryNames(APP).document;
    entries.set(name, JSON.stringify({ ...JSON.parse(entries.get(name) ?? '{}'), ...change }));
    // The settings beside it still load; the document does not.
    const loaded = await loadFresh(store);
    expect(loaded?.DisplayName).toBeUndefined();
    expect(loaded?.Modules).toBeUndefined();
  });
});

describe('two writers of one app (two tabs)', () => {
  it('a writer that another has overtaken saves its document whole, and says so', async () => {
    const { store, entries } = memoryStore();
    const one = createPersistence(APP, store);
    const two = createPersistence(APP, store);
    await one.load();
    const base = [module(0, 'a'), module(1, 'b'), module(2, 'c')];
    const first = documentState('First', base);
    one.save(first);
    await settle();
    expect(await one.changedElsewhere(entryNames(APP).document)).toBe(false);

    await two.load();
    two.save({ ...first, Modules: [base[0], module(1, 'two'), base[2]] });
    await settle();
    expect(await one.changedElsewhere(entryNames(APP).document)).toBe(true);
    expect(await one.changedElsewhere('some-other-entry')).toBe(false);

    // The first writer has not reloaded yet and saves a change of another module.
    const third = { ...first, DisplayName: 'Third', Modules: [base[0], base[1], module(2, 'one')] };
    one.save(third);
    await settle();
    expect(await loadFresh(store)).toEqual(whole(third));
    // Only the entries the head names are left.
    const modules = [...entries.keys()].filter((key) => key.includes('-module-'));
    expect(modules).toHaveLength(3);
    expect(await two.changedElsewhere(null)).toBe(true);
    expect(await one.changedElsewhere(null)).toBe(false);
  });
});
