// AsyncStorage as the phone adapter (src/platform/keyValueStore.ts) uses it, held in memory:
// every call answers asynchronously, as the native module does. `onWrite` sees each write.
// One storage a process, however often this file is loaded (each import of the app's code
// loads it anew).
const later = (value) => new Promise((resolve) => setImmediate(() => resolve(value)));

function createStorage() {
  const entries = new Map();
  const storage = {
    entries,
    onWrite: () => undefined,
    getItem: (key) => later(entries.has(key) ? entries.get(key) : null),
    multiGet: (keys) => later(keys.map((key) => [key, entries.has(key) ? entries.get(key) : null])),
    setItem: (key, value) => storage.multiSet([[key, value]]),
    multiSet: (pairs) => {
      for (const [key, value] of pairs) entries.set(key, String(value));
      return later(undefined).then(() => storage.onWrite(pairs.map(([key]) => key)));
    },
    removeItem: (key) => storage.multiRemove([key]),
    multiRemove: (keys) => {
      for (const key of keys) entries.delete(key);
      return later(undefined);
    },
    getAllKeys: () => later([...entries.keys()]),
    clear: () => {
      entries.clear();
      return later(undefined);
    },
  };
  storage.default = storage;
  return storage;
}

const shared = Symbol.for('quillmoor.bench.asyncStorage');
globalThis[shared] ??= createStorage();
module.exports = globalThis[shared];
