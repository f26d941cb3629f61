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

export class PushStore {
  private state: State;

  constructor(private readonly file?: string) {
    this.state = file ? fromData(PushStore.load(file)) : emptyState();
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
    if (this.file) {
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
