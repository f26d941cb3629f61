import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { initialState } from './keys';
import { STORAGE_TIMEOUT_MS, readEntry, writeEntry } from './storage';
import {
  SETTINGS_STORAGE_KEY,
  STORE_STORAGE_KEY,
  getGlobal,
  hasHydrated,
  rehydrate,
  setGlobal,
  setGlobals,
  useGlobal,
  useStore,
  whenHydrated,
} from './store';

async function saved(): Promise<Record<string, unknown>> {
  const text = await AsyncStorage.getItem(STORE_STORAGE_KEY);
  return JSON.parse(text ?? '{}').state;
}

// A new start: memory is fresh, storage holds what the last run (or a broken write) left.
async function restart(): Promise<void> {
  const left = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  useStore.setState(initialState(), true);
  await act(async () => undefined);
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(left.filter((pair): pair is [string, string] => pair[1] !== null));
  await rehydrate();
}

// The storage mock's functions are mocks already: a test that changes one is undone here.
const storageMock = AsyncStorage as unknown as Record<
  'getItem' | 'setItem' | 'removeItem' | 'multiSet',
  jest.Mock
>;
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

beforeEach(async () => {
  await AsyncStorage.clear();
  useStore.setState(initialState(), true);
});

describe('global store', () => {
  it('starts with the initial values of every key', () => {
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
    await act(async () => undefined);
    expect((await saved()).DisplayName).toBe('Shop');
    await restart();
    expect(getGlobal('DisplayName')).toBe('Shop');
    expect(getGlobal('Modules')).toEqual([{ UniqueIdentifier: 1 }]);
    expect(getGlobal('token')).toBe('abc');
  });

  it('sets several keys at once and keeps the others', () => {
    setGlobal('token', 't');
    setGlobals({ DisplayName: 'A', SharedData: { logoUrl: 'x' } });
    expect(getGlobal('token')).toBe('t');
    expect(getGlobal('DisplayName')).toBe('A');
    expect(getGlobal('SharedData')).toEqual({ logoUrl: 'x' });
  });

  it('keeps a value changed in place by a screen', () => {
    const menu = { MenuItems: [{ order: 2 }, { order: 1 }] };
    setGlobal('MenuItems', menu);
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
    act(() => setGlobal('DisplayName', 'Changed'));
    expect(screen.getByText('Changed')).toBeTruthy();
  });

  it.each([
    ['not JSON', '{"state":{"DisplayName":"x"'],
    ['not a record', '{"state":[1,2],"version":1}'],
    [
      'wrong types',
      '{"state":{"DisplayName":5,"Modules":{},"MenuItems":[],"token":null},"version":1}',
    ],
  ])('drops saved state that is %s for the initial values', async (_case, text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.setItem(STORE_STORAGE_KEY, text);
    await restart();
    expect(useStore.getState()).toEqual(initialState());
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('keeps the saved keys that fit when others do not', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.setItem(
      STORE_STORAGE_KEY,
      JSON.stringify({ state: { DisplayName: 'Kept', Modules: 'broken' }, version: 1 }),
    );
    await restart();
    expect(getGlobal('DisplayName')).toBe('Kept');
    expect(getGlobal('Modules')).toEqual([]);
    warn.mockRestore();
  });
});

describe('loading the saved state from a storage that fails', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['cut short', '{"state":{"MenuItems":[1,2'],
    ['not JSON', '%%%'],
    ['a JSON scalar', '42'],
  ])('removes an entry that is %s, with one log line, and loads the other', async (_c, text) => {
    setGlobals({ DisplayName: 'Shop', token: 'tok' });
    await act(async () => undefined);
    await AsyncStorage.setItem(STORE_STORAGE_KEY, text);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await restart();
    expect(getGlobal('DisplayName')).toBe('');
    expect(getGlobal('token')).toBe('tok');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(STORE_STORAGE_KEY)).toBeNull();
    expect(hasHydrated()).toBe(true);
  });

  it('finishes loading with the initial values when reading throws', async () => {
    setGlobals({ DisplayName: 'Shop' });
    await act(async () => undefined);
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockRejectedValue(new Error('database disk image is malformed'));
    const remove = storageMock.removeItem;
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
    storageMock.getItem.mockImplementation(() => new Promise(() => undefined));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    useStore.setState({ ...initialState(), DisplayName: 'Before' }, true);
    const loaded = rehydrate();
    const started = jest.fn();
    void whenHydrated().then(started);
    await act(async () => {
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
    const full = (pairs: string[][]) =>
      pairs.some(([name, value]) => name !== SETTINGS_STORAGE_KEY && value.length > 1000)
        ? Promise.reject(new Error('QuotaExceededError'))
        : multiSet(pairs);
    storageMock.multiSet.mockImplementation(full);
    storageMock.setItem.mockImplementation((name: string, value: string) => full([[name, value]]));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const big = [{ UniqueIdentifier: 1, ModuleContent: [{ Heading: 'x'.repeat(2000) }] }];
    setGlobals({ DisplayName: 'Small', Modules: [{ UniqueIdentifier: 0 }] });
    await act(async () => undefined);
    setGlobals({ Modules: big, DisplayName: 'Big' });
    setGlobal('token', 'tok');
    setGlobal('NotificationSetting', [1]);
    setGlobals({ Modules: [...big], DisplayName: 'Bigger' });
    await act(async () => undefined);
    expect(getGlobal('Modules')).toEqual(big);
    expect(warn).toHaveBeenCalledTimes(1);
    await restart();
    expect(getGlobal('token')).toBe('tok');
    expect(getGlobal('NotificationSetting')).toEqual([1]);
    // The last document that could be saved.
    expect(getGlobal('DisplayName')).toBe('Small');
    expect(getGlobal('Modules')).toEqual([{ UniqueIdentifier: 0 }]);
  });

  it('writes the document again only when one of its parts changed', async () => {
    setGlobals({ DisplayName: 'Shop', Modules: [{ UniqueIdentifier: 1 }] });
    await act(async () => undefined);
    const setItem = storageMock.setItem;
    setItem.mockClear();
    setGlobal('token', 'a');
    setGlobal('token', 'b');
    await act(async () => undefined);
    expect(setItem.mock.calls.map(([name]) => name)).toEqual([
      SETTINGS_STORAGE_KEY,
      SETTINGS_STORAGE_KEY,
    ]);
  });

  it('reads the one-entry form that older versions saved', async () => {
    await AsyncStorage.setItem(
      STORE_STORAGE_KEY,
      JSON.stringify({ state: { DisplayName: 'Old', token: 'old-token' }, version: 1 }),
    );
    await AsyncStorage.removeItem(SETTINGS_STORAGE_KEY);
    await restart();
    expect(getGlobal('DisplayName')).toBe('Old');
    expect(getGlobal('token')).toBe('old-token');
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
    const read = readEntry('broadcastId');
    await jest.advanceTimersByTimeAsync(STORAGE_TIMEOUT_MS);
    expect(await read).toBeNull();
    jest.useRealTimers();
  });

  it('reads back what was written, and null when never written', async () => {
    expect(await readEntry('broadcastId')).toBeNull();
    await writeEntry('token', 'tok');
    expect(await readEntry('token')).toBe('tok');
  });
});
