import { keyValueStore } from '../platform/keyValueStore';
import { GLOBAL_KEYS, type GlobalKey, type GlobalState } from './keys';
import { dropEntry } from './storage';

// The store is saved as several entries:
// - the document entry: the document's small parts and how many modules there are;
// - one entry per module, so that a refresh that changed one module writes that module alone
//   (a document of a megabyte is mostly modules, and rewriting it all cost more than reading it);
// - the settings entry: the small values of the device, so that a document too big for the
//   device's storage costs only itself, and a new token does not rewrite the document.
// Older versions wrote the document whole (modules inline) in the document entry, and before
// that the settings too; both forms still load.
export const SETTINGS_KEYS = ['token', 'NotificationSetting'] as const satisfies GlobalKey[];

const SETTINGS_VERSION = 1;
const LAYOUT_VERSION = 2;
// A count beyond this in a saved document entry is not ours: no storage holds that many
// modules of a document (a browser's fills at a few megabytes), so all that were written load.
const MAX_SAVED_MODULES = 100000;

export interface EntryNames {
  document: string;
  settings: string;
  module: (index: number) => string;
}

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pick(state: Fields, keep: (key: string) => boolean): Fields {
  const picked: Fields = {};
  for (const key of Object.keys(state)) if (keep(key)) picked[key] = state[key];
  return picked;
}

const isSettingsKey = (key: string) => (SETTINGS_KEYS as readonly string[]).includes(key);
const HEAD_KEYS: string[] = GLOBAL_KEYS.filter((key) => !isSettingsKey(key) && key !== 'Modules');
const isHeadKey = (key: string) => HEAD_KEYS.includes(key);

async function readText(name: string): Promise<string | undefined> {
  try {
    return (await keyValueStore.getItem(name)) ?? undefined;
  } catch (error) {
    dropEntry(name, `unreadable (${String(error)})`);
    return undefined;
  }
}

/** A saved entry's record (the entry removed when it is not one); undefined when none. */
function parseEntry(name: string, text: string | undefined): Fields | undefined {
  if (text === undefined) return undefined;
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
  return saved;
}

function savedCount(entry: Fields): number | undefined {
  const count = entry.modules;
  return typeof count === 'number' && Number.isInteger(count) && count >= 0
    ? Math.min(count, MAX_SAVED_MODULES)
    : undefined;
}

/** The saved modules, and whether every entry could be read. */
async function readModules(names: EntryNames, count: number) {
  const keys = Array.from({ length: count }, (_, i) => names.module(i));
  let texts: (string | null)[];
  try {
    texts = await keyValueStore.getItems(keys);
  } catch (error) {
    console.warn(`[storage] the ${count} module entries removed: unreadable (${String(error)})`);
    keyValueStore.removeItems(keys).catch(() => undefined);
    return { modules: [], complete: false };
  }
  // One line for each kind of damage, however many entries it hit.
  const modules: unknown[] = [];
  const broken: string[] = [];
  let missing = 0;
  texts.forEach((text, i) => {
    if (text === null || text === undefined) {
      missing += 1;
      return;
    }
    try {
      modules.push(JSON.parse(text));
    } catch {
      broken.push(keys[i]);
    }
  });
  if (missing > 0) console.warn(`[storage] ${missing} module entries missing: left out`);
  if (broken.length > 0) {
    console.warn(
      `[storage] ${broken.length} module entries removed: not JSON (a write cut short?)`,
    );
    keyValueStore.removeItems(broken).catch(() => undefined);
  }
  const complete = missing === 0 && broken.length === 0;
  return { modules, complete };
}

export interface Persistence {
  /** The saved values (null when nothing is saved); what each entry holds is noted. */
  load(): Promise<Fields | null>;
  /** Writes the entries whose values changed since they were loaded or last written. */
  save(state: GlobalState): void;
  /** Sends a write that waits for the one before it now. */
  flush(): void;
}

export function createPersistence(names: EntryNames): Persistence {
  // What the entries hold, as the values they were written from: an entry is written again
  // only when its value is another object (stored values are replaced whole, never changed).
  // Undefined: not known, write it.
  let heldSettings: string | undefined;
  let heldHead: unknown[] | undefined;
  let heldModules: unknown[] | undefined;
  let heldCount: number | undefined;
  const failing = new Set<string>();

  function report(name: string, error: unknown): void {
    if (failing.has(name)) return;
    failing.add(name);
    console.warn(`[store] "${name}" not saved, the app goes on with what it shows:`, String(error));
  }

  function write(
    group: string,
    entries: [string, string][],
    stale: string[],
    undo: () => void,
  ): Promise<void> {
    return keyValueStore.setItems(entries).then(
      () => {
        failing.delete(group);
        if (stale.length > 0) keyValueStore.removeItems(stale).catch(() => undefined);
      },
      (error: unknown) => {
        undo();
        report(group, error);
      },
    );
  }

  // One document write at a time: the next is worked out against what the last one left,
  // which only its answer tells (a full storage writes nothing). Meanwhile only the newest
  // state waits; on a phone that is for as long as one write takes, and leaving the screen
  // sends it at once.
  let writing = 0;
  let waiting: Fields | undefined;

  function saveDocument(state: Fields): void {
    if (writing > 0) {
      waiting = state;
      return;
    }
    writeDocument(state);
  }

  function settled(): void {
    writing -= 1;
    if (writing > 0 || waiting === undefined) return;
    const next = waiting;
    waiting = undefined;
    writeDocument(next);
  }

  function writeDocument(state: Fields): void {
    const modules = Array.isArray(state.Modules) ? state.Modules : [];
    const entries: [string, string][] = [];
    const known = heldModules;
    modules.forEach((module, i) => {
      if (known === undefined || i >= known.length || known[i] !== module) {
        entries.push([names.module(i), JSON.stringify(module)]);
      }
    });
    const head = HEAD_KEYS.map((key) => state[key]);
    const headChanged =
      heldHead === undefined ||
      heldCount !== modules.length ||
      head.some((value, i) => value !== heldHead?.[i]);
    // Last: a document entry never counts modules that were not written.
    if (headChanged) {
      const text = JSON.stringify({
        state: pick(state, isHeadKey),
        modules: modules.length,
        version: LAYOUT_VERSION,
      });
      entries.push([names.document, text]);
    }
    if (entries.length === 0) return;
    const before = heldCount ?? 0;
    const stale = Array.from({ length: Math.max(0, before - modules.length) }, (_, i) =>
      names.module(modules.length + i),
    );
    heldHead = head;
    heldModules = modules;
    heldCount = modules.length;
    writing += 1;
    write(names.document, entries, stale, () => {
      heldHead = undefined;
      heldModules = undefined;
      heldCount = Math.max(before, modules.length);
    }).finally(settled);
  }

  return {
    async load() {
      // A load is a new start: nothing is known of the entries until they are read.
      heldSettings = undefined;
      heldHead = undefined;
      heldModules = undefined;
      heldCount = undefined;
      waiting = undefined;
      const [documentText, settingsText] = await Promise.all([
        readText(names.document),
        readText(names.settings),
      ]);
      const document = parseEntry(names.document, documentText);
      const settings = parseEntry(names.settings, settingsText);
      if (document === undefined && settings === undefined) return null;

      let state: Fields = {};
      if (document !== undefined) {
        const saved = document.state as Fields;
        const count = savedCount(document);
        if (count === undefined) {
          // The older form: the whole document in this entry (and before the settings had an
          // entry of their own, those too); no module entries.
          state = { ...saved };
          heldCount = 0;
        } else {
          const { modules, complete } = await readModules(names, count);
          state = { ...pick(saved, isHeadKey), Modules: modules };
          heldModules = complete ? modules : undefined;
          heldCount = count;
        }
        heldHead = HEAD_KEYS.map((key) => state[key]);
      }
      if (settings !== undefined) {
        const saved = settings.state as Fields;
        Object.assign(state, pick(saved, isSettingsKey));
        heldSettings = JSON.stringify({ state: saved, version: SETTINGS_VERSION });
      }
      return state;
    },

    save(state) {
      const fields = state as unknown as Fields;
      const settings = JSON.stringify({
        state: pick(fields, isSettingsKey),
        version: SETTINGS_VERSION,
      });
      if (settings !== heldSettings) {
        heldSettings = settings;
        write(names.settings, [[names.settings, settings]], [], () => {
          heldSettings = undefined;
        });
      }
      saveDocument(fields);
    },

    flush() {
      if (waiting === undefined) return;
      const next = waiting;
      waiting = undefined;
      writeDocument(next);
    },
  };
}
