// Checks a configuration document the way its author needs it checked: every problem with its
// place in the document, what the customer will see, and how to fix it. Errors are problems a
// customer notices (a screen that does not work or looks broken); notes are likely slips that
// do no visible harm. The fields and their consequences come from documentFields.ts.
// Runs in the check-config command, the stand-in server and the schema writer (its patterns),
// never in the app.
import colourNames from 'color-name';

import { COLOUR_PATTERN } from './colours';
import { joinPath } from './document';
import {
  COMMON_CONTENT,
  DOCUMENT,
  MODULE_KINDS,
  SHIPPED_ICONS,
  THEME_COLOURS,
  THEME_PAIRS,
} from './documentFields';
import type { Consequence, Field, Fields, Level } from './documentFields';
import { MAX_NESTING_DEPTH, isTooDeep, nestingDepth } from './nesting';
import { isSet } from './flags';
import { isRecord } from './read';
import type { ThemeKey } from './types';

export type { Level } from './documentFields';

/**
 * shape: a value of the wrong type, a missing field or an empty list (the schema says so too);
 * value: text of the wrong form; link: ids that do not meet; size, depth: the whole document;
 * text: what the file's bytes and JSON text say that the parsed value no longer shows.
 */
export type ProblemKind = 'shape' | 'value' | 'link' | 'size' | 'depth' | 'text';

export interface DocumentProblem {
  /**
   * Text built by joinPath from keys and list positions, or "(document)" for the whole.
   * checkModule finds an earlier problem again by comparing this text, so both sides must be built
   * the same way.
   */
  path: string;
  /**
   * Taken from the described consequence of a field where there is one, else fixed by the check
   * itself. sorted, canDrive and summary all decide by it.
   */
  level: Level;
  kind: ProblemKind;
  /** What is wrong and what the customer will see. */
  message: string;
  /** What to write instead. */
  fix: string;
}

export interface CheckOptions {
  /** The size of the document's text, when known. */
  bytes?: number;
}

/** Phones store a document of about this size reliably (web storage and Android's both cap it). */
export const MAX_STORED_BYTES = 2 * 1024 * 1024;

/**
 * Record keys as text and list positions as zero-based numbers, from the root down. The empty path
 * means the whole document.
 */
type Path = readonly (string | number)[];

// --- patterns shared with the schema -----------------------------------------------------

export const PATTERNS = {
  colour: COLOUR_PATTERN,
  email: '^[^\\s@]+@[^\\s@.]+(\\.[^\\s@.]+)+$',
  time: '^(([01]?\\d|2[0-3]):[0-5]\\d|(0?[1-9]|1[0-2]):[0-5]\\d ?[AaPp][Mm])?$',
  dateTime: '^\\d{4}-\\d{2}-\\d{2}(T\\d{2}:\\d{2}(:\\d{2}(\\.\\d+)?)?(Z|[+-]\\d{2}:?\\d{2})?)?$',
  address: '^(https?://|//|/|\\./|\\.\\./|data:image/)',
  notBlank: '\\S',
} as const;

/**
 * The expression is built without flags on each call, so no position carries over between tests. A
 * pattern covers the whole value only where it has both anchors: address looks just at how the
 * text starts.
 */
const matches = (pattern: keyof typeof PATTERNS, value: string) =>
  new RegExp(PATTERNS[pattern]).test(value);

// --- describing values -------------------------------------------------------------------

function kindOf(value: unknown): string {
  // null and lists come first because typeof gives "object" for both.
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a record';
  if (typeof value === 'string') return 'text';
  return `a ${typeof value}`;
}

/**
 * Gives the value as JSON text for use inside a message, falling back to its kind when it has no
 * JSON text.
 */
function shown(value: unknown): string {
  let json: string | undefined;
  try {
    // Throws on a cycle or a bigint, and returns undefined for undefined, a function or a symbol;
    // both ways end in kindOf below.
    json = JSON.stringify(value);
  } catch {
    json = undefined;
  }
  if (json === undefined) return kindOf(value);
  // Keeps messages short: JSON of 41 characters becomes its first 37 and an ellipsis, while 40
  // characters pass whole.
  return json.length > 40 ? json.slice(0, 37) + '…' : json;
}

/** The found value, named the way a person reads it: `"red"`, `a record`, `null`. */
function found(value: unknown): string {
  // Records and lists are named by kind since their JSON would swamp the message; text keeps its
  // quotes, so "5" and 5 look different.
  return typeof value === 'object' && value !== null ? kindOf(value) : shown(value);
}

/** A number equals its decimal text; missing values equal nothing (the app's id comparison). */
function looseEqual(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  // Two texts are compared exactly, so 7 equals both "7" and "07", yet "7" does not equal "07".
  // The relation is not transitive: do not use it to group ids.
  if (typeof a === typeof b) return a === b;
  const asNumber = (v: unknown) =>
    typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (
    (typeof a === 'number' && typeof b === 'string') ||
    (typeof a === 'string' && typeof b === 'number')
  ) {
    // Blank or unreadable text becomes NaN, which equals nothing, so "" does not match 0 although
    // Number("") is 0.
    return asNumber(a) === asNumber(b);
  }
  return false;
}

/**
 * Starts with the word "add", which checkField swaps for "write" when the field is there but
 * empty. Keep that first word if you change the text.
 */
const exampleOf = (name: string, f: Field) =>
  f.example === undefined ? `add "${name}"` : `add "${name}": ${JSON.stringify(f.example)}`;

// --- colours and times -------------------------------------------------------------------

type Rgb = [number, number, number];

/**
 * Returns undefined for anything that does not fit the colour pattern. The cast to three numbers
 * rests on that pattern alone, as the parts are not counted here.
 */
export function parseColour(value: unknown): Rgb | undefined {
  if (typeof value !== 'string' || !matches('colour', value)) return undefined;
  return value.split(',').map((part) => Number(part.trim())) as Rgb;
}

/** The "r,g,b" an author most likely meant by a hex or named colour. */
function intendedColour(value: string): string | undefined {
  // Takes three or six hex digits, with or without "#", and ignores spaces around them.
  const hex = /^\s*#?([0-9a-f]{3}|[0-9a-f]{6})\s*$/i.exec(value)?.[1];
  if (hex) {
    // Short hex doubles each digit: "#1af" becomes "11aaff" and then "17,170,255".
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)).join(',');
  }
  // The expression has no end anchor, so the alpha part of rgba(…) is passed over. Channels above
  // 255 are cut down: "rgb(300,0,0)" gives "255,0,0".
  const rgb = /^\s*rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})/i.exec(value);
  if (rgb)
    return rgb
      .slice(1, 4)
      .map((c) => Math.min(255, Number(c)))
      .join(',');
  // Last try, a CSS colour name in any case: " Red" gives "255,0,0". With no match the caller
  // falls back to general advice.
  const named = (colourNames as Record<string, readonly number[]>)[value.trim().toLowerCase()];
  return named ? named.join(',') : undefined;
}

/** WCAG contrast ratio of two colours. */
export function contrast(a: Rgb, b: Rgb): number {
  // Relative luminance: each channel is scaled to 0-1, its sRGB curve undone, and the three
  // weighted by how bright they look. Black gives 0 and white gives 1.
  const luminance = (rgb: Rgb) => {
    const [r, g, bl] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter and the
  // ratio is at least 1. White on black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** "7.30am" → "07:30", "5pm" → "17:00"; undefined when no time can be read. */
function intendedTime(value: string): string | undefined {
  // Hours, then optional minutes after ".", ":", "h" or a space, then an optional am or pm in
  // several spellings. A bare "7" also matches and reads as "07:00".
  const match = /^\s*(\d{1,2})(?:[.:h ](\d{2}))?\s*([ap])?\.?m?\.?\s*$/i.exec(value);
  if (!match) return undefined;
  let hours = Number(match[1]);
  const minutes = match[2] ?? '00';
  const half = match[3]?.toLowerCase();
  // Noon and midnight are the special cases: 12pm stays 12 and 12am becomes 0. Hours already past
  // 12 are left alone, so "13pm" reads as "13:00".
  if (half === 'p' && hours < 12) hours += 12;
  if (half === 'a' && hours === 12) hours = 0;
  // The expression admits any two digits, so "25:10" and "9:75" are turned away here and get no
  // suggestion.
  if (hours > 23 || Number(minutes) > 59) return undefined;
  return `${String(hours).padStart(2, '0')}:${minutes}`;
}

// --- the collector -----------------------------------------------------------------------

class Collector {
  /**
   * Kept in the order found, which sorted preserves within each level. Entries can still be
   * changed: checkModule rewrites the fix of one it finds here.
   */
  readonly problems: DocumentProblem[] = [];
  /**
   * A path given as text is stored as it is, which lets checkDocument pass "(document)" or a
   * shortened path. A path given as parts is joined.
   */
  add(path: Path | string, level: Level, kind: ProblemKind, message: string, fix: string) {
    this.problems.push({
      path: typeof path === 'string' ? path : joinPath(path) || '(document)',
      level,
      kind,
      message,
      fix,
    });
  }
}

/**
 * A field with no described consequence is one whose loss does no visible harm, so a wrong value
 * in it is a note.
 */
const orNote = (c: Consequence | undefined, sees: string): Consequence =>
  c ?? { level: 'note', sees };

// --- walking the description -------------------------------------------------------------

/**
 * A field written in the wrong case is lost to the app. Unlike a field left out on purpose, it
 * held something the author meant the screen to show, so its loss is an error; only a flag
 * whose absence changes nothing on screen (its default) is a note.
 */
export function misspeltConsequence(f: Field): Consequence {
  // The order of the cases matters: an error keeps its own wording, then a flag with no
  // consequence becomes a note, and the rest are raised to errors even where leaving the field out
  // is just a note.
  if (f.missing?.level === 'error') return f.missing;
  if (f.shape.type === 'flag' && !f.missing) {
    return { level: 'note', sees: 'the app does not read it and uses its default' };
  }
  return { level: 'error', sees: f.missing?.sees ?? `${f.screen} shows nothing for it` };
}

/**
 * Passed down through the whole walk so that checkDocument can gather the modules in a list of its
 * own while the generic functions stay unaware of it.
 */
interface Hooks {
  /** Called for a list whose entries are module records, instead of the generic walk. */
  module: (out: Collector, path: Path, value: unknown, index: number) => void;
}

function checkRecord(
  out: Collector,
  path: Path,
  value: unknown,
  fields: Fields,
  notRecord: Consequence,
  hooks: Hooks,
): value is Record<string, unknown> {
  // The result tells whether the value is a record, not whether it is free of problems. Callers
  // use true as leave to read its fields, which may still be wrong.
  if (!isRecord(value)) {
    out.add(
      path,
      notRecord.level,
      'shape',
      `${found(value)} is not a record — ${notRecord.sees}`,
      'write a record: { … }',
    );
    return false;
  }
  const names = Object.keys(fields);
  // Filled by the first loop and read by the second, so a field written in the wrong case is
  // reported once, as misspelt, and not again as missing. The loops must stay in this order.
  const misspelt = new Set<string>();
  for (const key of Object.keys(value)) {
    // Own keys only: a key such as "toString" must not count as a described field because objects
    // inherit it.
    if (Object.hasOwn(fields, key)) continue;
    // A wrong-case key counts as a slip only while the right one is absent. "modules" beside
    // "Modules" is passed over, because the app has the field it reads.
    const known = names.find(
      (name) => name.toLowerCase() === key.toLowerCase() && !Object.hasOwn(value, name),
    );
    // A key that resembles no described field is let through without a problem.
    if (!known) continue;
    misspelt.add(known);
    const missing = misspeltConsequence(fields[known]);
    out.add(
      [...path, key],
      missing.level,
      'shape',
      `the app reads "${known}", not "${key}" (names match case exactly) — ${missing.sees}`,
      `did you mean "${known}"? Rename it`,
    );
  }
  for (const name of names) {
    const f = fields[name];
    const fieldValue = Object.hasOwn(value, name) ? value[name] : undefined;
    // null is not treated as missing: it goes on to checkField, where most shapes report it as a
    // wrong type.
    if (fieldValue === undefined) {
      // A field without a described consequence may be left out silently.
      if (f.missing && !misspelt.has(name)) {
        out.add(
          [...path, name],
          f.missing.level,
          'shape',
          `missing — ${f.missing.sees}`,
          exampleOf(name, f),
        );
      }
      continue;
    }
    checkField(out, [...path, name], fieldValue, f, hooks);
  }
  return true;
}

function checkField(out: Collector, path: Path, value: unknown, f: Field, hooks: Hooks): void {
  const shape = f.shape;
  // A value of the wrong type is as bad as none, so it takes the level and wording of the missing
  // field.
  const lost = orNote(f.missing, 'it is treated as empty');
  const wrongType = (expected: string, fix: string) =>
    out.add(
      path,
      lost.level,
      'shape',
      `expected ${expected}, found ${found(value)} — ${lost.sees}`,
      fix,
    );
  switch (shape.type) {
    case 'any':
    // Content depends on the kind of module, which a single field cannot tell; checkModule checks
    // ModuleContent once it knows the kind.
    case 'content':
      return;
    case 'text': {
      if (typeof value !== 'string') {
        // A number or boolean can still be shown as text, so 5 is a note with the fix "5" in
        // quotes. A field marked strictText refuses that and reports a wrong type.
        if (!f.strictText && (typeof value === 'number' || typeof value === 'boolean')) {
          out.add(
            path,
            'note',
            'shape',
            `${shown(value)} is not text; it is shown as its text`,
            `write "${String(value)}"`,
          );
        } else {
          wrongType('text', 'write it as text in double quotes');
        }
        return;
      }
      // Blank text counts as missing where missing has a consequence. Elsewhere it is accepted,
      // and the format check below skips it, so an optional address may be left as "".
      if (value.trim() === '' && f.missing) {
        out.add(
          path,
          f.missing.level,
          'shape',
          `empty — ${f.missing.sees}`,
          exampleOf(String(path[path.length - 1]), f).replace(/^add/, 'write'),
        );
        return;
      }
      if (value.trim() !== '' && shape.format) checkFormat(out, path, value, shape.format, f);
      return;
    }
    case 'number':
      if (typeof value === 'number' && Number.isFinite(value)) return;
      // Text that reads fully as a number is a note: "12" gives the fix 12. The trim test is
      // needed because Number("") is 0; "" and "12px" fall through to the wrong type.
      if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
        out.add(
          path,
          'note',
          'shape',
          `${shown(value)} is text; it is read as the number`,
          `write ${Number(value)} without quotes`,
        );
        return;
      }
      wrongType('a number', `write a number, e.g. ${JSON.stringify(f.example ?? 1)}`);
      return;
    case 'textOrNumber':
      if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)))
        return;
      wrongType(
        'text or a number',
        `write a number or a text, e.g. ${JSON.stringify(f.example ?? 1)}`,
      );
      return;
    case 'flag':
      // Anything else is a note, even null, because isSet still gives it a meaning. The message
      // says which, so that the author can see whether it is the one intended.
      if (typeof value === 'boolean') return;
      // Read as the app reads it (src/config/flags.ts).
      out.add(
        path,
        'note',
        'shape',
        `expected true or false, found ${found(value)}; it counts as ${isSet(value) ? 'ON' : 'OFF'}`,
        `write ${isSet(value) ? 'true' : 'false'}`,
      );
      return;
    case 'choice': {
      // An open choice accepts every value, of any type; its known values are not enforced.
      if (shape.open || shape.values.some((allowed) => allowed === value)) return;
      // Finds a value that differs just in being text instead of a number, or the reverse. With 2
      // among the allowed values, "2" is a note and not an unknown value.
      const loose = shape.values.find((allowed) => looseEqual(allowed, value));
      if (loose !== undefined) {
        out.add(
          path,
          'note',
          'shape',
          `${shown(value)} is text; it is read as ${shown(loose)}`,
          `write ${JSON.stringify(loose)}`,
        );
        return;
      }
      // A slip in case or outer spaces, such as "list " for "List", gets a direct suggestion. It
      // keeps the level of an unknown value, since only the advice changes.
      const near =
        typeof value === 'string'
          ? shape.values.find(
              (allowed) => String(allowed).toLowerCase() === value.trim().toLowerCase(),
            )
          : undefined;
      out.add(
        path,
        lost.level,
        'value',
        `${shown(value)} is not one of the known values — ${lost.sees}`,
        near !== undefined
          ? `did you mean ${JSON.stringify(near)}?`
          : `write one of ${shape.values.map((v) => JSON.stringify(v)).join(', ')} (docs/document.md says what each means)`,
      );
      return;
    }
    case 'textList':
      if (!Array.isArray(value)) {
        wrongType('a list of texts', 'write a list of texts: ["…", "…"]');
        return;
      }
      // Each wrong entry is reported at its own position, as a note whatever the level of the list
      // field.
      value.forEach((entry, index) => {
        if (typeof entry !== 'string') {
          out.add(
            [...path, index],
            'note',
            'shape',
            `expected text, found ${found(entry)}`,
            'write it as text in double quotes',
          );
        }
      });
      return;
    case 'list': {
      if (!Array.isArray(value)) {
        wrongType('a list', 'write a list: [ … ]');
        return;
      }
      // An empty list is a problem only where the description gives it a consequence; otherwise
      // the walk below simply has nothing to visit.
      if (value.length === 0 && shape.empty) {
        out.add(
          path,
          shape.empty.level,
          'shape',
          `the list is empty — ${shape.empty.sees}`,
          'add at least one entry',
        );
        return;
      }
      const entryLost = shape.entry ?? { level: 'error', sees: 'this entry shows as blank' };
      value.forEach((entry, index) => {
        // Compared by identity, not by content: a copy of the module fields would be walked as
        // ordinary records, and neither ids nor content would be checked. The constant is declared
        // further down but is set before any call gets here.
        if (shape.of === DOCUMENT_MODULE) return hooks.module(out, [...path, index], entry, index);
        checkRecord(out, [...path, index], entry, shape.of, entryLost, hooks);
      });
      return;
    }
    case 'record':
      checkRecord(out, path, value, shape.of, lost, hooks);
      return;
  }
}

function checkFormat(out: Collector, path: Path, value: string, format: string, f: Field): void {
  // Only the wording is borrowed from the missing field; the level is fixed for each format below.
  const lost = f.missing?.sees;
  switch (format) {
    case 'email':
      if (matches('email', value)) return;
      out.add(
        path,
        'error',
        'value',
        `${shown(value)} is not a whole e-mail address — ${lost ?? 'a mail to it cannot be delivered'}`,
        value.includes('@')
          ? `write the address with its domain ending, e.g. ${JSON.stringify(value.trim() + (/\.[^@]*$/.test(value) ? '' : '.com'))}`
          : 'write an address such as "orders@example.com"',
      );
      return;
    case 'time': {
      // A note, because the app shows the text as it stands. "7.30am" fails the pattern and gets
      // the fix "07:30"; text that intendedTime cannot read gets the general form.
      if (matches('time', value)) return;
      const meant = intendedTime(value);
      out.add(
        path,
        'note',
        'value',
        `${shown(value)} is not a time such as "07:30" — it is shown as written`,
        meant ? `write "${meant}"` : 'write the time as "HH:MM", e.g. "07:30"',
      );
      return;
    }
    case 'dateTime':
      if (matches('dateTime', value)) return;
      out.add(
        path,
        'error',
        'value',
        `${shown(value)} is not an ISO 8601 date-time — the event shows no date`,
        'write it as "2030-05-17T09:30:00"',
      );
      return;
    case 'icon':
      // Shipped names must match exactly, while an address is judged by its start alone; nothing
      // is fetched.
      if ((SHIPPED_ICONS as readonly string[]).includes(value) || matches('address', value)) return;
      out.add(
        path,
        'error',
        'value',
        `${shown(value)} is neither an image that ships with the app (${SHIPPED_ICONS.join(', ')}) nor an address — the item shows no icon`,
        'write the picture\'s address, e.g. "https://example.com/icons/hours.png"',
      );
      return;
    case 'colour': {
      // The last part of the path is the field name, which for a theme colour picks its own
      // consequence. Any other name falls back to the general wording.
      const key = path[path.length - 1] as ThemeKey;
      if (parseColour(value)) return;
      // Wrong notation is still an error, but the fix can be exact: "#123456" leads to "18,52,86".
      const meant = intendedColour(value);
      out.add(
        path,
        'error',
        'value',
        `${shown(value)} is not a colour of the form "r,g,b" — ${THEME_COLOURS[key]?.broken ?? 'it is drawn without colour'}`,
        meant ? `write "${meant}"` : 'write red, green and blue (each 0-255), e.g. "18,52,86"',
      );
      return;
    }
  }
}

// --- module, menu and theme rules beyond single fields ------------------------------------

const MODULES_FIELD = (DOCUMENT.Configuration.shape as { of: Fields }).of.Modules;
/**
 * The very object inside DOCUMENT, not a copy, because checkField recognises the module list by
 * it. The casts assume that Configuration is a record and Modules a list.
 */
const DOCUMENT_MODULE = (MODULES_FIELD.shape as { of: Fields }).of;
const MODULE_NAMES = Object.keys(MODULE_KINDS);

// A web link opens its menu item's url: it needs no module kind.
const MODULE_KIND = DOCUMENT_MODULE.Module;
/**
 * The ordinary module fields with the consequences of leaving out Module and ModuleName removed.
 * If one of them is present with the wrong type, it is still reported, as a note.
 */
const WEB_LINK_MODULE: Fields = {
  ...DOCUMENT_MODULE,
  Module: {
    ...MODULE_KIND,
    missing: undefined,
    shape: {
      type: 'record',
      of: {
        ModuleName: {
          ...(MODULE_KIND.shape as { of: Fields }).of.ModuleName,
          missing: undefined,
        },
      },
    },
  },
};

/**
 * What checkMenuLinks needs to know of each module record, gathered during the walk so that menu
 * items can be matched afterwards.
 */
interface ModuleSeen {
  index: number;
  id: unknown;
  webLink: boolean;
}

function checkModule(
  out: Collector,
  path: Path,
  module: unknown,
  seen: ModuleSeen[],
  hooks: Hooks,
) {
  // Handed to checkRecord for an entry that is not a record. Such an entry is not added to seen,
  // so a menu item cannot link to it.
  const entryLost = (MODULES_FIELD.shape as { entry: Consequence }).entry;
  const webLink = isRecord(module) && Boolean(module.isWebLink);
  const fields: Fields = webLink ? WEB_LINK_MODULE : DOCUMENT_MODULE;
  if (!checkRecord(out, path, module, fields, entryLost, hooks)) return;
  const id = module.UniqueIdentifier;
  // Must run before the push below, or each module would match itself. Ids 7 and "7" count as the
  // same, just as they do for menu items.
  if (id !== undefined && id !== null && seen.some((other) => looseEqual(other.id, id))) {
    out.add(
      [...path, 'UniqueIdentifier'],
      'error',
      'link',
      `${shown(id)} is also the id of an earlier module, which is opened instead — this module cannot be reached`,
      'give every module its own UniqueIdentifier',
    );
  }
  // Added even when the content turns out wrong, so a menu item pointing here does not get a
  // second error claiming that no module matches.
  seen.push({ index: Number(path[path.length - 1]), id, webLink });

  const content = module.ModuleContent;
  if (content === undefined) return; // named as missing
  if (!Array.isArray(content)) {
    out.add(
      [...path, 'ModuleContent'],
      'error',
      'shape',
      `expected a list, found ${found(content)} — the app drops this module: its menu item opens nothing`,
      'write a list of content records: [{ … }]',
    );
    return;
  }
  if (content.length === 0) {
    out.add(
      [...path, 'ModuleContent'],
      'error',
      'shape',
      'the list is empty — the screen opens with no content',
      'add a content record: [{ "Heading": "…" }]',
    );
    return;
  }
  const name = isRecord(module.Module) ? module.Module.ModuleName : undefined;
  const kind = typeof name === 'string' ? MODULE_KINDS[name] : undefined;
  // Only the first content record is checked; entries after it pass without a look.
  const first = content[0];
  const contentPath = [...path, 'ModuleContent', 0];
  const noContent = { level: 'error', sees: 'the screen opens with no content' } as const;
  if (webLink || kind) {
    // Where a kind describes a field that the common content also has, the kind's description
    // wins.
    const fields = { ...COMMON_CONTENT, ...(kind?.content ?? {}) };
    // The three rules below read fields of the record, so they wait until checkRecord has
    // confirmed it is one. A web link skips them, whatever its ModuleName says.
    if (checkRecord(out, contentPath, first, fields, noContent, hooks) && !webLink) {
      checkBillboardAddress(out, contentPath, first, name);
      checkFormChoices(out, contentPath, first, name);
      checkEventOrder(out, contentPath, first, name);
    }
    return;
  }
  // From here on the kind is unknown, so the fields present are used to suggest one.
  const guess = kindByContent(first);
  const namePath = [...path, 'Module', 'ModuleName'];
  if (name === undefined) {
    // Named as missing; the content tells which kind was meant.
    const missing = out.problems.find((p) => p.path === joinPath(namePath));
    // checkRecord has added this problem only if Module is itself a record. When Module is absent,
    // or the name is written in the wrong case, there is none to find and the earlier fix stands.
    if (missing && guess)
      missing.fix = `add "ModuleName": "${guess}" (the content is that of ${MODULE_KINDS[guess].title.toLowerCase()})`;
    return;
  }
  // Ignores case and outer spaces, so "Billboard " suggests "billboard". A match beats the guess
  // from the content, as it is closer to what was written.
  const near =
    typeof name === 'string'
      ? MODULE_NAMES.find((known) => known === name.trim().toLowerCase())
      : undefined;
  const url = isRecord(first) && typeof first.Url === 'string' ? first.Url.trim() : '';
  const fix =
    guess && !near
      ? `write "${guess}" (the content is that of ${MODULE_KINDS[guess].title.toLowerCase()})`
      : near
        ? `did you mean "${near}"? (names match case exactly)`
        : `write one of ${MODULE_NAMES.map((n) => `"${n}"`).join(', ')} for one of the app's screens`;
  // Without a Url there is nothing to open, so this is an error. With one the web view works,
  // which may be intended: that is a note, unless the name is nearly a known kind and the wrong
  // screen opens.
  if (url === '') {
    out.add(
      namePath,
      'error',
      'value',
      `${shown(name)} is not a module kind the app knows and the content has no Url — the module opens a blank web view`,
      fix,
    );
  } else {
    out.add(
      namePath,
      near ? 'error' : 'note',
      'value',
      `${shown(name)} is not a module kind the app knows — the module opens ${shown(url)} in the web view${near ? ' instead of its screen' : ''}`,
      fix,
    );
  }
  // With no kind to go by, only the fields common to all content can be checked.
  checkRecord(out, contentPath, first, COMMON_CONTENT, noContent, hooks);
}

/** A billboard that mails needs an e-mail address to mail to. */
function checkBillboardAddress(
  out: Collector,
  path: Path,
  content: Record<string, unknown>,
  name: unknown,
) {
  // Compared loosely, so "2" written as text counts too.
  if (name !== 'billboard' || !looseEqual(content.ActionType, 2)) return;
  const address = content.ActionAddress;
  if (typeof address === 'string' && matches('email', address)) return;
  out.add(
    [...path, 'ActionAddress'],
    'error',
    'value',
    `${address === undefined ? 'missing' : `${shown(address)} is not an e-mail address`} — a tap on the billboard opens a mail that cannot be sent`,
    'write the address to mail, e.g. "offers@example.com"',
  );
}

/** A required "List" or "Country" field needs choices, or it can never be filled in. */
function checkFormChoices(
  out: Collector,
  path: Path,
  content: Record<string, unknown>,
  name: unknown,
) {
  if (name !== 'genericsender' || !Array.isArray(content.Parameters)) return;
  content.Parameters.forEach((parameter, index) => {
    // A hidden or optional field without choices does not stop the form from being sent, so it is
    // passed over.
    if (!isRecord(parameter) || !isSet(parameter.IsVisible) || !isSet(parameter.IsRequired)) return;
    const kind = parameter.ParamType;
    if (kind !== 'List' && kind !== 'Country') return;
    const options = parameter.DataOptions;
    // The kinds differ on an empty list: "List" needs at least one choice, while "Country" needs
    // only the list to be there, so [] passes for it.
    const empty =
      kind === 'List' ? !Array.isArray(options) || options.length === 0 : !Array.isArray(options);
    if (!empty) return;
    out.add(
      [...path, 'Parameters', index, 'DataOptions'],
      'error',
      'link',
      `${options === undefined ? 'missing' : 'no choices'} — the required "${kind}" field shows an empty list, so the form can never be sent`,
      kind === 'List'
        ? 'add the choices, e.g. "DataOptions": ["Small", "Large"], or make the field optional'
        : 'add "DataOptions": [] (a "Country" field lists every country once it is there)',
    );
  });
}

/** Events are listed in the order given: one that starts before the one above is a slip. */
function checkEventOrder(
  out: Collector,
  path: Path,
  content: Record<string, unknown>,
  name: unknown,
) {
  if (name !== 'eventscalendar' || !isRecord(content.Calendar)) return;
  const events = content.Calendar.CalendarEvents;
  if (!Array.isArray(events)) return;
  let previous: { index: number; start: number } | undefined;
  events.forEach((event, index) => {
    const text = isRecord(event) ? event.TimeStart : undefined;
    // Events without a well-formed start are skipped and do not become the one to compare with;
    // the next event is measured against the last readable one.
    if (typeof text !== 'string' || !matches('dateTime', text.trim())) return;
    const start = Date.parse(text.trim());
    // The pattern counts digits but does not know the calendar: "2030-13-01" fits it and still
    // gives no date.
    if (Number.isNaN(start)) return;
    if (previous && start < previous.start) {
      out.add(
        [...path, 'Calendar', 'CalendarEvents', index, 'TimeStart'],
        'note',
        'value',
        `${shown(text)} is before the start of event ${previous.index} above it — the list shows the events in the order given, so it is out of date order`,
        'move the event to its place by date',
      );
    }
    // Moves on even after an event out of order. With starts on the 10th, 5th and 7th only the 5th
    // is reported, since the 7th is compared with the 5th.
    previous = { index, start };
  });
}

/** The module kind whose content fields `content` has most of (none when it has none). */
function kindByContent(content: unknown): string | undefined {
  if (!isRecord(content)) return undefined;
  let best: string | undefined;
  let bestCount = 0;
  for (const [name, kind] of Object.entries(MODULE_KINDS)) {
    // Counts the kind's own fields that are present, whatever their values.
    const count = Object.keys(kind.content).filter((field) => Object.hasOwn(content, field)).length;
    // Strictly more is needed to take the lead, so a tie keeps the kind listed first in
    // MODULE_KINDS and a count of 0 leaves the result undefined.
    if (count > bestCount) [best, bestCount] = [name, count];
  }
  return best;
}

/**
 * Needs the complete list of modules, so it runs after the walk. undefined for modules means there
 * was no list to match against, which turns off the link checks but not those on menuId.
 */
function checkMenuLinks(out: Collector, menu: unknown, modules: ModuleSeen[] | undefined) {
  if (!isRecord(menu) || !Array.isArray(menu.MenuItems)) return;
  const seenIds: unknown[] = [];
  menu.MenuItems.forEach((item, index) => {
    const path = ['Configuration', 'Menu', 'MenuItems', index];
    if (!isRecord(item)) return;
    if (item.menuId === 'More') {
      out.add(
        [...path, 'menuId'],
        'error',
        'link',
        '"More" is taken by the menu\'s own More entry — the item opens nothing',
        'choose another menuId',
      );
    } else if (item.menuId !== undefined && seenIds.some((id) => looseEqual(id, item.menuId))) {
      out.add(
        [...path, 'menuId'],
        'note',
        'link',
        `${shown(item.menuId)} is the id of another item too`,
        'give every item its own menuId',
      );
    }
    // Added after the test, so an item does not match itself and only the later of two equal ids
    // is reported. An undefined id matches nothing.
    seenIds.push(item.menuId);
    // An item without a moduleId makes no claim about a module, so there is no link to check.
    if (item.moduleId === undefined || item.moduleId === null || !modules) return;
    // The first match is taken, in line with checkModule, which reports a later module with the
    // same id as out of reach.
    const target = modules.find((module) => looseEqual(module.id, item.moduleId));
    if (!target) {
      out.add(
        [...path, 'moduleId'],
        'error',
        'link',
        `${shown(item.moduleId)} matches no module's UniqueIdentifier — the item opens nothing`,
        'write the UniqueIdentifier of one of the modules',
      );
    } else if (target.webLink && (typeof item.url !== 'string' || item.url.trim() === '')) {
      out.add(
        [...path, 'url'],
        'error',
        'link',
        'missing — the item opens a web link module but has no address: a blank web view',
        'add "url": "https://example.com/"',
      );
    }
  });
}

/** Colours the app draws text in by itself, on a theme colour. */
const FIXED_TEXT: readonly { text: string; rgb: Rgb; on: ThemeKey; what: string }[] = [
  { text: 'white', rgb: [255, 255, 255], on: 'ButtonColor', what: "the form buttons' labels" },
];

function checkContrast(out: Collector, theme: unknown) {
  if (!isRecord(theme)) return;
  for (const fixed of FIXED_TEXT) {
    const background = parseColour(theme[fixed.on]);
    // Colours that are absent or malformed are skipped here: their form is the business of the
    // field checks, and there is no contrast to work out.
    if (!background) continue;
    const ratio = contrast(fixed.rgb, background);
    // Below 3:1 is reported. White on "255,255,0" gives 1.05 / 0.98, shown as 1.1:1.
    if (ratio >= 3) continue;
    out.add(
      ['Branding', 'Theme', fixed.on],
      'note',
      'value',
      `${fixed.text} text on ${fixed.on} ${shown(theme[fixed.on])} has a contrast of ${ratio.toFixed(1)}:1 — hard to read (${fixed.what}, always ${fixed.text})`,
      `choose a darker ${fixed.on} (at least 3:1 against ${fixed.text}, better 4.5:1)`,
    );
  }
  // Filed under the text colour, though changing either of the pair would cure it.
  for (const [textKey, backgroundKey] of THEME_PAIRS) {
    const text = parseColour(theme[textKey]);
    const background = parseColour(theme[backgroundKey]);
    if (!text || !background) continue;
    const ratio = contrast(text, background);
    if (ratio >= 3) continue;
    out.add(
      ['Branding', 'Theme', textKey],
      'note',
      'value',
      `${shown(theme[textKey])} on ${backgroundKey} ${shown(theme[backgroundKey])} has a contrast of ${ratio.toFixed(1)}:1 — hard to read (${THEME_COLOURS[textKey].paints})`,
      'choose a lighter or darker colour for one of them (at least 3:1, better 4.5:1)',
    );
  }
}

/** The path to a point deeper than the limit: follows, level by level, a child that is too deep. */
function deepPath(value: unknown, limit: number): Path {
  const path: (string | number)[] = [];
  let node = value;
  // depth is the level of node, with the root at 1, so limit - depth is how many levels a child
  // may still have. The loop ends after at most limit steps, however deep the document is.
  for (let depth = 1; depth <= limit && typeof node === 'object' && node !== null; depth++) {
    const entries: [string | number, unknown][] = Array.isArray(node)
      ? node.map((child, i) => [i, child])
      : Object.entries(node);
    const next = entries.find(([, child]) => nestingDepth(child, limit - depth) > limit - depth);
    // With no child too deep, the path found so far is returned.
    if (!next) break;
    path.push(next[0]);
    node = next[1];
  }
  return path;
}

function shortPath(path: Path): string {
  const full = joinPath(path);
  // Up to 8 parts are shown whole. A path of 12 parts keeps its first 6 and ends in "…(12
  // levels)".
  if (path.length <= 8) return full;
  return `${joinPath(path.slice(0, 6))}…(${path.length} levels)`;
}

// --- the checker -------------------------------------------------------------------------

/** Every problem of a document, errors first, each with its path, consequence and fix. */
export function checkDocument(value: unknown, options: CheckOptions = {}): DocumentProblem[] {
  const out = new Collector();
  // Size alone does not stop the check, so the other problems are still looked for.
  if (options.bytes !== undefined && options.bytes > MAX_STORED_BYTES) {
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
    out.add(
      '(document)',
      'note',
      'size',
      `the document is ${mb(options.bytes)} — phones may not store a document over ${mb(MAX_STORED_BYTES)} reliably: the app shows it, but may not have it when it starts offline`,
      'make it smaller: link to pictures and long texts instead of putting them in the document',
    );
  }
  // Tested before any field is walked. As the app refuses such a document as a whole, problems in
  // single fields would add nothing, and the result is returned at once.
  if (isTooDeep(value)) {
    const path = deepPath(value, MAX_NESTING_DEPTH);
    out.add(
      shortPath(path),
      'error',
      'depth',
      `the document nests deeper than ${MAX_NESTING_DEPTH} levels here — the app refuses the whole document and shows the "Error" alert`,
      'flatten this part: no real document needs that many levels',
    );
    return sorted(out.problems);
  }
  if (!isRecord(value)) {
    out.add(
      '(document)',
      'error',
      'shape',
      `${found(value)} is not a document — the app cannot start: it shows the "Error" alert`,
      'write a record: { "Configuration": { … }, "Branding": { … } }',
    );
    return sorted(out.problems);
  }
  // Filled through the hook during the walk below and read by checkMenuLinks after it. It is new
  // for each call, so ids from one document do not reach the next.
  const modules: ModuleSeen[] = [];
  const hooks: Hooks = {
    // The index is left out because checkModule takes it from the end of the path. hooks names
    // itself here, which works because it is read only when a module is met.
    module: (collector, path, module) => checkModule(collector, path, module, modules, hooks),
  };
  // The consequence for a value that is not a record cannot be used here, as that case has
  // returned above; hence the empty wording.
  checkRecord(out, [], value, DOCUMENT, { level: 'error', sees: '' }, hooks);
  const configuration = value.Configuration;
  if (isRecord(configuration)) {
    // undefined and an empty list differ: with a real but empty list each moduleId is reported as
    // unmatched, while without a list that would only repeat one fault for every item.
    const listed = Array.isArray(configuration.Modules) ? modules : undefined;
    checkMenuLinks(out, configuration.Menu, listed);
  }
  if (isRecord(value.Branding)) checkContrast(out, value.Branding.Theme);
  return sorted(out.problems);
}

function sorted(problems: DocumentProblem[]): DocumentProblem[] {
  const rank = (p: DocumentProblem) => (p.level === 'error' ? 0 : 1);
  // Sorts a new array, leaving the collector's own order alone. The index settles ties, so
  // problems of one level stay in the order the checks found them.
  return problems
    .map((problem, index) => ({ problem, index }))
    .sort((a, b) => rank(a.problem) - rank(b.problem) || a.index - b.index)
    .map(({ problem }) => problem);
}

/** True when no problem is an error: the customer sees every screen as meant. */
export function canDrive(problems: readonly DocumentProblem[]): boolean {
  // An empty list gives true, and notes do not count against the document.
  return !problems.some((problem) => problem.level === 'error');
}

/** One line for a person: where, what the customer sees, and the fix. */
export function problemLine(problem: DocumentProblem): string {
  return `${problem.path}: ${problem.message}; ${problem.fix}`;
}

export function summary(problems: readonly DocumentProblem[]): string {
  const errors = problems.filter((p) => p.level === 'error').length;
  // There are two levels, so whatever is not an error is a note; a third level would be counted
  // here too.
  const notes = problems.length - errors;
  const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  if (problems.length === 0) return 'No problems found.';
  // Both counts are given even when one is 0: "1 error, 0 notes".
  const counts = `${plural(errors, 'error')}, ${plural(notes, 'note')}`;
  return errors > 0
    ? `${counts}: customers will see broken or empty screens; fix the errors before publishing.`
    : `${counts}: the app works with this document; the notes are likely slips.`;
}
