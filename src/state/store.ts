import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback } from 'react';
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import { GLOBAL_KEYS, fitsKey, initialState, type GlobalKey, type GlobalState } from './keys';

export const STORE_STORAGE_KEY = 'quillmoor-global';

/** Keeps the saved values that still fit their key; the rest fall back to the initial value. */
export function mergeSaved(saved: unknown, current: GlobalState): GlobalState {
  if (typeof saved !== 'object' || saved === null || Array.isArray(saved)) {
    if (saved !== undefined && saved !== null)
      console.warn('[store] saved state dropped: not a record');
    return current;
  }
  const merged: GlobalState = { ...current };
  const record = saved as Record<string, unknown>;
  for (const key of GLOBAL_KEYS) {
    if (!(key in record)) continue;
    if (fitsKey(key, record[key])) {
      (merged as unknown as Record<string, unknown>)[key] = record[key];
    } else {
      console.warn(`[store] saved "${key}" dropped: wrong type`);
    }
  }
  return merged;
}

export const useStore = create<GlobalState>()(
  persist(() => initialState(), {
    name: STORE_STORAGE_KEY,
    version: 1,
    storage: createJSONStorage(() => AsyncStorage),
    merge: (saved, current) => mergeSaved(saved, current),
    onRehydrateStorage: () => (_state, error) => {
      if (error) console.warn('[store] saved state unreadable, starting fresh:', String(error));
    },
  }),
);

export function getGlobal<K extends GlobalKey>(key: K): GlobalState[K] {
  return useStore.getState()[key];
}

export function setGlobal<K extends GlobalKey>(key: K, value: GlobalState[K]): void {
  useStore.setState({ [key]: value } as Pick<GlobalState, K>);
}

export function setGlobals(values: Partial<GlobalState>): void {
  useStore.setState(values);
}

/** Subscribes to one key: its value and a setter; redraws whenever that key changes. */
export function useGlobal<K extends GlobalKey>(
  key: K,
): [GlobalState[K], (value: GlobalState[K]) => void] {
  const value = useStore((state) => state[key]);
  const setter = useCallback((next: GlobalState[K]) => setGlobal(key, next), [key]);
  return [value, setter];
}

/** Resolves once the saved values are loaded (at once when they already are). */
export function whenHydrated(): Promise<void> {
  if (useStore.persist.hasHydrated()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = useStore.persist.onFinishHydration(() => {
      stop();
      resolve();
    });
  });
}
