import type { KeyValueStore } from './keyValueStoreTypes';

export type { KeyValueStore };

// The browser's localStorage, used directly: it answers at once, and a page that may not use
// it (blocked site data, a sandboxed frame) throws on access, which becomes a rejection here.
function storage(): Storage {
  return globalThis.localStorage;
}

function attempt<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error);
  }
}

export const keyValueStore: KeyValueStore = {
  getItem: (key) => attempt(() => storage().getItem(key)),
  getItems: (keys) =>
    attempt(() => {
      const local = storage();
      return keys.map((key) => local.getItem(key));
    }),
  setItems: (entries) =>
    attempt(() => {
      const local = storage();
      for (const [key, value] of entries) local.setItem(key, value);
    }),
  removeItems: (keys) =>
    attempt(() => {
      const local = storage();
      for (const key of keys) local.removeItem(key);
    }),
  allKeys: () =>
    attempt(() => {
      const local = storage();
      const keys: string[] = [];
      for (let i = 0; i < local.length; i += 1) {
        const key = local.key(i);
        if (key !== null) keys.push(key);
      }
      return keys;
    }),
  // Another tab's write; the browser does not tell a tab of its own.
  onChangeElsewhere: (listener) => {
    if (typeof window === 'undefined' || !window.addEventListener) return () => undefined;
    const handle = (event: StorageEvent) => {
      try {
        if (event.storageArea === null || event.storageArea === storage()) listener(event.key);
      } catch {
        // A storage the page may not use has no entries of ours to follow.
      }
    };
    window.addEventListener('storage', handle);
    return () => window.removeEventListener('storage', handle);
  },
};
