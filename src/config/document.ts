import { MAX_NESTING_DEPTH, isTooDeep } from './nesting';
import type { ConfigurationParts } from './types';

// The document is outside input. Each part the store holds is checked for the shape the store
// needs (record, list, text) and for nothing else: fields the app does not read pass untouched,
// and values are not converted ("6" stays "6", 12 stays 12). Plain checks rather than a schema
// library: they run on every 10 s refresh and keep the start-up bundle small.
type Path = readonly (string | number)[];
type Report = (path: Path, expected: string, found: unknown, entry?: boolean) => void;

function expectRecord(
  value: unknown,
  path: Path,
  report: Report,
): value is Record<string, unknown> {
  if (isRecord(value)) return true;
  report(path, 'a record', value);
  return false;
}

function expectList(value: unknown, path: Path, report: Report): value is unknown[] {
  if (Array.isArray(value)) return true;
  report(path, 'a list', value);
  return false;
}

/** The list without the entries `fits` refuses; the list itself when every entry fits. */
function keepEntries(entries: unknown[], fits: (entry: unknown, index: number) => boolean) {
  const kept = entries.filter((entry, index) => fits(entry, index));
  return kept.length === entries.length ? entries : kept;
}

function moduleFits(module: unknown, path: Path, report: Report): boolean {
  if (!isRecord(module)) {
    report(path, 'a record', module, true);
    return false;
  }
  if (module.Module !== undefined && !isRecord(module.Module)) {
    report([...path, 'Module'], 'a record', module.Module, true);
    return false;
  }
  if (module.ModuleContent !== undefined && !Array.isArray(module.ModuleContent)) {
    report([...path, 'ModuleContent'], 'a list', module.ModuleContent, true);
    return false;
  }
  return true;
}

// Each check answers the value to store, or undefined when the part as a whole cannot be used.
// A bad entry of a list is left out alone, so one broken module does not hide the others.
const partChecks = {
  DisplayName: (value: unknown, path: Path, report: Report) => {
    if (typeof value === 'string') return value;
    report(path, 'a string', value);
    return undefined;
  },
  MenuItems: (value: unknown, path: Path, report: Report) => {
    if (!expectRecord(value, path, report)) return undefined;
    const items = value.MenuItems;
    if (items === undefined) return value;
    const itemsPath = [...path, 'MenuItems'];
    if (!expectList(items, itemsPath, report)) return undefined;
    const kept = keepEntries(items, (item, i) => {
      if (isRecord(item)) return true;
      report([...itemsPath, i], 'a record', item, true);
      return false;
    });
    return kept === items ? value : { ...value, MenuItems: kept };
  },
  colors: (value: unknown) => value,
  SharedData: (value: unknown, path: Path, report: Report) =>
    expectRecord(value, path, report) ? value : undefined,
  themeColors: (value: unknown, path: Path, report: Report) =>
    expectRecord(value, path, report) ? value : undefined,
  Modules: (value: unknown, path: Path, report: Report) => {
    if (!expectList(value, path, report)) return undefined;
    return keepEntries(value, (module, i) => moduleFits(module, [...path, i], report));
  },
} as const;

export type PartName = keyof typeof partChecks;

/** Where each part sits in the document. */
export const PART_PATHS: Record<PartName, readonly string[]> = {
  DisplayName: ['Configuration', 'DisplayName'],
  MenuItems: ['Configuration', 'Menu'],
  colors: ['Configuration', 'Design', 'colors'],
  SharedData: ['Configuration', 'SharedData'],
  themeColors: ['Branding', 'Theme'],
  Modules: ['Configuration', 'Modules'],
};

export interface Problem {
  path: string;
  message: string;
  /** Only this entry of a list was left out; the rest of its part is used. */
  entry?: true;
}

export type ReadResult =
  | { ok: true; parts: ConfigurationParts; problems: Problem[] }
  | { ok: false; message: string; problems: Problem[] };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a record' : `a ${typeof value}`;
}

function at(root: unknown, path: readonly string[]): { found: boolean; value: unknown } {
  let value: unknown = root;
  for (const key of path) {
    if (!isRecord(value) || !(key in value)) return { found: false, value: undefined };
    value = value[key];
  }
  return { found: true, value };
}

export function joinPath(path: readonly (string | number)[]): string {
  return path.reduce<string>(
    (acc, key) => (typeof key === 'number' ? `${acc}[${key}]` : acc ? `${acc}.${key}` : key),
    '',
  );
}

/**
 * Checks one part: the value to store (entries that do not fit left out) or undefined when the
 * part cannot be used at all, and a problem for everything refused.
 */
export function readPart(
  name: PartName,
  value: unknown,
  path: Path = PART_PATHS[name],
): { value: unknown; problems: Problem[] } {
  const problems: Problem[] = [];
  const kept = partChecks[name](value, path, (where, expected, found, entry) => {
    const message = `expected ${expected}, found ${describe(found)}`;
    problems.push(
      entry
        ? { path: joinPath(where), message: `${message}; this entry is left out`, entry }
        : { path: joinPath(where), message },
    );
  });
  return { value: kept, problems };
}

function refused(message: string, path: string, problem: string): ReadResult {
  return { ok: false, message, problems: [{ path, message: problem }] };
}

/**
 * Reads a fetched value into the parts the store holds. A part that is missing or of the wrong
 * shape is left out (the store keeps what it has); a value without a `Configuration` record
 * cannot drive the app and counts as a failed fetch, as does one nested too deep to handle.
 */
export function readConfiguration(
  value: unknown,
  {
    depthChecked = false,
  }: {
    /** The value is known to nest within the limit (built from parts that were checked). */
    depthChecked?: boolean;
  } = {},
): ReadResult {
  if (value === null || value === undefined || value === '') {
    return refused('The server sent an empty configuration.', '(document)', 'empty');
  }
  if (typeof value === 'string') {
    return refused(
      'The server answer is not a configuration document (found a string).',
      '(document)',
      'expected a record, found a string: not a document',
    );
  }
  if (!isRecord(value)) {
    return refused(
      `The configuration is not a record (found ${describe(value)}).`,
      '(document)',
      `expected a record, found ${describe(value)}`,
    );
  }
  if (!isRecord(value.Configuration)) {
    const found = 'Configuration' in value ? describe(value.Configuration) : 'nothing';
    return refused(
      'The configuration has no "Configuration" record.',
      'Configuration',
      `expected a record, found ${found}`,
    );
  }
  // Before anything walks it: every later step may recurse.
  if (!depthChecked && isTooDeep(value)) {
    return refused(
      `The configuration is nested more than ${MAX_NESTING_DEPTH} levels deep.`,
      '(document)',
      `nested more than ${MAX_NESTING_DEPTH} levels deep`,
    );
  }
  const parts: ConfigurationParts = {};
  const problems: Problem[] = [];
  for (const name of Object.keys(partChecks) as PartName[]) {
    const path = PART_PATHS[name];
    const { found, value: partValue } = at(value, path);
    if (!found) {
      problems.push({ path: joinPath(path), message: 'missing' });
      continue;
    }
    const read = readPart(name, partValue, path);
    problems.push(...read.problems);
    // The store holds the document's own value, unconverted.
    if (read.value !== undefined) (parts as Record<string, unknown>)[name] = read.value;
  }
  return { ok: true, parts, problems };
}
