import fs from 'node:fs';
import path from 'node:path';

// Push registrations, opened-logs and alert choices, kept per application id and token. With a
// data file every change is written through (temp file + rename, so a crash never leaves half a
// file) before it is taken into memory: a write that fails changes nothing. Keys come from
// requests, so they live in Maps (a token "__proto__" is a token like any other), and the
// amounts are bounded, so the file stays small enough to rewrite on every change.

export interface Registration {
  token: string;
  platform: string;
  service: string;
  at: string;
}

export interface OpenedLog {
  token: string | null;
  broadcastId: unknown;
  at: string;
}

export interface AppPushState {
  registrations: Record<string, Registration>;
  openedLogs: OpenedLog[];
  /** Chosen categories per token, in the order they were saved. */
  settings: Record<string, string[]>;
}

/** The data file's shape (and the preview's view of the data). */
export interface PushData {
  version: 1;
  apps: Record<string, AppPushState>;
}

export class DataFileError extends Error {}

/** Longest text accepted in a field (tokens are a few hundred characters in practice). */
export const MAX_TEXT = 4096;
/** Longest platform or service name. */
export const MAX_NAME = 64;
/** Longest broadcast id given as text. */
export const MAX_ID = 256;
export const MAX_CATEGORIES = 100;
export const MAX_CATEGORY = 256;
/** Longest alert choice: all its categories together. */
export const MAX_CATEGORIES_TEXT = MAX_TEXT;
/** Kept over all application ids; the oldest go first. At most about 12 MB of file. */
export const MAX_REGISTRATIONS = 500;
export const MAX_SETTINGS = 500;
export const MAX_LOGS = 1000;

interface Keyed {
  appId: string;
  token: string;
}

interface State {
  registrations: Map<string, Keyed & Registration>;
  settings: Map<string, Keyed & { categories: string[] }>;
  openedLogs: (OpenedLog & { appId: string })[];
}

// Application ids are digits, so the first ':' ends the id.
const keyOf = (appId: string, token: string) => `${appId}:${token}`;

function emptyState(): State {
  return { registrations: new Map(), settings: new Map(), openedLogs: [] };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function validData(value: unknown): value is PushData {
  if (!isRecord(value) || value.version !== 1 || !isRecord(value.apps)) return false;
  return Object.values(value.apps).every(
    (app) =>
      isRecord(app) &&
      isRecord(app.registrations) &&
      Object.values(app.registrations).every(isRecord) &&
      Array.isArray(app.openedLogs) &&
      app.openedLogs.every(isRecord) &&
      isRecord(app.settings) &&
      Object.values(app.settings).every(
        (list) => Array.isArray(list) && list.every((c) => typeof c === 'string'),
      ),
  );
}

/** Keeps the newest `max` entries of a Map (insertion order is age). */
function trimMap<V>(map: Map<string, V>, max: number): void {
  for (const key of map.keys()) {
    if (map.size <= max) break;
    map.delete(key);
  }
}

/** A record without a prototype, so any key is just a key. */
function record<V>(): Record<string, V> {
  return Object.create(null) as Record<string, V>;
}

function fromData(data: PushData): State {
  const state = emptyState();
  for (const [appId, app] of Object.entries(data.apps)) {
    for (const [token, registration] of Object.entries(app.registrations)) {
      state.registrations.set(keyOf(appId, token), {
        appId,
        token,
        platform: String(registration.platform ?? ''),
        service: String(registration.service ?? ''),
        at: String(registration.at ?? ''),
      });
    }
    for (const [token, categories] of Object.entries(app.settings)) {
      state.settings.set(keyOf(appId, token), { appId, token, categories: [...categories] });
    }
    for (const log of app.openedLogs) state.openedLogs.push({ ...log, appId });
  }
  trimMap(state.registrations, MAX_REGISTRATIONS);
  trimMap(state.settings, MAX_SETTINGS);
  state.openedLogs.sort((a, b) => String(a.at).localeCompare(String(b.at)));
  state.openedLogs.splice(0, Math.max(0, state.openedLogs.length - MAX_LOGS));
  return state;
}

function toData(state: State): PushData {
  const apps = record<AppPushState>();
  const app = (appId: string) =>
    (apps[appId] ??= { registrations: record(), openedLogs: [], settings: record() });
  for (const { appId, token, platform, service, at } of state.registrations.values()) {
    app(appId).registrations[token] = { token, platform, service, at };
  }
  for (const { appId, token, categories } of state.settings.values()) {
    app(appId).settings[token] = [...categories];
  }
  for (const { appId, token, broadcastId, at } of state.openedLogs) {
    app(appId).openedLogs.push({ token, broadcastId, at });
  }
  return { version: 1, apps };
}

// Data files this process has open: a second store on one of them would lose writes just as a
// second process would.
const openHere = new Set<string>();

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, as another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Takes `file`'s lock (FILE.lock, holding the owner's pid), or throws a DataFileError naming
 * the file and its owner. A lock whose process is gone is taken over.
 */
function takeLock(file: string): string {
  const lock = `${file}.lock`;
  const refused = (owner: string) =>
    new DataFileError(
      `The data file ${file} is in use by another server (${owner}). ` +
        'Stop that one, or give this one another --data file.',
    );
  if (openHere.has(lock)) throw refused('in this process');
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      fs.writeFileSync(lock, `${process.pid}\n`, { flag: 'wx' });
      openHere.add(lock);
      return lock;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') {
        throw new DataFileError(`Cannot lock the data file ${file}: ${(error as Error).message}`);
      }
    }
    let owner = NaN;
    try {
      owner = Number.parseInt(fs.readFileSync(lock, 'utf8'), 10);
    } catch {
      // Gone meanwhile: try again.
    }
    if (Number.isInteger(owner) && owner > 0 && owner !== process.pid && isRunning(owner)) {
      throw refused(`process ${owner}, see ${lock}`);
    }
    // Its owner is gone (a crash, kill -9): the lock is stale.
    fs.rmSync(lock, { force: true });
  }
  throw refused(`see ${lock}`);
}

function releaseLock(lock: string): void {
  if (!openHere.delete(lock)) return;
  try {
    if (Number.parseInt(fs.readFileSync(lock, 'utf8'), 10) === process.pid) fs.rmSync(lock);
  } catch {
    // Already gone.
  }
}

/** Temp files of writes that were cut short (the writer killed between write and rename). */
function removeTempFiles(file: string): void {
  const dir = path.dirname(file);
  const prefix = `.${path.basename(file)}.`;
  let names: string[];
  try {
    names = fs.readdirSync(dir);
  } catch {
    return;
  }
  for (const name of names) {
    if (name.startsWith(prefix) && /^\d+\.tmp$/.test(name.slice(prefix.length))) {
      fs.rmSync(path.join(dir, name), { force: true });
    }
  }
}

export class PushStore {
  private state: State;
  private lock?: string;
  private readonly releaseAtExit = () => this.close();

  constructor(private readonly file?: string) {
    if (!file) {
      this.state = emptyState();
      return;
    }
    // One writer per file: two would each rewrite it from their own memory, and lose the
    // other's writes although both had answered 200.
    this.lock = takeLock(path.resolve(file));
    try {
      removeTempFiles(file);
      this.state = fromData(PushStore.load(file));
    } catch (error) {
      this.close();
      throw error;
    }
    process.once('exit', this.releaseAtExit);
  }

  /** Gives up the data file (its lock); the store keeps answering from memory. */
  close(): void {
    if (!this.lock) return;
    releaseLock(this.lock);
    this.lock = undefined;
    process.off('exit', this.releaseAtExit);
  }

  static load(file: string): PushData {
    let text: string;
    try {
      text = fs.readFileSync(file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { version: 1, apps: {} };
      throw new DataFileError(`Cannot read the data file ${file}: ${(error as Error).message}`);
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      throw new DataFileError(
        `The data file ${file} is not valid JSON (${(error as Error).message}). ` +
          'It was left as it is: fix it, or move it away to start with no push data.',
      );
    }
    if (!validData(value)) {
      throw new DataFileError(
        `The data file ${file} does not hold push data (expected { "version": 1, "apps": { … } }). ` +
          'It was left as it is: fix it, or move it away to start with no push data.',
      );
    }
    return value;
  }

  /** Writes the next state (when there is a file), then takes it; a throw leaves both as they were. */
  private commit(next: State): void {
    // Once closed, the file may have another writer: the change is kept in memory only.
    if (this.file && this.lock) {
      const dir = path.dirname(this.file);
      const temp = path.join(dir, `.${path.basename(this.file)}.${process.pid}.tmp`);
      try {
        fs.writeFileSync(temp, JSON.stringify(toData(next), null, 2) + '\n');
        fs.renameSync(temp, this.file);
      } catch (error) {
        fs.rmSync(temp, { force: true });
        throw error;
      }
    }
    this.state = next;
  }

  register(appId: string, registration: Omit<Registration, 'at'>): void {
    const registrations = new Map(this.state.registrations);
    const key = keyOf(appId, registration.token);
    // Delete first: a registration made again counts as the newest.
    registrations.delete(key);
    registrations.set(key, { appId, ...registration, at: new Date().toISOString() });
    trimMap(registrations, MAX_REGISTRATIONS);
    this.commit({ ...this.state, registrations });
  }

  /** Forgets a registration (a web subscription its push service no longer knows). */
  unregister(appId: string, token: string): void {
    const key = keyOf(appId, token);
    if (!this.state.registrations.has(key)) return;
    const registrations = new Map(this.state.registrations);
    registrations.delete(key);
    this.commit({ ...this.state, registrations });
  }

  /** Every registration of one push service, over all application ids, oldest first. */
  registrationsOf(service: string): (Registration & { appId: string })[] {
    return [...this.state.registrations.values()]
      .filter((registration) => registration.service === service)
      .map((registration) => ({ ...registration }));
  }

  logOpened(appId: string, token: string | null, broadcastId: unknown): void {
    const openedLogs = [
      ...this.state.openedLogs,
      { appId, token, broadcastId, at: new Date().toISOString() },
    ];
    openedLogs.splice(0, Math.max(0, openedLogs.length - MAX_LOGS));
    this.commit({ ...this.state, openedLogs });
  }

  categories(appId: string, token: string): string[] {
    return [...(this.state.settings.get(keyOf(appId, token))?.categories ?? [])];
  }

  saveCategories(appId: string, token: string, categories: string[]): void {
    const settings = new Map(this.state.settings);
    const key = keyOf(appId, token);
    settings.delete(key);
    settings.set(key, { appId, token, categories: [...categories] });
    trimMap(settings, MAX_SETTINGS);
    this.commit({ ...this.state, settings });
  }

  /** The data as the file holds it (records without prototypes). */
  snapshot(): PushData {
    return toData(this.state);
  }
}
