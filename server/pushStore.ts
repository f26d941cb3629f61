import fs from 'node:fs';
import path from 'node:path';

// Push registrations, opened-logs and alert choices, kept per application id and token. With a
// data file every change is written through (temp file + rename, so a crash never leaves half a
// file); a data file that cannot be read is refused rather than replaced.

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

export interface PushData {
  version: 1;
  apps: Record<string, AppPushState>;
}

export class DataFileError extends Error {}

const MAX_LOGS = 1000;

function emptyData(): PushData {
  return { version: 1, apps: {} };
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
      Array.isArray(app.openedLogs) &&
      isRecord(app.settings) &&
      Object.values(app.settings).every(
        (list) => Array.isArray(list) && list.every((c) => typeof c === 'string'),
      ),
  );
}

export class PushStore {
  private data: PushData;

  constructor(private readonly file?: string) {
    this.data = file ? PushStore.load(file) : emptyData();
  }

  static load(file: string): PushData {
    let text: string;
    try {
      text = fs.readFileSync(file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return emptyData();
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

  private app(appId: string): AppPushState {
    let app = this.data.apps[appId];
    if (!app) {
      app = { registrations: {}, openedLogs: [], settings: {} };
      this.data.apps[appId] = app;
    }
    return app;
  }

  private save(): void {
    if (!this.file) return;
    const dir = path.dirname(this.file);
    const temp = path.join(dir, `.${path.basename(this.file)}.${process.pid}.tmp`);
    fs.writeFileSync(temp, JSON.stringify(this.data, null, 2) + '\n');
    fs.renameSync(temp, this.file);
  }

  register(appId: string, registration: Omit<Registration, 'at'>): void {
    this.app(appId).registrations[registration.token] = {
      ...registration,
      at: new Date().toISOString(),
    };
    this.save();
  }

  logOpened(appId: string, token: string | null, broadcastId: unknown): void {
    const logs = this.app(appId).openedLogs;
    logs.push({ token, broadcastId, at: new Date().toISOString() });
    if (logs.length > MAX_LOGS) logs.splice(0, logs.length - MAX_LOGS);
    this.save();
  }

  categories(appId: string, token: string): string[] {
    return [...(this.data.apps[appId]?.settings[token] ?? [])];
  }

  saveCategories(appId: string, token: string, categories: string[]): void {
    this.app(appId).settings[token] = [...categories];
    this.save();
  }

  snapshot(): PushData {
    return JSON.parse(JSON.stringify(this.data)) as PushData;
  }
}
