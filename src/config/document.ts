import { z } from 'zod';

import type { ConfigurationParts } from './types';

// The document is outside input. Each part the store holds is checked for the shape the store
// needs (record, list, text) and for nothing else: fields the app does not read pass untouched,
// and values are not converted ("6" stays "6", 12 stays 12).
const record = z.record(z.string(), z.unknown());
const menuRecord = z.looseObject({ MenuItems: z.array(record).optional() });
const moduleRecord = z.looseObject({
  Module: record.optional(),
  ModuleContent: z.array(z.unknown()).optional(),
});

const partSchemas = {
  DisplayName: z.string(),
  MenuItems: menuRecord,
  colors: z.unknown(),
  SharedData: record,
  themeColors: record,
  Modules: z.array(moduleRecord),
} as const;

type PartName = keyof typeof partSchemas;

// The same shapes as plain predicates: the refresh reads a document every 10 s, and zod's
// copying parse is kept for the problem report of a part that fails.
const optionalRecord = (value: unknown) => value === undefined || isRecord(value);
const optionalList = (value: unknown) => value === undefined || Array.isArray(value);
const fastChecks: Record<PartName, (value: unknown) => boolean> = {
  DisplayName: (value) => typeof value === 'string',
  MenuItems: (value) =>
    isRecord(value) &&
    (value.MenuItems === undefined ||
      (Array.isArray(value.MenuItems) && value.MenuItems.every(isRecord))),
  colors: () => true,
  SharedData: isRecord,
  themeColors: isRecord,
  Modules: (value) =>
    Array.isArray(value) &&
    value.every(
      (module) =>
        isRecord(module) && optionalRecord(module.Module) && optionalList(module.ModuleContent),
    ),
};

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

function zodProblems(base: readonly string[], error: z.ZodError): Problem[] {
  return error.issues.map((issue) => ({
    path: joinPath([...base, ...(issue.path as (string | number)[])]),
    message: issueMessage(issue),
  }));
}

function issueMessage(issue: z.core.$ZodIssue): string {
  if (issue.code === 'invalid_type') {
    const expected =
      issue.expected === 'array'
        ? 'a list'
        : issue.expected === 'object' || issue.expected === 'record'
          ? 'a record'
          : `a ${issue.expected}`;
    return `expected ${expected}, found ${describe(issue.input)}`;
  }
  return issue.message;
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
  for (const name of Object.keys(partSchemas) as PartName[]) {
    const path = PART_PATHS[name];
    const { found, value: partValue } = at(value, path);
    if (!found) {
      problems.push({ path: joinPath(path), message: 'missing' });
      continue;
    }
    if (fastChecks[name](partValue)) {
      // The store holds the document's own value, unconverted.
      (parts as Record<string, unknown>)[name] = partValue;
      continue;
    }
    const parsed = partSchemas[name].safeParse(partValue, { reportInput: true });
    if (parsed.success) (parts as Record<string, unknown>)[name] = partValue;
    else problems.push(...zodProblems(path, parsed.error));
  }
  return { ok: true, parts, problems };
}
