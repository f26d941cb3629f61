import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { initialState } from './keys';
import { readEntry, writeEntry } from './storage';
import {
  SETTINGS_STORAGE_KEY,
  STORE_STORAGE_KEY,
  getGlobal,
  setGlobal,
  setGlobals,
  useGlobal,
  useStore,
} from './store';

async function saved(): Promise<Record<string, unknown>> {
  const text = await AsyncStorage.getItem(STORE_STORAGE_KEY);
  return JSON.parse(text ?? '{}').state;
}

// A new start: memory is fresh, storage holds what the last run (or a broken write) left.
async function restart(): Promise<void> {
  const entries = [STORE_STORAGE_KEY, SETTINGS_STORAGE_KEY];
  const left = await Promise.all(entries.map((name) => AsyncStorage.getItem(name)));
  useStore.setState(initialState(), true);
  await act(async () => undefined);
  for (const [i, name] of entries.entries()) {
    const text = left[i];
    if (text === null) await AsyncStorage.removeItem(name);
    else await AsyncStorage.setItem(name, text);
  }
  await useStore.persist.rehydrate();
}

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

describe('plain storage entries', () => {
  it('reads back what was written, and null when never written', async () => {
    expect(await readEntry('broadcastId')).toBeNull();
    await writeEntry('token', 'tok');
    expect(await readEntry('token')).toBe('tok');
  });
});
