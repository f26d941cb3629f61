import type { ConfigurationParts } from './types';

// The document is outside input. Each part the store holds is checked for the shape the store
// needs (record, list, text) and for nothing else: fields the app does not read pass untouched,
// and values are not converted ("6" stays "6", 12 stays 12). Plain checks rather than a schema
// library: they run on every 10 s refresh and keep the start-up bundle small.
type Path = readonly (string | number)[];
type Report = (path: Path, expected: string, found: unknown) => void;

function expectRecord(value: unknown, path: Path, report: Report): void {
  if (!isRecord(value)) report(path, 'a record', value);
}

function expectList(value: unknown, path: Path, report: Report): value is unknown[] {
  if (Array.isArray(value)) return true;
  report(path, 'a list', value);
  return false;
}

const partChecks = {
  DisplayName: (value: unknown, path: Path, report: Report) => {
    if (typeof value !== 'string') report(path, 'a string', value);
  },
  MenuItems: (value: unknown, path: Path, report: Report) => {
    if (!isRecord(value)) return report(path, 'a record', value);
    const items = value.MenuItems;
    if (items === undefined || !expectList(items, [...path, 'MenuItems'], report)) return;
    items.forEach((item, i) => expectRecord(item, [...path, 'MenuItems', i], report));
  },
  colors: () => undefined,
  SharedData: expectRecord,
  themeColors: expectRecord,
  Modules: (value: unknown, path: Path, report: Report) => {
    if (!expectList(value, path, report)) return;
    value.forEach((module, i) => {
      if (!isRecord(module)) return report([...path, i], 'a record', module);
      if (module.Module !== undefined) expectRecord(module.Module, [...path, i, 'Module'], report);
      if (module.ModuleContent !== undefined) {
        expectList(module.ModuleContent, [...path, i, 'ModuleContent'], report);
      }
    });
  },
} as const;

type PartName = keyof typeof partChecks;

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
 * Reads a fetched value into the parts the store holds. A part that is missing or of the wrong
 * shape is left out (the store keeps what it has); a value without a `Configuration` record
 * cannot drive the app and counts as a failed fetch.
 */
export function readConfiguration(value: unknown): ReadResult {
  if (value === null || value === undefined || value === '') {
    return {
      ok: false,
      message: 'The server sent an empty configuration.',
      problems: [{ path: '(document)', message: 'empty' }],
    };
  }
  if (!isRecord(value)) {
    return {
      ok: false,
      message: `The configuration is not a record (found ${describe(value)}).`,
      problems: [{ path: '(document)', message: `expected a record, found ${describe(value)}` }],
    };
  }
  if (!isRecord(value.Configuration)) {
    const found = 'Configuration' in value ? describe(value.Configuration) : 'nothing';
    return {
      ok: false,
      message: 'The configuration has no "Configuration" record.',
      problems: [{ path: 'Configuration', message: `expected a record, found ${found}` }],
    };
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
    let fits = true;
    partChecks[name](partValue, path, (where, expected, found) => {
      fits = false;
      problems.push({
        path: joinPath(where),
        message: `expected ${expected}, found ${describe(found)}`,
      });
    });
    // The store holds the document's own value, unconverted.
    if (fits) (parts as Record<string, unknown>)[name] = partValue;
  }
  return { ok: true, parts, problems };
}
