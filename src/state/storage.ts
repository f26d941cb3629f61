import { keyValueStore } from '../platform/keyValueStore';

// Storage can fail in ways the app must outlive: a corrupt database that throws on every read,
// a full disk, a bridge that never answers. Nothing here throws, and nothing waits for ever.
export const STORAGE_TIMEOUT_MS = 3000;

export const TIMED_OUT = Symbol('timed out');

const PENDING = Symbol('pending');

function timed<T>(promise: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** `promise`'s value, or TIMED_OUT when it has not settled within `ms`. */
export function bounded<T>(
  promise: Promise<T>,
  ms = STORAGE_TIMEOUT_MS,
): Promise<T | typeof TIMED_OUT> {
  // A storage that has answered already (the browser's answers at once) needs no timer.
  return Promise.race([promise, Promise.resolve(PENDING)]).then((first) =>
    first === PENDING ? timed(promise, ms) : (first as T),
  );
}

/** Removes an entry that cannot be read, so that the next start does not meet it again. */
export function dropEntry(name: string, why: string): void {
  console.warn(`[storage] "${name}" removed: ${why}`);
  keyValueStore.removeItems([name]).catch(() => undefined);
}

// Plain entries beside the store, read and written directly by the push code.
export type StorageEntry = 'token' | 'broadcastId';

export async function readEntry(name: StorageEntry): Promise<string | null> {
  let value: unknown;
  try {
    value = await bounded(keyValueStore.getItem(name));
  } catch (error) {
    dropEntry(name, `unreadable (${String(error)})`);
    return null;
  }
  if (value === TIMED_OUT) {
    console.warn(`[storage] "${name}" not read: storage did not answer`);
    return null;
  }
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') {
    dropEntry(name, 'not text');
    return null;
  }
  return value;
}

export async function writeEntry(name: StorageEntry, value: string): Promise<void> {
  try {
    if ((await bounded(keyValueStore.setItems([[name, value]]))) === TIMED_OUT) {
      console.warn(`[storage] "${name}" not confirmed: storage did not answer`);
    }
  } catch (error) {
    console.warn(`[storage] "${name}" not written:`, String(error));
  }
}
