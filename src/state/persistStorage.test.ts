/*
 * Checks what `createPersistence` leaves in a device storage when saves succeed, stop half-way,
 * meet a full storage, or compete with another writer. Two in-memory storages stand in for the
 * device: one fails after a chosen number of writes, the other holds a limited number of
 * characters. The usual path is load, save, `settle`, then `loadFresh`, which reads through a new
 * persistence, so nothing the writer keeps in memory can hide a bad save. Warnings go to a spy
 * whose calls several tests count, and tests about retrying replace `Date.now`; both are restored
 * after each test.
 */
import type { KeyValueStore } from '../platform/keyValueStoreTypes';
import { initialState, type GlobalState } from './keys';
import { FULL_RETRY_MS, LEGACY_NAMES, createPersistence, entryNames } from './persistStorage';

// A device storage in memory that can be told to fail every write after the next `k`: each
// entry set or removed counts as one write, as a storage that fills up or a process killed
// mid-save would stop.
function memoryStore() {
  // Handed out with the store, so a test can count, damage or plant entries without spending any
  // writes.
  const entries = new Map<string, string>();
  // Infinity minus one is still Infinity, so writes are unlimited until a test sets a number.
  let writesLeft = Infinity;
  // A full storage still removes entries; a storage that stopped does nothing more.
  let removalsFail = true;
  // Checks before it subtracts, and callers spend before they touch the map, so a refused write
  // changes nothing. With one write left, the first call brings it to 0 and passes, and the second
  // throws.
  const spend = (removal = false) => {
    if (removal && !removalsFail) return;
    if (writesLeft <= 0) throw new Error('QuotaExceededError');
    writesLeft -= 1;
  };
  const store: KeyValueStore = {
    getItem: async (key) => entries.get(key) ?? null,
    getItems: async (keys) => keys.map((key) => entries.get(key) ?? null),
    // Pairs land one by one: with one write left and three pairs, the first stays stored and the
    // call rejects. That half-done state is what the tests below need.
    setItems: async (pairs) => {
      for (const [key, value] of pairs) {
        spend();
        entries.set(key, value);
      }
    },
    // While removals can fail, removing a name that is not stored costs a write too, because the
    // spending comes before the delete.
    removeItems: async (keys) => {
      for (const key of keys) {
        spend(true);
        entries.delete(key);
      }
    },
    allKeys: async () => [...entries.keys()],
    // No change is ever announced, so the tests with two writers ask `changedElsewhere`
    // themselves.
    onChangeElsewhere: () => () => undefined,
  };
  return {
    store,
    entries,
    // Counts from this call on, whatever was written before it.
    failAfter: (k: number) => {
      writesLeft = k;
      removalsFail = true;
    },
    // Removals stay free here, so a save that was refused can still take back the entries it
    // managed to write.
    fullAfter: (k: number) => {
      writesLeft = k;
      removalsFail = false;
    },
    // `removalsFail` may keep its last value: with unlimited writes neither kind of change is
    // refused.
    heal: () => {
      writesLeft = Infinity;
    },
  };
}

// Every write of a save, then its clean-up, runs to its end here.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const APP = '100001';
/**
 * Each call makes a new object. A test that wants a module unchanged between two saves passes the
 * earlier object again.
 */
const module = (id: number, heading: string) => ({
  UniqueIdentifier: id,
  ModuleContent: [{ Heading: heading }],
});

/**
 * The name is also the menu's title, so a name loaded beside the menu of another document shows up
 * as a mismatch.
 */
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
  // Null is passed on as it is, so a test can tell that nothing was saved from a document with
  // empty fields. The token and the other settings are dropped here; a test about them must load
  // by itself.
  const state = await createPersistence(appId, store).load();
  if (state === null) return null;
  return { DisplayName: state.DisplayName, MenuItems: state.MenuItems, Modules: state.Modules };
}

/**
 * Picks the same three fields as `loadFresh`, so the two results can be compared with `toEqual`.
 */
const whole = (state: GlobalState) => ({
  DisplayName: state.DisplayName,
  MenuItems: state.MenuItems,
  Modules: state.Modules,
});

// Tests cast `console.warn` to a mock to read its calls, which works only while this spy is in
// place.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
// Also restores `Date.now` and `JSON.stringify` where a test spied on them; otherwise a moved
// clock would reach the tests after it.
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

  // Works in two parts. A probe storage first counts the writes W that the second save takes;
  // then, for k from 0 to W, a new storage lets k writes through and stops. With W = 5 that is six
  // rounds, from nothing written to everything written.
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
      // A copy with two methods replaced: it shares the probe's entries, while the first save,
      // made through `probe.store`, stays out of the count.
      const counting = { ...probe.store };
      counting.setItems = async (pairs) => {
        // Counts entries and not calls, the unit in which `failAfter` spends its writes. Counting
        // calls would end the loop below before the later steps of the save.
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
      // With a count of 0 the loop would run for k = 0 alone and show nothing about the steps
      // between.
      expect(writes).toBeGreaterThan(0);

      for (let k = 0; k <= writes; k += 1) {
        const { store, failAfter, heal } = memoryStore();
        const writer = createPersistence(APP, store);
        await writer.load();
        writer.save(before);
        await settle();
        // Set after the first save has settled, so k counts the writes of the second save alone.
        failAfter(k);
        writer.save(after);
        await settle();
        // Lifted before the load, so that anything the load itself might write or remove is not
        // refused.
        heal();
        const loaded = await loadFresh(store);
        // Either document is right, but a mix is not: the name of B with a module that B replaced
        // equals neither.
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
    // Counts all entries, settings included, so a leftover of any kind would change it.
    const count = entries.size;
    // Room for one entry: the first of the new ones lands and the next is refused.
    fullAfter(1);
    const second = documentState('B', [module(0, 'B0'), module(1, 'B1'), module(2, 'B2')]);
    writer.save(second);
    await settle();
    heal();
    // The new entries it managed to write are taken back.
    expect(entries.size).toBe(count);
    expect(await loadFresh(store)).toEqual(whole(first));
    // A save as big is tried again only once the storage may have room, some time later.
    const later = Date.now() + FULL_RETRY_MS;
    // `later` is worked out after the refusal, so at least the whole retry time lies between the
    // two. The clock then stands still at that moment until the test ends.
    jest.spyOn(Date, 'now').mockReturnValue(later);
    // Holds the modules of the refused save, whose entries were taken back, so this save has to
    // write them again and not take them as stored.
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
    // Two entries of A and the one of B that landed before the stop.
    expect(moduleKeys()).toHaveLength(3);

    // The next start: the leftover may be another tab's save under way, so it stays.
    const next = createPersistence(APP, store);
    await next.load();
    // Gives any clean-up begun by the load time to run; without the wait, the count below could be
    // taken too early to notice a removal.
    await settle();
    expect(moduleKeys()).toHaveLength(3);
    const c = documentState('C', [module(0, 'C0'), module(1, 'C1')]);
    next.save(c);
    await settle();
    expect(await loadFresh(store)).toEqual(whole(c));
    await settle();
    // The two entries of C: those of A and the leftover of B are gone.
    expect(moduleKeys()).toHaveLength(2);
  });
});

describe('a damaged entry costs only itself', () => {
  const modules = [module(0, 'm0'), module(1, 'm1'), module(2, 'm2'), module(3, 'm3')];
  // Three hundred records inside each other still make valid JSON, so this case is about depth and
  // not about syntax.
  let deep: unknown = 'bottom';
  for (let i = 0; i < 300; i += 1) deep = { nested: deep };

  // Gives a storage holding one sound document, its parsed head, and the module entry names sorted
  // by the number they end in, so that `keys[1]` belongs to `modules[1]`. The sort compares
  // numbers because as text 10 would come before 2.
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
    // Drops lines logged while saving, so the count below covers the load alone.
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
    // Three entries are damaged in two ways: `%%%` twice, which is not JSON, and `7`, which is
    // JSON but not a record.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['not a list', 'many'],
    ['a count', 4],
    ['a run of a count that is not whole', [['1.x', -1]]],
    ['a run of text', [['1.x', '4']]],
  ])('a head whose module list is %s loads the module entries present', async (_kind, runs) => {
    const { store, entries, head } = await savedStore();
    // Only the head's list is replaced. The module entries stay as saved, so the load has to find
    // all four, in order, without the list's help.
    entries.set(entryNames(APP).document, JSON.stringify({ ...head, modules: runs }));
    const loaded = await loadFresh(store);
    expect(loaded?.Modules).toEqual(modules);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('module list unreadable'));
  });

  // Zero is a whole number, yet it is expected to be reported like the others, because module
  // entries are present. `'13'` is text, which `%j` shows with its quotes in the test's name.
  it.each([[-1], ['13'], [0], [2.5], [null]])(
    'an older document entry counting %j modules loads the module entries present',
    async (count) => {
      const { store, entries } = memoryStore();
      // Planted by hand, because a save writes under the names of `entryNames` and not under these
      // older ones.
      entries.set(
        LEGACY_NAMES.document,
        JSON.stringify({ state: { DisplayName: 'Old' }, modules: count, version: 2 }),
      );
      modules.forEach((m, i) => entries.set(LEGACY_NAMES.module(i), JSON.stringify(m)));
      const loaded = await loadFresh(store);
      // The planted state has a name and no menu, hence the undefined `MenuItems`.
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
    // The storage is not empty here: null means that entries of the other id are not taken for
    // this one's.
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
    // Without modules the head needs no other entries, so a missing module cannot be the reason it
    // is turned down below.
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
    // `change` is spread last so that it wins. `JSON.stringify` leaves out a field whose value is
    // undefined, which is how the second case gets a head with no version at all.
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
    // A writer's own save does not count as a change from elsewhere.
    expect(await one.changedElsewhere(entryNames(APP).document)).toBe(false);

    // Loads after the first save, so both writers start from the same document before this one
    // moves ahead.
    await two.load();
    two.save({ ...first, Modules: [base[0], module(1, 'two'), base[2]] });
    await settle();
    expect(await one.changedElsewhere(entryNames(APP).document)).toBe(true);
    expect(await one.changedElsewhere('some-other-entry')).toBe(false);

    // The first writer has not reloaded yet and saves a change of another module.
    const third = { ...first, DisplayName: 'Third', Modules: [base[0], base[1], module(2, 'one')] };
    one.save(third);
    await settle();
    // Module 1 reads `b` again and not `two`: the later save replaces the whole document, and the
    // two writers' changes are not merged.
    expect(await loadFresh(store)).toEqual(whole(third));
    // Only the entries the head names are left.
    const modules = [...entries.keys()].filter((key) => key.includes('-module-'));
    expect(modules).toHaveLength(3);
    // Asked without an entry name, the answer still depends on who saved last: `two` is now
    // behind, `one` is not.
    expect(await two.changedElsewhere(null)).toBe(true);
    expect(await one.changedElsewhere(null)).toBe(false);
  });
});

// A device storage that holds `limit` characters (names and texts), as a browser's does, and
// says it is full the way the device named does: the browser stops mid-way, each entry before
// the full one kept; Android's multiSet writes all of a call or none of it.
type Full = 'browser' | 'android';
function sizedStore(limit: number, kind: Full = 'browser') {
  const entries = new Map<string, string>();
  // Names in the order they were tried, refused ones included, so a test can tell a save that was
  // refused from one that was not attempted.
  const writes: string[] = [];
  const used = () => [...entries].reduce((sum, [k, v]) => sum + k.length + v.length, 0);
  // The two devices differ in shape as well as in words: a DOMException with a quota name, or a
  // list holding a plain Error. Both have to be recognised as a full storage.
  const fullError = () =>
    kind === 'browser'
      ? new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      : [new Error('database or disk is full (code 13 SQLITE_FULL)')];
  let failure: unknown;
  const store: KeyValueStore = {
    getItem: async (key) => entries.get(key) ?? null,
    getItems: async (keys) => keys.map((key) => entries.get(key) ?? null),
    setItems: async (pairs) => {
      // Comes before any name is noted in `writes`, so a save that fails this way leaves no trace
      // there.
      if (failure !== undefined) throw failure;
      const added = pairs.reduce((sum, [k, v]) => sum + k.length + v.length, 0);
      if (kind === 'android' && used() + added > limit) {
        writes.push(...pairs.map(([key]) => key));
        throw fullError();
      }
      for (const [key, value] of pairs) {
        writes.push(key);
        const grown = used() + key.length + value.length - (entries.get(key)?.length ?? 0);
        if (grown > limit) throw fullError();
        entries.set(key, value);
      }
    },
    // Removing works even when the storage is full or set to fail, so a refused save can clean up
    // after itself.
    removeItems: async (keys) => {
      for (const key of keys) entries.delete(key);
    },
    allKeys: async () => [...entries.keys()],
    onChangeElsewhere: () => () => undefined,
  };
  return {
    store,
    entries,
    writes,
    used,
    failWith: (error: unknown) => {
      failure = error;
    },
  };
}

const names = entryNames(APP);
const text = (n: number, seed: string) => seed.repeat(n);
/**
 * One digit repeated, so the heading has exactly `length` characters whatever the id: id 12 with
 * 500 gives five hundred 2s.
 */
const sized = (id: number, length: number) => ({
  UniqueIdentifier: id,
  ModuleContent: [{ Heading: text(length, String(id % 10)) }],
});
// Twenty modules of 500 characters: about 11,000 characters saved, in a storage of 8,000.
const BIG = documentState(
  'Big',
  Array.from({ length: 20 }, (_, i) => sized(i, 500)),
);
const SMALL = documentState('Small', [sized(0, 100), sized(1, 100)]);
/**
 * The headings of `BIG` alone take 20 × 500 = 10,000 characters, so it cannot fit even in an empty
 * storage.
 */
const LIMIT = 8000;
/**
 * The other modules stay the same objects, so 19 of the 20 in `BIG` are unchanged in the result.
 */
const changedOne = (from: GlobalState, i: number, heading: string) => ({
  ...from,
  Modules: from.Modules.map((m, k) => (k === i ? module(k, heading) : m)),
});
/**
 * Picks out the lines about saving, as other warnings go to the same spy.
 */
const notSaved = () =>
  (console.warn as jest.Mock).mock.calls.filter(([line]) => String(line).includes('not saved'));

describe('a document bigger than the storage', () => {
  // Ends with `SMALL` stored and `BIG` refused. It hands back the same writer, because what that
  // writer remembers of the refusal is what the tests below look at.
  async function overfull(kind: Full = 'browser') {
    const memory = sizedStore(LIMIT, kind);
    const writer = createPersistence(APP, memory.store);
    await writer.load();
    writer.save(SMALL);
    await settle();
    expect(await loadFresh(memory.store)).toEqual(whole(SMALL));
    writer.save(BIG);
    await settle();
    return { ...memory, writer };
  }

  // After the save that did not fit, the next one: whether it is written at all, and what the
  // next start reads then.
  it.each<
    [
      string,
      Full,
      (writer: ReturnType<typeof createPersistence>) => Promise<GlobalState>,
      boolean,
      GlobalState | 'next',
    ]
  >([
    [
      'one module of it changed, in the browser',
      'browser',
      async () => changedOne(BIG, 3, 'x'.repeat(500)),
      false,
      SMALL,
    ],
    [
      'one module of it changed, on Android',
      'android',
      async () => changedOne(BIG, 3, 'x'.repeat(500)),
      false,
      SMALL,
    ],
    [
      'ten refreshes later, each changing a module',
      'browser',
      async (writer) => {
        // Headings of 490 to 499 characters make each save differ from the last, while the total
        // stays near 9,945 characters, still too much for 8,000.
        let state = BIG;
        for (let i = 0; i < 10; i += 1) {
          state = changedOne(state, i, 'y'.repeat(490 + i));
          writer.save(state);
          await settle();
        }
        return state;
      },
      false,
      SMALL,
    ],
    [
      'a document that fits',
      'browser',
      async () => documentState('Fits', [sized(5, 300)]),
      true,
      'next',
    ],
    [
      // A full multiSet writes nothing, so it tells no room: only time (or a start) does.
      'a document that fits, on Android, before the retry time',
      'android',
      async () => documentState('Fits', [sized(5, 300)]),
      false,
      SMALL,
    ],
    [
      'a document that fits, on Android, once the retry time has passed',
      'android',
      async () => {
        // The new spy still calls the real clock while the argument is worked out, so this is the
        // true time plus the retry time.
        jest.spyOn(Date, 'now').mockReturnValue(Date.now() + FULL_RETRY_MS);
        return documentState('Fits', [sized(5, 300)]);
      },
      true,
      'next',
    ],
    [
      'the same document, once the retry time has passed',
      'browser',
      async () => {
        // Time passing allows another try but makes no room, so the case expects writes and still
        // loads `SMALL`.
        jest.spyOn(Date, 'now').mockReturnValue(Date.now() + FULL_RETRY_MS);
        return changedOne(BIG, 3, 'x'.repeat(500));
      },
      true,
      SMALL,
    ],
    [
      'the same document, after a new start',
      'browser',
      async (writer) => {
        // Loading again on the same writer stands for a new start: the case expects the save to be
        // tried at once, with the clock unmoved.
        await writer.load();
        return changedOne(BIG, 3, 'x'.repeat(500));
      },
      true,
      SMALL,
    ],
  ])('%s', async (_case, kind, next, tried, saved) => {
    const { store, entries, writes, writer } = await overfull(kind);
    const kept = new Set(entries.keys());
    const state = await next(writer);
    // Empties the list in place, since the storage keeps adding to this same array. It comes after
    // `next`, whose own saves must not count.
    writes.length = 0;
    writer.save(state);
    await settle();
    // Settings are written apart: only the document's entries count.
    const documentWrites = writes.filter((key) => key !== names.settings);
    if (tried) expect(documentWrites.length).toBeGreaterThan(0);
    else expect(documentWrites).toEqual([]);
    expect(await loadFresh(store)).toEqual(whole(saved === 'next' ? state : saved));
    // Whatever was tried, nothing is left that the head does not name.
    if (saved !== 'next') expect(new Set(entries.keys())).toEqual(kept);
    // One line for the storage being full, however often it was tried since.
    expect(notSaved()).toHaveLength(1);
    expect(String(notSaved()[0])).toContain('storage full');
  });

  it('learns that a changed save does not fit without making the texts of modules it knows', async () => {
    const { writes, writer } = await overfull();
    const next = changedOne(BIG, 7, 'z'.repeat(500));
    // The spy still calls through, so the save works as usual while its calls are recorded.
    const stringify = jest.spyOn(JSON, 'stringify');
    writes.length = 0;
    writer.save(next);
    await settle();
    // Matches by identity, so texts made of the head or the settings are not counted.
    const moduleTexts = stringify.mock.calls.filter(([value]) => next.Modules.includes(value));
    // One text, that of the changed module. The sizes of the other 19 must be remembered from the
    // save that was refused.
    expect(moduleTexts.map(([value]) => value)).toEqual([next.Modules[7]]);
    expect(writes.filter((key) => key !== names.settings)).toEqual([]);
  });

  it('leaves the room it found for the settings: a new token is saved', async () => {
    const { store, entries, used, writer } = await overfull();
    // Less than 4,000 characters in use means the entries of `BIG` that did land were taken back.
    expect(used()).toBeLessThan(LIMIT / 2);
    writer.save({ ...BIG, token: 'device-token' });
    await settle();
    expect(entries.get(names.settings)).toContain('device-token');
    // Loads directly, because `loadFresh` drops the token.
    expect((await createPersistence(APP, store).load())?.token).toBe('device-token');
  });

  it('a head that does not fit, its modules written, is taken back and not tried again', async () => {
    // Room for the modules' texts, not the head's besides: a menu of many long titles.
    const menu = {
      MenuType: 4,
      MenuItems: Array.from({ length: 60 }, (_, i) => ({ moduleId: i, title: text(100, 't') })),
    };
    // Sixty menu items of about 126 characters each make some 7,600 characters of JSON. The small
    // document and the two new modules take the total past 8,000, though the modules alone fit
    // easily.
    const memory = sizedStore(LIMIT);
    const writer = createPersistence(APP, memory.store);
    await writer.load();
    writer.save(SMALL);
    await settle();
    const stored = [...memory.entries.keys()].filter((key) => key.startsWith(names.modulePrefix));
    const wide = {
      ...documentState('Wide', [sized(0, 100), sized(1, 120)]),
      MenuItems: menu,
    } as GlobalState;
    writer.save(wide);
    await settle();
    // Both module entries landed; the head did not.
    expect(memory.writes.slice(-3).map((key) => key.startsWith(names.modulePrefix))).toEqual([
      true,
      true,
      false,
    ]);
    // The head goes last, after the modules it names. Until it lands, the old head still leads to
    // the old entries, which is why `SMALL` loads below.
    expect(memory.writes.at(-1)).toBe(names.document);
    expect([...memory.entries.keys()].filter((key) => key.startsWith(names.modulePrefix))).toEqual([
      ...stored,
    ]);
    expect(await loadFresh(memory.store)).toEqual(whole(SMALL));
    memory.writes.length = 0;
    // Only the name differs, so the head is still too big; not even the modules, which would fit,
    // may be written again.
    writer.save({ ...wide, DisplayName: 'Wider' });
    await settle();
    expect(memory.writes).toEqual([]);
    expect(notSaved()).toHaveLength(1);
  });

  it.each([
    ['an unreadable storage', new Error('disk I/O error')],
    ['a refusal', new DOMException('Access is denied.', 'SecurityError')],
  ])('%s is no full storage: the next change is tried at once', async (_kind, error) => {
    // Without a size limit, the error set below is the only thing that can stop a save.
    const memory = sizedStore(Infinity);
    const writer = createPersistence(APP, memory.store);
    await writer.load();
    memory.failWith(error);
    writer.save(BIG);
    await settle();
    memory.failWith(undefined);
    const next = changedOne(BIG, 3, 'x'.repeat(500));
    writer.save(next);
    await settle();
    // The clock was not moved, so this save did not wait for a retry time. It also has to contain
    // the 19 unchanged modules, which the failed save never stored.
    expect(await loadFresh(memory.store)).toEqual(whole(next));
  });
});
