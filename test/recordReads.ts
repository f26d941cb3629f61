// Records which fields of a document the app's own code reads. The document's records and lists
// are wrapped, as they are reached, in proxies that note every field looked up by name, at its
// path with list positions written `[]`; a module's content records carry the module's kind,
// `ModuleContent[contactus]`, since what a content record holds depends on it.
import { resolve } from 'node:path';

import { MODULE_KINDS } from '../src/config/documentFields';

export interface Recording {
  /** The document to hand to the app. */
  document: unknown;
  /** Paths of the fields the app's code read (present or not). */
  reads: Set<string>;
  /** Places in the app's code that listed the keys of a record of the document. */
  enumerations: Set<string>;
}

/**
 * Files of the app that visit a document whole without reading any field by name: their
 * look-ups say nothing of which fields the app uses.
 */
export const WALKERS: Record<string, string> = {
  'src/config/nesting.ts': 'the depth check visits every value, whatever its name',
};

const ROOT = resolve(__dirname, '..') + '/';

/** The frames of the code under way, nearest first, from outside this file. */
function frames(): string[] {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 12;
  const stack = new Error().stack ?? '';
  Error.stackTraceLimit = limit;
  return stack
    .split('\n')
    .slice(1)
    .filter((line) => !line.includes(__filename));
}

/** The app file a frame runs in: null for a library, a test or the engine's own functions. */
function appFile(frame: string | undefined): string | null {
  const file = /\((.*?):\d+:\d+\)$|at (\/.*?):\d+:\d+$/.exec(frame ?? '');
  const path = file?.[1] ?? file?.[2];
  if (!path?.startsWith(ROOT + 'src/') || /\.test\.tsx?$/.test(path)) return null;
  const name = path.slice(ROOT.length);
  return Object.hasOwn(WALKERS, name) ? null : name;
}

const isBuiltIn = (frame: string | undefined) => frame?.endsWith('(<anonymous>)') ?? false;

// The engine's functions that look up the one key they are given.
const BY_KEY =
  /\b(hasOwn|hasOwnProperty|getOwnPropertyDescriptor|propertyIsEnumerable|Reflect\.\w+) \(/;

/** The engine's own functions under way (nearest first), and the code that called them. */
function caller(): { engine: string[]; code: string | undefined } {
  const all = frames();
  const own = all.findIndex((frame) => !isBuiltIn(frame));
  return own === -1
    ? { engine: all, code: undefined }
    : { engine: all.slice(0, own), code: all[own] };
}

/**
 * The app file that looks a field up by name, if one does. A look-up made by the engine's own
 * functions that list keys (JSON.stringify, Object.entries) names no field: it follows the keys.
 */
function readingFile(): string | null {
  const { engine, code } = caller();
  return engine.length === 0 || engine.some((frame) => BY_KEY.test(frame)) ? appFile(code) : null;
}

/**
 * The app file that lists the keys of a record and may then look each up itself (for…in, a
 * spread, Object.keys). JSON.stringify lists them too, but its look-ups are its own.
 */
function listingFile(): string | null {
  const { engine, code } = caller();
  return engine.some((frame) => frame.includes('JSON.stringify')) ? null : appFile(code);
}

const MODULE_PATH = 'Configuration.Modules[]';

function kindOf(module: unknown): string {
  const name = (module as { Module?: { ModuleName?: unknown } } | null)?.Module?.ModuleName;
  return typeof name === 'string' && Object.hasOwn(MODULE_KINDS, name) ? name : 'other';
}

export function recordReads(document: unknown): Recording {
  const reads = new Set<string>();
  const enumerations = new Set<string>();
  const proxies = new WeakMap<object, object>();

  const read = (path: string) => {
    if (readingFile() !== null) reads.add(path);
  };

  /** `path` names the value; `entries` how its list entries are named. */
  function wrap(value: unknown, path: string, entries = `${path}[]`): unknown {
    if (typeof value !== 'object' || value === null) return value;
    const known = proxies.get(value);
    if (known) return known;
    const list = Array.isArray(value);
    // What a key of this value names: a field (by name), a list entry, or nothing of the document.
    const child = (key: string | symbol, target: object) => {
      if (typeof key !== 'string') return null;
      if (list)
        return /^\d+$/.test(key) ? { at: entries, entries: `${entries}[]`, named: false } : null;
      const at = path === '' ? key : `${path}.${key}`;
      const content = path === MODULE_PATH && key === 'ModuleContent';
      return { at, entries: content ? `${at}[${kindOf(target)}]` : `${at}[]`, named: true };
    };
    const look = (key: string | symbol, target: object) => {
      const next = child(key, target);
      if (next?.named) read(next.at);
      return next;
    };
    const proxy = new Proxy(value, {
      get(target, key, receiver) {
        const found: unknown = Reflect.get(target, key, receiver);
        const next = look(key, target);
        return next === null ? found : wrap(found, next.at, next.entries);
      },
      has(target, key) {
        look(key, target);
        return Reflect.has(target, key);
      },
      getOwnPropertyDescriptor(target, key) {
        look(key, target);
        return Reflect.getOwnPropertyDescriptor(target, key);
      },
      ownKeys(target) {
        const file = list ? null : listingFile();
        if (file !== null) enumerations.add(`${file} listed the keys of ${path || 'the document'}`);
        return Reflect.ownKeys(target);
      },
    });
    proxies.set(value, proxy);
    return proxy;
  }

  return { document: wrap(document, ''), reads, enumerations };
}
