/*
 * Runs the global store against the AsyncStorage mock, checking what a user keeps after restarts,
 * damaged entries, a storage that hangs and one that is full. A typical test sets values, waits
 * with settle until the saves have landed, plays a new start with restart, and then looks at the
 * store, the raw entries or the logged warnings. The store and the storage mock are shared by the
 * tests, so each test begins from initial values loaded over an empty storage, and changed mock
 * functions are put back afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settings } from '../config/settings';
import { onLeave } from '../platform/lifecycle';
import { initialState } from './keys';
import { LEGACY_NAMES } from './persistStorage';
import { STORAGE_TIMEOUT_MS, readEntry, writeEntry } from './storage';
import {
  STORAGE_NAMES,
  getGlobal,
  hasHydrated,
  rehydrate,
  setGlobal,
  setGlobals,
  useGlobal,
  useStore,
  whenHydrated,
} from './store';

// Leaving the screen (a phone app going to the background, a hidden tab) is played by the test.
jest.mock('../platform/lifecycle', () => ({ onLeave: jest.fn(() => () => undefined) }));
/**
 * The store hands its flush to onLeave while it is being imported, so the listener is found among
 * the calls the mock has recorded. Clearing those calls would leave this function nothing to play.
 */
const leaveScreen = () =>
  (onLeave as jest.Mock).mock.calls.forEach(([listener]: [() => void]) => listener());

/**
 * The name and the modules belong to the document entry, while token and NotificationSetting are
 * saved in the settings entry. Tests rely on this split to damage one entry and see the other
 * survive.
 */
const STORE_STORAGE_KEY = STORAGE_NAMES.document;
const SETTINGS_STORAGE_KEY = STORAGE_NAMES.settings;

/**
 * Gives the raw state part of the document entry as it lies in storage, not as the store would
 * load it. With no entry, '{}' is parsed and the result is undefined, so a test that reads a key
 * from it fails with an error.
 */
async function saved(): Promise<Record<string, unknown>> {
  const text = await AsyncStorage.getItem(STORE_STORAGE_KEY);
  return JSON.parse(text ?? '{}').state;
}

/** A document entry in today's form, naming no module entries. */
const head = (state: unknown) =>
  JSON.stringify({ version: 3, appId: settings.appId, generation: 1, modules: [], state });

/** The module entries the saved head names, in the order of the modules. */
async function moduleEntries(): Promise<string[]> {
  const runs: [string, number][] = JSON.parse(
    (await AsyncStorage.getItem(STORE_STORAGE_KEY)) ?? '{}',
  ).modules;
  // The head names its modules as runs of a stamp and a count. Runs [['a', 2], ['b', 1]] become a,
  // a, b, and so the names for ('a', 0), ('a', 1) and ('b', 2): the position counts through the
  // whole list and does not start again with each run.
  return runs
    .flatMap(([stamp, count]) => Array.from({ length: count }, () => stamp))
    .map((stamp, i) => STORAGE_NAMES.module(stamp, i));
}

/**
 * Lists the module entries that really lie in storage, whether or not the head names them.
 * Compared with moduleEntries, it shows leftovers that no head points to.
 */
async function savedModuleKeys(): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).filter((key) =>
    key.startsWith(STORAGE_NAMES.modulePrefix),
  );
}

// Saving takes a few turns of promises (read the head, write the modules, then the head).
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

// A new start: memory is fresh, storage holds what the last run (or a broken write) left.
async function restart(): Promise<void> {
  // The copy must be taken before the store is reset: the store still saves its changes at that
  // moment, so the reset would write initial values over what the test wants to load.
  const left = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  useStore.setState(initialState(), true);
  // Lets the save caused by the reset finish first. If it landed after the clear, it would mix
  // with the entries put back below.
  await settle();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(left.filter((pair): pair is [string, string] => pair[1] !== null));
  await rehydrate();
}

// The storage mock's functions are mocks already: a test that changes one is undone here.
const storageMock = AsyncStorage as unknown as Record<
  'getItem' | 'setItem' | 'removeItem' | 'multiSet',
  jest.Mock
>;
/**
 * Taken while the module loads, before a test can replace anything. These are plain mock functions
 * rather than spies, so the tests do not count on restoreAllMocks to bring their first behaviour
 * back.
 */
const storageImplementations = {
  getItem: storageMock.getItem.getMockImplementation(),
  setItem: storageMock.setItem.getMockImplementation(),
  removeItem: storageMock.removeItem.getMockImplementation(),
  multiSet: storageMock.multiSet.getMockImplementation(),
};

afterEach(() => {
  jest.restoreAllMocks();
  for (const [name, implementation] of Object.entries(storageImplementations)) {
    storageMock[name as keyof typeof storageImplementations].mockImplementation(implementation);
  }
});

// The order matters as in restart: the reset is itself a change that gets saved, so it has to
// settle before the storage is cleared. Loading from the empty storage then leaves the initial
// values and subscribes the saving anew.
beforeEach(async () => {
  useStore.setState(initialState(), true);
  await settle();
  await AsyncStorage.clear();
  await rehydrate();
});

describe('global store', () => {
  it('starts with the initial values of every key', () => {
    // Spelled out instead of compared with initialState(), because the reset before each test uses
    // that same function and would match it whatever it held.
    expect(useStore.getState()).toEqual({
      MenuItems: {},
      colors: {},
      SharedData: {},
      themeColors: {},
      DisplayName: '',
      Modules: [],
      NotificationSetting: [],
      token: '',
      UpdateResponseDate: '',
    });
  });

  it('saves right after a change and restores it after a restart', async () => {
    setGlobals({ DisplayName: 'Shop', Modules: [{ UniqueIdentifier: 1 }] });
    setGlobal('token', 'abc');
    // Without this wait the entry may not be written yet, since saving goes on in promises after
    // setGlobals has returned.
    await settle();
    expect((await saved()).DisplayName).toBe('Shop');
    await restart();
    expect(getGlobal('DisplayName')).toBe('Shop');
    expect(getGlobal('Modules')).toEqual([{ UniqueIdentifier: 1 }]);
    expect(getGlobal('token')).toBe('abc');
  });

  it('sets several keys at once and keeps the others', () => {
    setGlobal('token', 't');
    // The store merges at the top level: keys not named here, such as token, stay as they were,
    // while a named key like SharedData is replaced whole.
    setGlobals({ DisplayName: 'A', SharedData: { logoUrl: 'x' } });
    expect(getGlobal('token')).toBe('t');
    expect(getGlobal('DisplayName')).toBe('A');
    expect(getGlobal('SharedData')).toEqual({ logoUrl: 'x' });
  });

  it('keeps a value changed in place by a screen', () => {
    const menu = { MenuItems: [{ order: 2 }, { order: 1 }] };
    setGlobal('MenuItems', menu);
    // getGlobal hands out the stored object itself, not a copy, so reversing the list changes the
    // state without a setState. The orders 2, 1 become 1, 2, and no subscriber is told of it.
    getGlobal('MenuItems').MenuItems?.reverse();
    expect(useStore.getState().MenuItems.MenuItems).toEqual([{ order: 1 }, { order: 2 }]);
  });

  it('redraws a subscriber when its key changes, whoever changed it', () => {
    function Title() {
      const [name] = useGlobal('DisplayName');
      return <Text>{name || 'none'}</Text>;
    }
    render(<Title />);
    expect(screen.getByText('none')).toBeTruthy();
    // The change comes from outside the component, and act lets React finish the redraw before the
    // text is looked up.
    act(() => setGlobal('DisplayName', 'Changed'));
    expect(screen.getByText('Changed')).toBeTruthy();
  });

  it.each([
    ['not JSON', '{"state":{"DisplayName":"x"'],
    ['not a record', head([1, 2])],
    ['wrong types', head({ DisplayName: 5, Modules: {}, MenuItems: [], token: null })],
  ])('drops saved state that is %s for the initial values', async (_case, text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Written straight to storage, past the store. restart copies the entries before it resets
    // anything, so this text is what the next load finds.
    await AsyncStorage.setItem(STORE_STORAGE_KEY, text);
    await restart();
    expect(useStore.getState()).toEqual(initialState());
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('keeps the saved keys that fit when others do not', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Keys are judged one by one: the string fits DisplayName and is kept, while 'broken' is no
    // list, so Modules falls back to its initial empty list.
    await AsyncStorage.setItem(STORE_STORAGE_KEY, head({ DisplayName: 'Kept', Modules: 'broken' }));
    await restart();
    expect(getGlobal('DisplayName')).toBe('Kept');
    expect(getGlobal('Modules')).toEqual([]);
    warn.mockRestore();
  });
});

describe('loading the saved state from a storage that fails', () => {
  // Done after each test rather than at the end of the one that fakes the clock, so a failed
  // expectation there cannot leave later tests with a clock that stands still.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['cut short', '{"state":{"MenuItems":[1,2'],
    ['not JSON', '%%%'],
    ['a JSON scalar', '42'],
  ])('removes an entry that is %s, with one log line, and loads the other', async (_c, text) => {
    setGlobals({ DisplayName: 'Shop', token: 'tok' });
    await settle();
    // Only the document entry is overwritten. The text '42' parses without an error and still has
    // to be treated as broken, because a scalar holds no state.
    await AsyncStorage.setItem(STORE_STORAGE_KEY, text);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await restart();
    expect(getGlobal('DisplayName')).toBe('');
    expect(getGlobal('token')).toBe('tok');
    expect(warn).toHaveBeenCalledTimes(1);
    // The broken entry is removed as well as skipped, so the following start does not meet it and
    // warn again.
    expect(await AsyncStorage.getItem(STORE_STORAGE_KEY)).toBeNull();
    expect(hasHydrated()).toBe(true);
  });

  it('finishes loading with the initial values when reading throws', async () => {
    setGlobals({ DisplayName: 'Shop' });
    await settle();
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockRejectedValue(new Error('database disk image is malformed'));
    const remove = storageMock.removeItem;
    // Forgets the removals recorded so far, so the check below can only be met by a call from this
    // load.
    remove.mockClear();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    useStore.setState(initialState(), true);
    await rehydrate();
    await whenHydrated();
    expect(useStore.getState()).toEqual(initialState());
    expect(remove).toHaveBeenCalledWith(STORE_STORAGE_KEY);
  });

  it('goes on as if nothing was saved when the storage never answers', async () => {
    jest.useFakeTimers();
    // A promise that never settles stands for a storage that hangs, which is a different path from
    // one that fails with an error.
    storageMock.getItem.mockImplementation(() => new Promise(() => undefined));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The name marks what is in memory. Finding 'Before' afterwards shows that a load which timed
    // out leaves the store as it was instead of resetting it.
    useStore.setState({ ...initialState(), DisplayName: 'Before' }, true);
    // Not awaited here: the load ends by a timer, and the faked clock moves only when the test
    // advances it below.
    const loaded = rehydrate();
    const started = jest.fn();
    void whenHydrated().then(started);
    await act(async () => {
      // Advances one storage time-out, half of whenHydrated's own bound of two. So started is
      // called because the load itself gave up, not because that outer guard ran out. The async
      // form also lets promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(STORAGE_TIMEOUT_MS);
    });
    await loaded;
    expect(started).toHaveBeenCalled();
    expect(getGlobal('DisplayName')).toBe('Before');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('did not answer'));
  });
});

describe('saving to a storage that is full', () => {
  it('keeps the document on screen and the small entries saved, and logs once', async () => {
    const multiSet = storageImplementations.multiSet as (pairs: string[][]) => Promise<void>;
    // Plays a quota: a write is refused when an entry other than the settings has more than 1000
    // characters, and goes to the normal mock otherwise. One oversized pair refuses the whole
    // batch.
    const full = (pairs: string[][]) =>
      pairs.some(([name, value]) => name !== SETTINGS_STORAGE_KEY && value.length > 1000)
        ? Promise.reject(new Error('QuotaExceededError'))
        : multiSet(pairs);
    storageMock.multiSet.mockImplementation(full);
    // Single writes are held to the same quota by passing them on as a batch of one pair.
    storageMock.setItem.mockImplementation((name: string, value: string) => full([[name, value]]));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const big = [{ UniqueIdentifier: 1, ModuleContent: [{ Heading: 'x'.repeat(2000) }] }];
    // This small document fits and is saved before the big one arrives. It is what the restart
    // must fall back to.
    setGlobals({ DisplayName: 'Small', Modules: [{ UniqueIdentifier: 0 }] });
    await settle();
    setGlobals({ Modules: big, DisplayName: 'Big' });
    setGlobal('token', 'tok');
    setGlobal('NotificationSetting', [1]);
    setGlobals({ Modules: [...big], DisplayName: 'Bigger' });
    await settle();
    expect(getGlobal('Modules')).toEqual(big);
    // The document changes twice while it cannot be saved, yet there is one log line, so a full
    // storage does not fill the log with every edit.
    expect(warn).toHaveBeenCalledTimes(1);
    await restart();
    expect(getGlobal('token')).toBe('tok');
    expect(getGlobal('NotificationSetting')).toEqual([1]);
    // The last document that could be saved.
    expect(getGlobal('DisplayName')).toBe('Small');
    // The old modules come back too, which means the failed save left alone the entries that the
    // older head still names.
    expect(getGlobal('Modules')).toEqual([{ UniqueIdentifier: 0 }]);
  });

  it('writes the document again only when one of its parts changed', async () => {
    setGlobals({ DisplayName: 'Shop', Modules: [{ UniqueIdentifier: 1 }] });
    await settle();
    const setItem = storageMock.setItem;
    setItem.mockClear();
    setGlobal('token', 'a');
    setGlobal('token', 'b');
    await settle();
    // One settings write for each of the two token changes, and no write of the document among
    // these calls, as none of its parts changed.
    expect(setItem.mock.calls.map(([name]) => name)).toEqual([
      SETTINGS_STORAGE_KEY,
      SETTINGS_STORAGE_KEY,
    ]);
  });

  it.each([
    [
      'one entry with the settings',
      { state: { DisplayName: 'Old', Modules: [{ UniqueIdentifier: 7 }], token: 'old-token' } },
      undefined,
    ],
    [
      'the document whole beside the settings',
      { state: { DisplayName: 'Old', Modules: [{ UniqueIdentifier: 7 }] } },
      { state: { token: 'old-token', NotificationSetting: [] } },
    ],
  ])('reads the form older versions saved: %s', async (_form, document, savedSettings) => {
    // In the first form the token lies inside the document entry, in the second it has an entry of
    // its own. Both go under the older names, with no head and no separate module entries.
    await AsyncStorage.setItem(LEGACY_NAMES.document, JSON.stringify({ ...document, version: 1 }));
    if (savedSettings) {
      await AsyncStorage.setItem(
        LEGACY_NAMES.settings,
        JSON.stringify({ ...savedSettings, version: 1 }),
      );
    }
    await restart();
    expect(getGlobal('DisplayName')).toBe('Old');
    expect(getGlobal('Modules')).toEqual([{ UniqueIdentifier: 7 }]);
    expect(getGlobal('token')).toBe('old-token');
    // Saved again in today's form, under this app's names; the older entries are gone.
    await settle();
    expect(await AsyncStorage.getItem(LEGACY_NAMES.document)).toBeNull();
    expect(await AsyncStorage.getItem(LEGACY_NAMES.settings)).toBeNull();
    // A change after the conversion, followed by another restart, shows that loading now starts
    // from the new entries and that the old values do not come back over them.
    setGlobal('DisplayName', 'New');
    await settle();
    await restart();
    expect(getGlobal('DisplayName')).toBe('New');
    expect(getGlobal('Modules')).toEqual([{ UniqueIdentifier: 7 }]);
    expect(getGlobal('token')).toBe('old-token');
    const [entry] = await moduleEntries();
    // In today's form a module has an entry to itself, holding just its own JSON.
    expect(await AsyncStorage.getItem(entry)).toBe('{"UniqueIdentifier":7}');
  });
});

describe('saving the modules', () => {
  const module = (id: number, heading = 'h') => ({
    UniqueIdentifier: id,
    ModuleContent: [{ Heading: heading }],
  });
  // Every write goes through multiSet in the storage mock.
  const written = () =>
    storageMock.multiSet.mock.calls.flatMap(([pairs]: [string[][]]) => pairs.map(([name]) => name));

  it('writes the modules that changed alone, and removes those no longer there', async () => {
    const [a, b, c] = [module(1), module(2), module(3)];
    setGlobals({ DisplayName: 'Shop', Modules: [a, b, c] });
    await settle();
    storageMock.multiSet.mockClear();
    // The objects a and c are passed on unchanged, and only the middle one is new. The head is
    // filtered out below because it may be written again along with the module.
    setGlobals({ Modules: [a, module(2, 'changed'), c] });
    await settle();
    const modulesWritten = written().filter((name) => name !== STORE_STORAGE_KEY);
    expect(modulesWritten).toHaveLength(1);
    // The entry's name ends in the module's position in the list: the second of the three has
    // position 1.
    expect(modulesWritten[0]).toMatch(/-1$/);

    setGlobals({ Modules: [a] });
    await settle();
    // What lies in storage must equal what the head names. An entry left behind by one of the two
    // removed modules would make the first list longer.
    expect(await savedModuleKeys()).toEqual(await moduleEntries());
    expect(await savedModuleKeys()).toHaveLength(1);
    await restart();
    expect(getGlobal('Modules')).toEqual([a]);
  });

  it('restores every module of a document with very many of them', async () => {
    const modules = Array.from({ length: 12000 }, (_, i) => module(i));
    setGlobals({ DisplayName: 'Shop', Modules: modules });
    await settle();
    await restart();
    expect(getGlobal('Modules')).toHaveLength(12000);
    // The last position is checked as well as the length, so a list that came back out of order at
    // its end would be noticed.
    expect(getGlobal('Modules')?.[11999]).toEqual(modules[11999]);
  });

  it('leaves out a module whose entry is broken or missing, keeps the rest, and mends the storage', async () => {
    setGlobals({ DisplayName: 'Shop', Modules: [module(1), module(2), module(3), module(4)] });
    await settle();
    const entries = await moduleEntries();
    // Of the entries 0 to 3, number 1 is cut short and number 2 is gone, so modules 1 and 4 are
    // the ones that can still be read. Each loss is logged once, hence two warnings.
    await AsyncStorage.setItem(entries[1], '{"UniqueIdent');
    await AsyncStorage.removeItem(entries[2]);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await restart();
    expect(getGlobal('Modules')).toEqual([module(1), module(4)]);
    expect(warn).toHaveBeenCalledTimes(2);
    // A further change and restart check that the shortened list was saved with entries that match
    // it, not with the gaps of the old head.
    setGlobal('DisplayName', 'Shop 2');
    await settle();
    await restart();
    expect(getGlobal('Modules')).toEqual([module(1), module(4)]);
    expect(getGlobal('DisplayName')).toBe('Shop 2');
  });

  it('sends a write that waits for the one before it when the app leaves the screen', async () => {
    // Holds one function for each write of the head that is still waiting. Calling it does the
    // real write and then lets the store's promise resolve.
    const answers: (() => void)[] = [];
    const multiSet = storageImplementations.multiSet as (pairs: string[][]) => Promise<void>;
    const documentWrites = () =>
      storageMock.multiSet.mock.calls.filter(([pairs]: [string[][]]) =>
        pairs.some(([name]) => name === STORE_STORAGE_KEY),
      ).length;
    // Batches with the head are held back until the test answers them, and other batches pass at
    // once. That keeps the first save under way while the second is asked for.
    storageMock.multiSet.mockImplementation((pairs: string[][]) =>
      pairs.some(([name]) => name === STORE_STORAGE_KEY)
        ? new Promise<void>((resolve) => answers.push(() => void multiSet(pairs).then(resolve)))
        : multiSet(pairs),
    );
    storageMock.multiSet.mockClear();
    setGlobals({ DisplayName: 'First', Modules: [module(1)] });
    await settle();
    setGlobals({ DisplayName: 'Second', Modules: [module(2)] });
    await settle();
    // The second document is not sent yet, because it waits for the answer to the first. Leaving
    // the screen must send it without that answer.
    expect(documentWrites()).toBe(1);
    leaveScreen();
    await settle();
    expect(documentWrites()).toBe(2);
    // Answered in the order they were sent, so the second document lands last and is the one found
    // after the restart.
    answers.forEach((answer) => answer());
    await settle();
    // restart writes the copied entries back through multiSet, head included. With the holding
    // version still in place it would wait for an answer nobody gives.
    storageMock.multiSet.mockImplementation(multiSet);
    await restart();
    expect(getGlobal('DisplayName')).toBe('Second');
    expect(getGlobal('Modules')).toEqual([module(2)]);
  });
});

describe('plain storage entries', () => {
  it('removes an entry that cannot be read, and answers null', async () => {
    storageMock.getItem.mockRejectedValue(new Error('corrupt'));
    const remove = storageMock.removeItem;
    remove.mockClear();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await readEntry('token')).toBeNull();
    expect(remove).toHaveBeenCalledWith('token');
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('answers null when the storage does not answer', async () => {
    jest.useFakeTimers();
    storageMock.getItem.mockImplementation(() => new Promise(() => undefined));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The read is started first and awaited only after the clock has moved; awaiting it here would
    // block the line that ends it.
    const read = readEntry('broadcastId');
    await jest.advanceTimersByTimeAsync(STORAGE_TIMEOUT_MS);
    expect(await read).toBeNull();
    // The real clock has to be back before the next test, because settle waits on a setTimeout
    // that a faked clock would not run.
    jest.useRealTimers();
  });

  it('reads back what was written, and null when never written', async () => {
    expect(await readEntry('broadcastId')).toBeNull();
    await writeEntry('token', 'tok');
    expect(await readEntry('token')).toBe('tok');
  });
});

describe('loading reads the saved parts as a document is read', () => {
  let deep: unknown = 'bottom';
  // Wraps the string in 300 arrays, one inside the other. It is valid JSON and passes through
  // storage, so nothing but its depth can get it refused.
  for (let i = 0; i < 300; i += 1) deep = [deep];

  it.each([
    ['colors', { colors: deep }],
    ['SharedData', { SharedData: { logoUrl: 'x', more: deep } }],
    ['MenuItems', { MenuItems: { MenuType: 4, MenuItems: [{ deep }] } }],
  ])('leaves out a saved %s nested too deeply, and keeps the rest', async (key, part) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.setItem(STORE_STORAGE_KEY, head({ DisplayName: 'Kept', ...part }));
    await restart();
    expect(getGlobal('DisplayName')).toBe('Kept');
    // The whole key falls back, not just the deep part: SharedData loses its good logoUrl along
    // with the nested value beside it.
    expect(getGlobal(key as 'colors')).toEqual(initialState()[key as 'colors']);
  });

  it('leaves out the bad entries of saved lists, as the document reader does', async () => {
    const good = { UniqueIdentifier: 1, Module: { ModuleName: 'contactus' }, ModuleContent: [] };
    setGlobals({
      DisplayName: 'Shop',
      MenuItems: { MenuType: 4, MenuItems: [{ moduleId: 1 }] },
      Modules: [good, { ...good, UniqueIdentifier: 2 }],
    });
    await settle();
    const entries = await moduleEntries();
    // This entry parses well, but its Module is a string instead of a record, so the module is
    // refused for its shape and not for broken JSON.
    await AsyncStorage.setItem(entries[1], JSON.stringify({ UniqueIdentifier: 2, Module: 'x' }));
    const saved = JSON.parse((await AsyncStorage.getItem(STORE_STORAGE_KEY)) ?? '{}');
    // The three bad items are added to the list inside the saved head. Loading must drop them one
    // by one and keep { moduleId: 1 }, not give up the whole menu.
    saved.state.MenuItems.MenuItems.push('junk', 5, null);
    await AsyncStorage.setItem(STORE_STORAGE_KEY, JSON.stringify(saved));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await restart();
    expect(getGlobal('Modules')).toEqual([good]);
    expect(getGlobal('MenuItems')).toEqual({ MenuType: 4, MenuItems: [{ moduleId: 1 }] });
  });
});
