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
};
