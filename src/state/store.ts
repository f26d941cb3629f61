import { useCallback } from 'react';
import { create } from 'zustand';

import { PART_PATHS, readPart, type PartName } from '../config/document';
import { isTooDeep } from '../config/nesting';
import { settings } from '../config/settings';
import { keyValueStore } from '../platform/keyValueStore';
import { onLeave } from '../platform/lifecycle';
import { GLOBAL_KEYS, fitsKey, initialState, type GlobalKey, type GlobalState } from './keys';
import { createPersistence } from './persistStorage';
import { STORAGE_TIMEOUT_MS, TIMED_OUT, bounded } from './storage';

function isDocumentPart(key: GlobalKey): key is GlobalKey & PartName {
  return key in PART_PATHS;
}

/** The saved value to keep for a key, or undefined when it does not fit any more. */
function keptValue(key: GlobalKey, value: unknown): unknown {
  if (!fitsKey(key, value) || isTooDeep(value)) return undefined;
  // A document part saved by an older version may hold entries the app now leaves out.
  return isDocumentPart(key) ? readPart(key, value).value : value;
}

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
    const value = keptValue(key, record[key]);
    if (value !== undefined) {
      (merged as unknown as Record<string, unknown>)[key] = value;
    } else {
      console.warn(`[store] saved "${key}" dropped: wrong type`);
    }
  }
  return merged;
}

export const useStore = create<GlobalState>()(() => initialState());

const persistence = createPersistence(settings.appId);

/** The names of this app's saved entries. */
export const STORAGE_NAMES = persistence.names;

// Every change is saved once the saved values are loaded (a change before that would be saved
// over values not read yet); writes only touch the entries whose values changed.
let stopSaving: (() => void) | undefined;
let hydrated = false;
let loading: Promise<void> | undefined;
let loads = 0;

/** Loads the saved values into the store (as at a start), then saves every change. */
export function rehydrate(): Promise<void> {
  stopSaving?.();
  stopSaving = undefined;
  hydrated = false;
  loads += 1;
  const thisLoad = loads;
  const load = (async () => {
    try {
      const saved = await bounded(persistence.load());
      if (saved === TIMED_OUT) {
        console.warn('[store] storage did not answer: starting as if nothing was saved');
      } else if (saved !== null) {
        useStore.setState(mergeSaved(saved, useStore.getState()), true);
        persistence.adopt(useStore.getState());
        // Only writes when the entries were of an older form or damaged: then they are
        // saved again in today's form.
        if (thisLoad === loads && persistence.needsRewrite()) {
          persistence.save(useStore.getState());
        }
      }
    } catch (error) {
      console.warn('[store] saved state not loaded, starting fresh:', String(error));
    }
    if (thisLoad !== loads) return; // a newer load took over
    hydrated = true;
    stopSaving = useStore.subscribe((state) => persistence.save(state));
  })();
  loading = load;
  return load;
}

export function hasHydrated(): boolean {
  return hydrated;
}

void rehydrate();
onLeave(() => persistence.flush());
// Another tab of this app saved: its document is the newest, and this tab takes it whole.
keyValueStore.onChangeElsewhere((key) => {
  void persistence.changedElsewhere(key).then((changed) => {
    if (changed) void rehydrate();
  });
});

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

// Loading answers within the storage's own time-out; this bound only guards against a load
// that neither finishes nor fails, so that the start never waits for ever.
const LOAD_BOUND_MS = 2 * STORAGE_TIMEOUT_MS;

/** Resolves once the saved values are loaded, or loading has failed or taken too long. */
export function whenHydrated(): Promise<void> {
  if (hydrated || !loading) return Promise.resolve();
  const load = loading;
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      console.warn('[store] saved state still loading: going on without it');
      resolve();
    }, LOAD_BOUND_MS);
    void load.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
