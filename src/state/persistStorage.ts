import { MAX_NESTING_DEPTH, isTooDeep } from '../config/nesting';
import { keyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { isStorageFull } from '../platform/storageFull';
import { GLOBAL_KEYS, type GlobalKey, type GlobalState } from './keys';
import { TIMED_OUT, bounded } from './storage';

// The store is saved as several entries, all named after the app id (one site can serve the
// builds of several businesses, and each must find only its own):
// - the document entry (the head): the document's small parts, and which module entries hold
//   its modules;
// - one entry per module, so that a refresh that changed one module writes that module alone
//   (a document of a megabyte is mostly modules, and rewriting it all cost more than reading it);
// - the settings entry: the small values of the device, so that a document too big for the
//   device's storage costs only itself, and a new token does not rewrite the document.
//
// A save never changes an entry the head names. Changed modules go to new entries, stamped
// with a generation of their own; the head, written last in one write, switches to them; only
// then are the entries it no longer names removed. A save cut short at any step leaves the
// previous head naming the previous entries: the last document saved whole.
//
// A save that does not fit (the storage is full) is taken back like any failed one, so that
// the storage keeps its room for the settings and for other builds on the same site. The room
// it found is kept, with the sizes of the modules it met: a later save that needs more than
// that room is not tried (its size is summed from the sizes already known, no module written
// or stringified again), until one needs less, `FULL_RETRY_MS` has passed, or the app starts
// again.
export const SETTINGS_KEYS = ['token', 'NotificationSetting'] as const satisfies GlobalKey[];

// The versions of the saved forms:
// 1: the whole document in one entry, before that with the settings in it too;
// 2: the document entry counting the module entries beside it;
// 3: the head naming its module entries by generation, the entries named after the app id.
// Forms 1 and 2 were saved under names without the app id (a phone's storage is the app's own);
// before versions were read, the shape told them apart, and still does for entries without one.
const DOCUMENT_VERSION = 3;
const COUNTED_VERSION = 2;
const SETTINGS_VERSION = 1;
// More module entries than this in a saved head are not ours: no storage holds that many
// modules of a document (a browser's fills at a few megabytes).
const MAX_SAVED_MODULES = 100000;
// A storage that was full may have room again (another build on the site saved less, the
// user freed space): a save too big for the room last seen is tried again after this long.
export const FULL_RETRY_MS = 5 * 60 * 1000;

export const LEGACY_NAMES = {
  document: 'quillmoor-global',
  settings: 'quillmoor-settings',
  module: (index: number) => `quillmoor-module-${index}`,
};
const LEGACY_MODULE = /^quillmoor-module-(\d+)$/;

export function entryNames(appId: string) {
  const prefix = `quillmoor-${appId}-`;
  const modulePrefix = `${prefix}module-`;
  return {
    document: `${prefix}document`,
    settings: `${prefix}settings`,
    modulePrefix,
    /** Module `index` as saved by the write of `stamp` ("generation.writer"). */
    module: (stamp: string, index: number) => `${modulePrefix}${stamp}-${index}`,
  };
}
export type EntryNames = ReturnType<typeof entryNames>;

type Fields = Record<string, unknown>;
type Run = [stamp: string, count: number];

/** What a save that did not fit found: the room there was, and when. */
interface Full {
  room: number;
  at: number;
  /** The saved length of modules met since, by object. */
  sizes: WeakMap<object, number>;
}

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

function pick(state: Fields, keep: (key: string) => boolean): Fields {
  const picked: Fields = {};
  for (const key of Object.keys(state)) if (keep(key)) picked[key] = state[key];
  return picked;
}

const isSettingsKey = (key: string) => (SETTINGS_KEYS as readonly string[]).includes(key);
const HEAD_KEYS: string[] = GLOBAL_KEYS.filter((key) => !isSettingsKey(key) && key !== 'Modules');
const isHeadKey = (key: string) => HEAD_KEYS.includes(key);

/** The stamps of a head's module entries, one per module; undefined when it does not read. */
function readRuns(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const stamps: string[] = [];
  for (const run of value) {
    if (!Array.isArray(run) || run.length !== 2) return undefined;
    const [stamp, count] = run as unknown[];
    if (typeof stamp !== 'string' || !/^\d+\.[a-z0-9]+$/.test(stamp) || !isWhole(count)) {
      return undefined;
    }
    if (stamps.length + count > MAX_SAVED_MODULES) return undefined;
    for (let i = 0; i < count; i += 1) stamps.push(stamp);
  }
  return stamps;
}

function toRuns(stamps: readonly string[]): Run[] {
  const runs: Run[] = [];
  for (const stamp of stamps) {
    const last = runs[runs.length - 1];
    if (last && last[0] === stamp) last[1] += 1;
    else runs.push([stamp, 1]);
  }
  return runs;
}

function generationOf(stamp: string): number {
  return Number(stamp.slice(0, stamp.indexOf('.')));
}

// What can be wrong with a module entry; each costs only that module, with one line per kind.
const DAMAGE = {
  missing: 'missing',
  notJson: 'not JSON (a write cut short?)',
  notRecord: 'not a module record',
  tooDeep: 'nested too deeply',
} as const;
type Damage = keyof typeof DAMAGE;

// A module sits one level inside the module list, which must pass the store's own check.
const MODULE_DEPTH_LIMIT = MAX_NESTING_DEPTH - 1;

function readModule(text: string | null): { module: Fields } | { damage: Damage } {
  if (text === null || text === undefined) return { damage: 'missing' };
  let module: unknown;
  try {
    module = JSON.parse(text);
  } catch {
    return { damage: 'notJson' };
  }
  if (!isRecord(module)) return { damage: 'notRecord' };
  if (isTooDeep(module, MODULE_DEPTH_LIMIT)) return { damage: 'tooDeep' };
  return { module };
}

export interface Persistence {
  /** The saved values (null when nothing is saved for this app); damaged entries left out. */
  load(): Promise<Fields | null>;
  /**
   * The store now holds `state`, made from what `load` gave: the entries hold these values,
   * unless the load found damage (then the next save writes everything again).
   */
  adopt(state: GlobalState): void;
  /** Whether the last load met entries of an older form, or damage, to be saved again whole. */
  needsRewrite(): boolean;
  /** Writes the entries whose values changed since they were loaded or last written. */
  save(state: GlobalState): void;
  /** Sends a write that waits for the one before it now. */
  flush(): void;
  /** Whether `key` (null: every entry) now differs from what this writer last read or wrote. */
  changedElsewhere(key: string | null): Promise<boolean>;
  readonly names: EntryNames;
}

export function createPersistence(
  appId: string,
  store: KeyValueStore = keyValueStore,
): Persistence {
  const names = entryNames(appId);
  // Tells this writer's module entries from another's (another tab), in the same generation.
  const writer = Math.random().toString(36).slice(2, 8) || 'w';

  // What the entries hold, as the values they were written from: an entry is written again
  // only when its value is another object (stored values are replaced whole, never changed).
  // Undefined: not known, write it.
  let heldSettings: string | null | undefined;
  let heldHeadText: string | null | undefined;
  let heldGeneration = 0;
  // The last generation this writer began: a write sent while another is under way (on
  // leaving the screen) must not write into the same entries.
  let begun = 0;
  let heldHead: unknown[] | undefined;
  let heldModules: unknown[] | undefined;
  let heldStamps: string[] | undefined;
  // Entries of the older unnamed forms, removed once the document is saved in today's form.
  let legacyEntries: string[] = [];
  let loadedWhole = false;
  let loadedDocument = false;
  // A load starts over: writes sent before it do not update what is held.
  let epoch = 0;
  const failing = new Set<string>();
  let full: Full | undefined;

  function report(name: string, error: unknown): void {
    if (failing.has(name)) return;
    failing.add(name);
    console.warn(`[store] "${name}" not saved, the app goes on with what it shows:`, String(error));
  }

  function drop(keys: string[], why: string): void {
    if (keys.length === 0) return;
    const what = keys.length === 1 ? `"${keys[0]}"` : `${keys.length} entries`;
    console.warn(`[storage] ${what} removed: ${why}`);
    store.removeItems(keys).catch(() => undefined);
  }

  async function readText(name: string): Promise<string | null> {
    try {
      return (await store.getItem(name)) ?? null;
    } catch (error) {
      drop([name], `unreadable (${String(error)})`);
      return null;
    }
  }

  function parseRecord(name: string, text: string | null): Fields | undefined {
    if (text === null) return undefined;
    let saved: unknown;
    try {
      saved = JSON.parse(text);
    } catch {
      drop([name], 'not JSON (a write cut short?)');
      return undefined;
    }
    if (!isRecord(saved) || !isRecord(saved.state)) {
      drop([name], 'not a saved state');
      return undefined;
    }
    return saved;
  }

  /** The modules in `keys`; damaged entries left out (and removed), one line per kind. */
  async function readModules(keys: string[]): Promise<{ modules: Fields[]; whole: boolean }> {
    if (keys.length === 0) return { modules: [], whole: true };
    let texts: (string | null)[];
    try {
      texts = await store.getItems(keys);
    } catch (error) {
      drop(keys, `unreadable (${String(error)})`);
      return { modules: [], whole: false };
    }
    const modules: Fields[] = [];
    const damaged = new Map<Damage, string[]>();
    texts.forEach((text, i) => {
      const read = readModule(text);
      if ('module' in read) modules.push(read.module);
      else damaged.set(read.damage, [...(damaged.get(read.damage) ?? []), keys[i]]);
    });
    for (const [damage, hit] of damaged) {
      if (damage === 'missing')
        console.warn(`[storage] ${hit.length} module entries missing: left out`);
      else drop(hit, `module entries ${DAMAGE[damage]}: left out`);
    }
    return { modules, whole: damaged.size === 0 };
  }

  /** Entries named `pattern` ((index) or (generation)(index)) present in storage, by index. */
  async function presentEntries(pattern: RegExp): Promise<string[]> {
    let keys: string[];
    try {
      keys = await store.allKeys();
    } catch {
      return [];
    }
    // Of two entries for one index, the newer generation's.
    const best = new Map<number, { key: string; generation: number }>();
    for (const key of keys) {
      const match = pattern.exec(key);
      if (!match) continue;
      const index = Number(match[match.length - 1]);
      const generation = match.length > 2 ? Number(match[1]) : 0;
      const held = best.get(index);
      if (!held || generation > held.generation) best.set(index, { key, generation });
    }
    return [...best.entries()].sort(([a], [b]) => a - b).map(([, { key }]) => key);
  }

  const ownModule = () => new RegExp(`^${names.modulePrefix}(\\d+)\\.[a-z0-9]+-(\\d+)$`);

  /**
   * Module entries of this app that the head does not name: a save cut short left them. Those
   * of a newer generation than the head's may be another tab's save under way, and stay.
   */
  async function sweep(named: readonly string[], generation: number): Promise<void> {
    let keys: string[];
    try {
      keys = await store.allKeys();
    } catch {
      return;
    }
    const keep = new Set(named);
    const pattern = ownModule();
    const stale = keys.filter((key) => {
      const match = pattern.exec(key);
      return match !== null && !keep.has(key) && Number(match[1]) <= generation;
    });
    if (stale.length > 0) store.removeItems(stale).catch(() => undefined);
  }

  const namesOf = (stamps: readonly string[]) => stamps.map((stamp, i) => names.module(stamp, i));

  /** Today's head: its parts and modules, or undefined when there is none of this app. */
  async function loadHead(head: Fields): Promise<Fields | undefined> {
    if (head.version !== DOCUMENT_VERSION || head.appId !== appId) {
      drop([names.document], 'saved in a form this version does not read');
      return undefined;
    }
    const stamps = readRuns(head.modules);
    let keys: string[];
    if (stamps) {
      keys = namesOf(stamps);
    } else {
      keys = await presentEntries(ownModule());
      console.warn(
        `[storage] module list unreadable: the ${keys.length} module entries present loaded`,
      );
    }
    const { modules, whole } = await readModules(keys);
    heldGeneration = isWhole(head.generation) ? head.generation : 0;
    for (const key of keys) {
      const generation = generationOf(key.slice(names.modulePrefix.length));
      if (generation > heldGeneration) heldGeneration = generation;
    }
    void sweep(keys, heldGeneration);
    heldModules = whole && stamps ? modules : undefined;
    heldStamps = whole ? stamps : undefined;
    loadedWhole = whole && stamps !== undefined;
    return { ...pick(head.state as Fields, isHeadKey), Modules: modules };
  }

  /** A document entry of an older form (unnamed, without app id). */
  async function loadLegacy(entry: Fields): Promise<Fields> {
    const saved = entry.state as Fields;
    const counted =
      entry.version === COUNTED_VERSION || (entry.version === undefined && 'modules' in entry);
    if (!counted) {
      // The whole document in this entry (and before the settings had one, those too).
      return { ...saved };
    }
    const count = entry.modules;
    let keys: string[];
    // A count of 0 beside module entries is as suspect as one that is no count at all.
    if (isWhole(count) && count > 0 && count <= MAX_SAVED_MODULES) {
      keys = Array.from({ length: count }, (_, i) => LEGACY_NAMES.module(i));
    } else {
      keys = await presentEntries(LEGACY_MODULE);
      if (count !== 0 || keys.length > 0) {
        console.warn(
          `[storage] module count ${JSON.stringify(count)} not a whole number: the ${keys.length} module entries present loaded`,
        );
      }
    }
    legacyEntries.push(...keys);
    const { modules } = await readModules(keys);
    return { ...pick(saved, isHeadKey), Modules: modules };
  }

  function readSettings(entry: Fields | undefined): Fields | undefined {
    if (entry === undefined) return undefined;
    // Unversioned settings come from before versions were read; their shape is the same.
    if (entry.version !== undefined && entry.version !== SETTINGS_VERSION) return undefined;
    if (entry.appId !== undefined && entry.appId !== appId) return undefined;
    return pick(entry.state as Fields, isSettingsKey);
  }

  function settingsText(state: Fields): string {
    return JSON.stringify({
      version: SETTINGS_VERSION,
      appId,
      state: pick(state, isSettingsKey),
    });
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
    send(state);
  }

  function send(state: Fields): void {
    writing += 1;
    const started = epoch;
    void writeDocument(state).finally(() => {
      // A load since has started over, and a write of before it holds up nothing.
      if (started !== epoch) return;
      writing -= 1;
      if (writing > 0 || waiting === undefined) return;
      const next = waiting;
      waiting = undefined;
      send(next);
    });
  }

  const entryLength = (entry: readonly [string, string]) => entry[0].length + entry[1].length;

  /**
   * Whether a save needing `head` and the `fresh` modules may fit the room a full storage
   * left; the module texts it had to make go into `texts`, for the write.
   */
  function fits(
    seen: Full,
    modules: readonly unknown[],
    fresh: readonly number[],
    stamp: string,
    head: string,
    texts: Map<number, string>,
  ): boolean {
    if (Date.now() - seen.at >= FULL_RETRY_MS) return true;
    let need = names.document.length + head.length;
    for (const i of fresh) {
      const module = modules[i];
      let size = typeof module === 'object' && module !== null ? seen.sizes.get(module) : undefined;
      if (size === undefined) {
        const moduleText = JSON.stringify(module);
        texts.set(i, moduleText);
        size = moduleText.length;
        if (typeof module === 'object' && module !== null) seen.sizes.set(module, size);
      }
      need += names.module(stamp, i).length + size;
    }
    return need <= seen.room;
  }

  /** How many of `entries`, written in order, are in storage: they stop at the first failure. */
  async function landed(entries: readonly (readonly [string, string])[]): Promise<number> {
    let low = 0;
    let high = entries.length;
    try {
      while (low < high) {
        const middle = (low + high) >> 1;
        if ((await store.getItem(entries[middle][0])) === entries[middle][1]) low = middle + 1;
        else high = middle;
      }
    } catch {
      // What cannot be read counts as not written: the room is taken for less, not more.
    }
    return low;
  }

  /**
   * A save failed: its new entries are no one's, and go. A full storage also leaves what the
   * save found: the room its entries took before it filled up, and the sizes of its modules.
   */
  async function takeBack(
    entries: readonly [string, string][],
    error: unknown,
    fresh: readonly number[],
    modules: readonly unknown[],
    head: string,
    headFailed: boolean,
    started: number,
  ): Promise<void> {
    // A load since has started over: what this save found is of before it.
    if (isStorageFull(error) && started === epoch) {
      const count = headFailed ? entries.length : await landed(entries);
      let room = 0;
      for (let k = 0; k < count; k += 1) room += entryLength(entries[k]);
      const sizes = full?.sizes ?? new WeakMap<object, number>();
      fresh.forEach((i, k) => {
        const module = modules[i];
        if (typeof module === 'object' && module !== null) sizes.set(module, entries[k][1].length);
      });
      full = { room, at: Date.now(), sizes };
      const need = entries.reduce((sum, entry) => sum + entryLength(entry), 0) + head.length;
      store.removeItems(entries.map(([name]) => name)).catch(() => undefined);
      report(
        names.document,
        `storage full (${need} characters to write, room for about ${room}); kept: the last ` +
          'document saved whole; tried again once a save needs less, or after ' +
          `${FULL_RETRY_MS / 60000} min`,
      );
      return;
    }
    // The head still names the entries of the last whole save; the new ones are no one's.
    store.removeItems(entries.map(([name]) => name)).catch(() => undefined);
    report(names.document, error);
  }

  async function writeDocument(state: Fields): Promise<void> {
    const started = epoch;
    const modules = Array.isArray(state.Modules) ? state.Modules : [];
    const head = HEAD_KEYS.map((key) => state[key]);
    const known = heldModules;
    const same =
      known !== undefined &&
      heldHead !== undefined &&
      known.length === modules.length &&
      modules.every((module, i) => module === known[i]) &&
      head.every((value, i) => value === heldHead?.[i]);
    if (same) return;

    // Another tab may have saved since: then its head is the one to replace, and none of the
    // entries this writer knows can be taken over.
    let storedText: string | null | undefined;
    try {
      const read = await bounded(store.getItem(names.document));
      storedText = read === TIMED_OUT ? undefined : read;
    } catch {
      storedText = undefined;
    }
    const elsewhere = storedText !== heldHeadText;
    // The stamps of the entries the head being replaced names, one per module.
    let previous: readonly string[] = [];
    let generation = heldGeneration;
    if (!elsewhere && heldStamps) previous = heldStamps;
    else if (typeof storedText === 'string') {
      try {
        const stored: unknown = JSON.parse(storedText);
        const stamps =
          isRecord(stored) && stored.appId === appId ? readRuns(stored.modules) : undefined;
        if (stamps) previous = stamps;
        if (isRecord(stored) && isWhole(stored.generation)) {
          generation = Math.max(generation, stored.generation);
        }
      } catch {
        // A head that does not read names nothing to keep.
      }
    }
    generation = Math.max(generation, begun) + 1;
    begun = generation;
    const stamp = `${generation}.${writer}`;
    const reuse =
      !elsewhere && known !== undefined && heldStamps !== undefined ? heldStamps : undefined;
    const stamps: string[] = [];
    const fresh: number[] = [];
    modules.forEach((module, i) => {
      if (reuse && i < reuse.length && known?.[i] === module) {
        stamps.push(reuse[i]);
      } else {
        stamps.push(stamp);
        fresh.push(i);
      }
    });
    const text = JSON.stringify({
      version: DOCUMENT_VERSION,
      appId,
      generation,
      writer,
      modules: toRuns(stamps),
      state: pick(state, isHeadKey),
    });
    const texts = new Map<number, string>();
    if (full && !fits(full, modules, fresh, stamp, text, texts)) return;
    const entries: [string, string][] = fresh.map((i) => [
      names.module(stamp, i),
      texts.get(i) ?? JSON.stringify(modules[i]),
    ]);
    try {
      // A write that does not answer may still land: its entries are left for the next
      // start's sweep, and the next save starts a generation of its own.
      if (entries.length > 0 && (await bounded(store.setItems(entries))) === TIMED_OUT) {
        report(names.document, 'storage did not answer');
        return;
      }
    } catch (error) {
      await takeBack(entries, error, fresh, modules, text, false, started);
      return;
    }
    try {
      if ((await bounded(store.setItems([[names.document, text]]))) === TIMED_OUT) {
        report(names.document, 'storage did not answer');
        return;
      }
    } catch (error) {
      await takeBack(entries, error, fresh, modules, text, true, started);
      return;
    }
    full = undefined;
    failing.delete(names.document);
    // An entry's name is its stamp and index: the new head no longer names an entry where the
    // stamp at its index changed or the list ends before it.
    const stale: string[] = [];
    previous.forEach((old, i) => {
      if (stamps[i] !== old) stale.push(names.module(old, i));
    });
    if (started === epoch) {
      heldHeadText = text;
      heldGeneration = generation;
      heldHead = head;
      heldModules = modules;
      heldStamps = stamps;
      stale.push(...legacyEntries);
      legacyEntries = [];
    }
    if (stale.length > 0) store.removeItems(stale).catch(() => undefined);
  }

  return {
    names,

    async load() {
      // A load is a new start: nothing is known of the entries until they are read.
      epoch += 1;
      heldSettings = undefined;
      heldHeadText = undefined;
      heldGeneration = 0;
      heldHead = undefined;
      heldModules = undefined;
      heldStamps = undefined;
      legacyEntries = [];
      loadedWhole = false;
      loadedDocument = false;
      full = undefined;
      waiting = undefined;
      writing = 0;

      const [headText, ownSettingsText] = await Promise.all([
        readText(names.document),
        readText(names.settings),
      ]);
      heldHeadText = headText;
      heldSettings = ownSettingsText;
      let document: Fields | undefined;
      const head = parseRecord(names.document, headText);
      if (head !== undefined) document = await loadHead(head);
      let settings = readSettings(parseRecord(names.settings, ownSettingsText));

      // Nothing of this app's own yet: the entries of the older forms, if any, are this app's
      // (on a phone the storage is the app's; on a site, the first build to start takes them).
      if (headText === null && ownSettingsText === null) {
        const [legacyText, legacySettingsText] = await Promise.all([
          readText(LEGACY_NAMES.document),
          readText(LEGACY_NAMES.settings),
        ]);
        const legacy = parseRecord(LEGACY_NAMES.document, legacyText);
        if (legacy !== undefined) {
          document = await loadLegacy(legacy);
          legacyEntries.push(LEGACY_NAMES.document);
        }
        const legacySettings = parseRecord(LEGACY_NAMES.settings, legacySettingsText);
        if (legacySettings !== undefined) {
          settings = readSettings(legacySettings);
          legacyEntries.push(LEGACY_NAMES.settings);
        }
        if (legacyEntries.length > 0) heldSettings = undefined;
      }
      loadedDocument = document !== undefined;
      if (document === undefined && settings === undefined) return null;
      const state: Fields = { ...document };
      if (settings !== undefined) Object.assign(state, settings);
      return state;
    },

    needsRewrite() {
      return legacyEntries.length > 0 || (loadedDocument && !loadedWhole);
    },

    adopt(state) {
      if (!loadedWhole) return;
      const fields = state as unknown as Fields;
      heldHead = HEAD_KEYS.map((key) => fields[key]);
      const modules = fields.Modules;
      if (Array.isArray(modules) && modules.length === heldModules?.length) heldModules = modules;
      else heldModules = undefined;
      if (heldModules === undefined) heldStamps = undefined;
    },

    save(state) {
      const fields = state as unknown as Fields;
      const settings = settingsText(fields);
      if (settings !== heldSettings) {
        heldSettings = settings;
        store.setItems([[names.settings, settings]]).then(
          () => failing.delete(names.settings),
          (error: unknown) => {
            if (heldSettings === settings) heldSettings = undefined;
            report(names.settings, error);
          },
        );
      }
      saveDocument(fields);
    },

    flush() {
      if (waiting === undefined) return;
      const next = waiting;
      waiting = undefined;
      send(next);
    },

    async changedElsewhere(key) {
      if (key !== null && key !== names.document && key !== names.settings) return false;
      try {
        const [headText, ownSettings] = await store.getItems([names.document, names.settings]);
        return (
          (heldHeadText !== undefined && headText !== heldHeadText) ||
          (heldSettings !== undefined && ownSettings !== heldSettings)
        );
      } catch {
        return false;
      }
    },
  };
}
