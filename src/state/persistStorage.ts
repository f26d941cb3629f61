import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistStorage, StorageValue } from 'zustand/middleware';

import { GLOBAL_KEYS, type GlobalKey, type GlobalState } from './keys';
import { TIMED_OUT, bounded, dropEntry } from './storage';

// The store is saved as two entries: the document's parts under the store's name (the form
// older versions wrote, so their saved state still loads) and the small values of the device
// under a name of their own. A document too big for the device's storage then costs only
// itself: the token and the alert choices stay saved, and small writes do not rewrite
// megabytes.
export const SETTINGS_KEYS = ['token', 'NotificationSetting'] as const satisfies GlobalKey[];

type Saved = StorageValue<Partial<GlobalState>>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pick(state: Record<string, unknown>, keep: (key: string) => boolean) {
  const picked: Record<string, unknown> = {};
  for (const key of Object.keys(state)) if (keep(key)) picked[key] = state[key];
  return picked;
}

const isSettingsKey = (key: string) => (SETTINGS_KEYS as readonly string[]).includes(key);

/** The saved record of one entry; an entry that cannot be read is removed. */
async function readSaved(name: string): Promise<Record<string, unknown> | undefined> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(name);
  } catch (error) {
    dropEntry(name, `unreadable (${String(error)})`);
    return undefined;
  }
  if (text === null || text === undefined) return undefined;
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    dropEntry(name, 'not JSON (a write cut short?)');
    return undefined;
  }
  if (!isRecord(saved) || !isRecord(saved.state)) {
    dropEntry(name, 'not a saved state');
    return undefined;
  }
  return saved.state;
}

export function splitStorage(settingsName: string, version: number): PersistStorage<GlobalState> {
  // What each entry last held (or was last asked to hold), so that unchanged parts are not
  // written again, and a failing entry is logged once, not at every write.
  let savedSettings: string | undefined;
  let savedDocument: unknown[] | undefined;
  const failing = new Set<string>();

  function write(name: string, text: () => string): void {
    try {
      AsyncStorage.setItem(name, text()).then(
        () => failing.delete(name),
        (error: unknown) => report(name, error),
      );
    } catch (error) {
      report(name, error);
    }
  }

  function report(name: string, error: unknown): void {
    if (failing.has(name)) return;
    failing.add(name);
    console.warn(`[store] "${name}" not saved, the app goes on with what it shows:`, String(error));
  }

  return {
    async getItem(name) {
      const both = await bounded(Promise.all([readSaved(name), readSaved(settingsName)]));
      if (both === TIMED_OUT) {
        console.warn('[store] storage did not answer: starting as if nothing was saved');
        return null;
      }
      const [document, settings] = both;
      if (document === undefined && settings === undefined) return null;
      const state = { ...document, ...pick(settings ?? {}, isSettingsKey) };
      if (settings !== undefined) savedSettings = JSON.stringify({ state: settings, version });
      if (document !== undefined) {
        const held = pick(document, (key) => !isSettingsKey(key));
        savedDocument = Object.keys(held).length > 0 ? documentValues(held) : undefined;
      }
      return { state, version } as Saved as StorageValue<GlobalState>;
    },

    setItem(name, value) {
      const state = value.state as unknown as Record<string, unknown>;
      const settings = JSON.stringify({ state: pick(state, isSettingsKey), version });
      if (settings !== savedSettings) {
        savedSettings = settings;
        write(settingsName, () => settings);
      }
      const values = documentValues(state);
      if (savedDocument && values.every((part, i) => part === savedDocument?.[i])) return;
      savedDocument = values;
      write(name, () =>
        JSON.stringify({ state: pick(state, (key) => !isSettingsKey(key)), version }),
      );
    },

    removeItem(name) {
      AsyncStorage.removeItem(name).catch(() => undefined);
      AsyncStorage.removeItem(settingsName).catch(() => undefined);
    },
  };
}

// The document's parts, in a fixed order; stored values are replaced whole, so an unchanged
// reference is an unchanged part.
const DOCUMENT_KEYS = GLOBAL_KEYS.filter((key) => !isSettingsKey(key));

function documentValues(state: Record<string, unknown>): unknown[] {
  return DOCUMENT_KEYS.map((key) => state[key]);
}
