// Checks a configuration document the way its author needs it checked: every problem with its
// place in the document and what the app will do about it. Errors are problems the app cannot
// work around (the document is refused, or a whole part of it is ignored); warnings are fields
// the screens tolerate but that will not show what the author meant.
// Pure: runs in the app, the stand-in server and the check-config command alike.
import { joinPath, readConfiguration } from './document';
import { MenuNavigate, MenuViewType, TYPE } from './enums';
import { isRecord } from './read';
import { THEME_KEYS } from './types';

export type Severity = 'error' | 'warning';

export interface DocumentProblem {
  path: string;
  message: string;
  severity: Severity;
}

type Path = readonly (string | number)[];

// --- describing values -------------------------------------------------------------------

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a record';
  if (typeof value === 'string') return 'text';
  return `a ${typeof value}`;
}

function shown(value: unknown): string {
  const json = JSON.stringify(value);
  if (json === undefined) return String(value);
  return json.length > 40 ? json.slice(0, 37) + '…' : json;
}

/** A number equals its decimal text; missing values equal nothing (the app's id comparison). */
function looseEqual(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (typeof a === typeof b) return a === b;
  const asNumber = (v: unknown) =>
    typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (
    (typeof a === 'number' && typeof b === 'string') ||
    (typeof a === 'string' && typeof b === 'number')
  ) {
    return asNumber(a) === asNumber(b);
  }
  return false;
}

// --- field tables ------------------------------------------------------------------------

type FieldShape =
  | { type: 'text' | 'number' | 'textOrNumber' | 'flag' | 'dateTime' | 'any' }
  | { type: 'textList' }
  | { type: 'oneOf'; values: readonly unknown[]; note: string }
  | { type: 'list'; of: Fields }
  | { type: 'record'; of: Fields };

interface FieldRule {
  shape: FieldShape;
  /** What the author loses when the field is missing; absent means the field is optional. */
  missing?: string;
}

type Fields = Record<string, FieldRule>;

const text = (missing?: string): FieldRule => ({ shape: { type: 'text' }, missing });
const textOrNumber = (missing?: string): FieldRule => ({
  shape: { type: 'textOrNumber' },
  missing,
});
const flag = (): FieldRule => ({ shape: { type: 'flag' } });
const textList = (missing?: string): FieldRule => ({ shape: { type: 'textList' }, missing });
const listOf = (of: Fields, missing?: string): FieldRule => ({
  shape: { type: 'list', of },
  missing,
});
const recordOf = (of: Fields, missing?: string): FieldRule => ({
  shape: { type: 'record', of },
  missing,
});

const photo: Fields = { Url: text('the picture is blank') };

/** The content fields each module kind reads of its first content record. */
export const CONTENT_FIELDS: Record<string, Fields> = {
  [MenuNavigate.ContactUs]: {
    Places: listOf(
      {
        Address: text(),
        AddressStreet: text(),
        AddressCity: text(),
        AddressZipCode: text(),
        Phone: text(),
        Email: text(),
        WebUrl: text(),
        ExtraInfo: text(),
      },
      'the page shows no contact rows',
    ),
  },
  [MenuNavigate.AboutUs]: {
    Content: { shape: { type: 'any' }, missing: 'the page is empty' },
    Images: listOf(photo),
  },
  [MenuNavigate.BOOKING]: {
    AppointmentProvider: recordOf(
      {
        DestinationEmail: text('the request e-mail has no recipient'),
        Categories: textList(),
        Employees: textList(),
      },
      'the form has no recipient and no choices',
    ),
  },
  [MenuNavigate.BOOK_SERVICE]: {
    ServiceLocations: listOf(
      {
        Location: text('the workshop has no name in the list'),
        UniqueId: textOrNumber('the workshop cannot be told apart in the list'),
        EmailToAddress: text('a booking for this workshop has no recipient'),
        PhoneNumber: text(),
      },
      'there is no workshop to choose',
    ),
  },
  [MenuNavigate.GALLERY]: { Photos: listOf(photo, 'the gallery is empty') },
  [MenuNavigate.INTERACTIVEBILLBOARD]: {
    Items: listOf({ Url: text() }, 'the billboard is empty'),
    ActionType: {
      shape: {
        type: 'oneOf',
        values: [1, 2, 3, 4],
        note: '1 text message, 2 e-mail, 3 call, 4 web page',
      },
    },
    ActionAddress: text(),
  },
  [MenuNavigate.NOTIFICATIONCENTER]: { Categories: textList('there are no categories to choose') },
  [MenuNavigate.EVENTCALENDAR]: {
    Calendar: recordOf(
      {
        CalendarEvents: listOf(
          {
            EventName: text('the event has no name'),
            TimeStart: { shape: { type: 'dateTime' }, missing: 'the event has no date' },
            TimeEnd: { shape: { type: 'dateTime' } },
            Location: text(),
            Category: text(),
            Description: text(),
          },
          'the calendar is empty',
        ),
      },
      'the calendar is empty',
    ),
  },
  [MenuNavigate.DIRECTION]: {
    StreetNumber: textOrNumber(),
    StreetName: text('the destination has no street'),
    City: text('the destination has no city'),
    Postcode: textOrNumber(),
  },
  [MenuNavigate.OPENINGHOURS]: {
    Places: listOf(
      {
        Name: text(),
        Services: text(),
        Notes: text(),
        OpeningTimes: listOf({
          Day: {
            shape: {
              type: 'oneOf',
              values: [0, 1, 2, 3, 4, 5, 6],
              note: '0 Sunday … 6 Saturday',
            },
            missing: 'the entry has no day name',
          },
          IsClosed: flag(),
          WalkIn: flag(),
          AppointmentOnly: flag(),
          StartTime: text(),
          EndTime: text(),
          ExtraInfo: text(),
        }),
      },
      'no opening hours are shown',
    ),
  },
  [MenuNavigate.FORMBUILDER]: {
    SendAddress: text('the form e-mail has no recipient'),
    Parameters: listOf(
      {
        IsVisible: flag(),
        IsRequired: flag(),
        ParamType: {
          shape: {
            type: 'oneOf',
            values: Object.values(TYPE),
            note: Object.values(TYPE).join(', '),
          },
          missing: 'the field is drawn as a plain text field',
        },
        DisplayName: text('the field has no label'),
        PlaceHolder: text(),
        DataOptions: textList(),
      },
      'the form has no fields',
    ),
  },
};

const COMMON_CONTENT: Fields = {
  Heading: text('the screen shows an empty title'),
  Url: text(),
};

const MENU_ITEM_FIELDS: Fields = {
  menuId: text('the item has no id'),
  title: text('the item has no label'),
  iconId: text('the item has no icon'),
  order: { shape: { type: 'number' }, missing: 'the item sorts as order 0' },
  moduleId: textOrNumber('the item opens nothing'),
  url: text(),
};

const MODULE_NAMES: readonly string[] = Object.values(MenuNavigate);
const MENU_TYPES: readonly number[] = Object.values(MenuViewType);

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;
const COLOUR = /^\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*$/;

// What the app does when a part of the document is refused (the store keeps what it had).
const PART_CONSEQUENCE: Record<string, string> = {
  'Configuration.DisplayName': 'the app shows no title',
  'Configuration.Menu': 'the app shows no menu',
  'Configuration.Design.colors': '',
  'Configuration.SharedData': 'the app shows no logo',
  'Branding.Theme': 'the app uses no theme colours',
  'Configuration.Modules': 'no menu item can open its module',
};

/** The value at a path such as "Configuration.Modules[3].ModuleContent". */
function valueAt(root: unknown, path: string): unknown {
  let value = root;
  for (const [, key, index] of path.matchAll(/([^.[\]]+)|\[(\d+)\]/g)) {
    if (index !== undefined) value = Array.isArray(value) ? value[Number(index)] : undefined;
    else value = isRecord(value) ? value[key] : undefined;
  }
  return value;
}

/** The reader's message names the expected shape; say what was found there. */
function withFound(message: string, root: unknown, path: string): string {
  if (message === 'missing') return message;
  const expected = /^expected (.+?), found/.exec(message);
  if (!expected) return message;
  return `expected ${expected[1]}, found ${kindOf(valueAt(root, path))}`;
}

// --- the checker -------------------------------------------------------------------------

class Collector {
  readonly problems: DocumentProblem[] = [];
  error(path: Path | string, message: string) {
    this.add(path, message, 'error');
  }
  warn(path: Path | string, message: string) {
    this.add(path, message, 'warning');
  }
  private add(path: Path | string, message: string, severity: Severity) {
    this.problems.push({
      path: typeof path === 'string' ? path : joinPath(path),
      message,
      severity,
    });
  }
}

function checkValue(out: Collector, path: Path, value: unknown, shape: FieldShape): void {
  switch (shape.type) {
    case 'any':
      return;
    case 'text':
      if (typeof value === 'string') return;
      if (typeof value === 'number' || typeof value === 'boolean') {
        out.warn(path, `expected text, found ${kindOf(value)} ${shown(value)} (shown as its text)`);
      } else {
        out.warn(path, `expected text, found ${kindOf(value)} (treated as empty)`);
      }
      return;
    case 'textOrNumber':
      if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)))
        return;
      out.warn(path, `expected text or a number, found ${kindOf(value)}`);
      return;
    case 'number':
      if (typeof value === 'number' && Number.isFinite(value)) return;
      if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
        out.warn(path, `expected a number, found the text ${shown(value)} (read as a number)`);
      } else {
        out.warn(path, `expected a number, found ${kindOf(value)} ${shown(value)}`);
      }
      return;
    case 'flag':
      if (typeof value === 'boolean') return;
      if (typeof value === 'string' && /^(false|no|0|off)$/i.test(value.trim())) {
        out.warn(
          path,
          `the text ${shown(value)} counts as ON (any non-empty text does); use false`,
        );
      } else {
        out.warn(path, `expected true or false, found ${kindOf(value)} ${shown(value)}`);
      }
      return;
    case 'dateTime':
      if (typeof value === 'string' && ISO_DATE_TIME.test(value)) return;
      out.warn(
        path,
        typeof value === 'string'
          ? `${shown(value)} is not an ISO 8601 date-time such as "2030-05-17T09:30:00"`
          : `expected an ISO 8601 date-time text, found ${kindOf(value)}`,
      );
      return;
    case 'textList':
      if (!Array.isArray(value)) {
        out.warn(path, `expected a list of texts, found ${kindOf(value)} (treated as empty)`);
        return;
      }
      value.forEach((entry, index) => {
        if (typeof entry !== 'string') {
          out.warn([...path, index], `expected text, found ${kindOf(entry)} ${shown(entry)}`);
        }
      });
      return;
    case 'oneOf':
      if (shape.values.some((allowed) => allowed === value)) return;
      if (shape.values.some((allowed) => looseEqual(allowed, value))) {
        out.warn(path, `expected ${shape.note}; found the text ${shown(value)}`);
      } else {
        out.warn(path, `${shown(value)} is not one of the known values (${shape.note})`);
      }
      return;
    case 'list':
      if (!Array.isArray(value)) {
        out.warn(path, `expected a list, found ${kindOf(value)} (treated as empty)`);
        return;
      }
      value.forEach((entry, index) => checkRecord(out, [...path, index], entry, shape.of));
      return;
    case 'record':
      checkRecord(out, path, value, shape.of);
      return;
  }
}

function checkRecord(out: Collector, path: Path, value: unknown, fields: Fields): void {
  if (!isRecord(value)) {
    out.warn(path, `expected a record, found ${kindOf(value)} (ignored)`);
    return;
  }
  for (const [name, rule] of Object.entries(fields)) {
    const fieldValue = value[name];
    if (fieldValue === undefined) {
      if (rule.missing) out.warn([...path, name], `missing: ${rule.missing}`);
      continue;
    }
    checkValue(out, [...path, name], fieldValue, rule.shape);
  }
}

function checkTheme(out: Collector, theme: unknown): void {
  if (!isRecord(theme)) return; // reported as a part problem
  for (const key of THEME_KEYS) {
    const path = ['Branding', 'Theme', key];
    const value = theme[key];
    if (value === undefined) {
      out.warn(path, 'missing: what it paints is drawn without colour');
      continue;
    }
    const match = typeof value === 'string' ? COLOUR.exec(value) : null;
    if (!match || match.slice(1).some((component) => Number(component) > 255)) {
      out.warn(
        path,
        `${shown(value)} is not a colour: write red, green and blue (0-255) as text, e.g. "34,85,136"`,
      );
    }
  }
}

/** `modules` is undefined when the module list is refused as a whole (already an error). */
function checkMenu(out: Collector, menu: unknown, modules: unknown[] | undefined): void {
  if (!isRecord(menu)) return; // reported as a part problem
  const base = ['Configuration', 'Menu'];
  const type = menu.MenuType;
  if (type === undefined) {
    out.warn([...base, 'MenuType'], 'missing: the menu is drawn as a grid with every item');
  } else if (!MENU_TYPES.some((known) => looseEqual(known, type))) {
    out.warn(
      [...base, 'MenuType'],
      `${shown(type)} is not a known menu type (${MENU_TYPES.join(', ')}): the menu is drawn as a grid with every item`,
    );
  } else if (typeof type !== 'number') {
    out.warn([...base, 'MenuType'], `expected a number, found the text ${shown(type)} (accepted)`);
  }
  if (menu.MenuItems === undefined) {
    out.warn([...base, 'MenuItems'], 'missing: the menu has no items');
    return;
  }
  if (!Array.isArray(menu.MenuItems)) return; // reported as a part problem
  const seenIds: unknown[] = [];
  menu.MenuItems.forEach((item, index) => {
    const path = [...base, 'MenuItems', index];
    if (!isRecord(item)) return; // reported as a part problem
    checkRecord(out, path, item, MENU_ITEM_FIELDS);
    if (item.menuId === 'More') {
      out.warn(
        [...path, 'menuId'],
        '"More" is taken by the menu\'s own More entry: the item opens nothing',
      );
    } else if (item.menuId !== undefined && seenIds.some((id) => looseEqual(id, item.menuId))) {
      out.warn([...path, 'menuId'], `${shown(item.menuId)} is used by another item too`);
    }
    seenIds.push(item.menuId);
    if (item.moduleId === undefined || !modules) return;
    const target = modules.find(
      (module) => isRecord(module) && looseEqual(module.UniqueIdentifier, item.moduleId),
    );
    if (!target) {
      out.warn(
        [...path, 'moduleId'],
        `${shown(item.moduleId)} matches no module's UniqueIdentifier: the item opens nothing`,
      );
    } else if (isRecord(target) && target.isWebLink && typeof item.url !== 'string') {
      out.warn([...path, 'url'], 'missing: the item opens a web link module but has no address');
    }
  });
}

function checkModules(out: Collector, modules: unknown[]): void {
  const seen: unknown[] = [];
  modules.forEach((module, index) => {
    const path = ['Configuration', 'Modules', index];
    if (!isRecord(module)) return; // reported as a part problem
    const id = module.UniqueIdentifier;
    if (id === undefined || id === null) {
      out.warn([...path, 'UniqueIdentifier'], 'missing: no menu item can open this module');
    } else if (seen.some((other) => looseEqual(other, id))) {
      out.warn(
        [...path, 'UniqueIdentifier'],
        `${shown(id)} is used by an earlier module, which is opened instead`,
      );
    }
    seen.push(id);

    const name = isRecord(module.Module) ? module.Module.ModuleName : undefined;
    const contentList = Array.isArray(module.ModuleContent) ? module.ModuleContent : undefined;
    if (module.ModuleContent === undefined) {
      out.warn([...path, 'ModuleContent'], 'missing: the screen opens with no content');
    } else if (contentList && contentList.length === 0) {
      out.warn([...path, 'ModuleContent'], 'empty list: the screen opens with no content');
    }
    const first = contentList?.[0];
    const contentPath = [...path, 'ModuleContent', 0];
    if (module.isWebLink) {
      if (first !== undefined) checkRecord(out, contentPath, first, COMMON_CONTENT);
      return;
    }
    if (name === undefined) {
      out.warn([...path, 'Module', 'ModuleName'], 'missing: the module opens in the web view');
    } else if (typeof name !== 'string' || !MODULE_NAMES.includes(name)) {
      const near =
        typeof name === 'string'
          ? MODULE_NAMES.find((known) => known === name.trim().toLowerCase())
          : undefined;
      out.warn(
        [...path, 'Module', 'ModuleName'],
        near
          ? `${shown(name)} is not a module kind (names match exactly; did you mean "${near}"?): the module opens in the web view`
          : `unknown module kind ${shown(name)}: the module opens in the web view`,
      );
    }
    if (first === undefined) return;
    const known = typeof name === 'string' ? CONTENT_FIELDS[name] : undefined;
    const fields: Fields = known
      ? { ...COMMON_CONTENT, ...known }
      : { ...COMMON_CONTENT, Url: text('the web view has no page to show') };
    checkRecord(out, contentPath, first, fields);
  });
}

/** Every problem of a document, errors first, each with its path in the document. */
export function checkDocument(value: unknown): DocumentProblem[] {
  const out = new Collector();
  const read = readConfiguration(value);
  if (!read.ok) {
    for (const problem of read.problems) {
      out.error(problem.path, `${problem.message}: the app cannot start from this document`);
    }
    return out.problems;
  }
  for (const problem of read.problems) {
    const part = Object.keys(PART_CONSEQUENCE).find(
      (partPath) =>
        problem.path === partPath ||
        problem.path.startsWith(partPath + '.') ||
        problem.path.startsWith(partPath + '['),
    );
    const consequence = part ? PART_CONSEQUENCE[part] : '';
    if (part === 'Configuration.Design.colors') {
      // Stored as it comes and read by no screen.
      out.warn(problem.path, withFound(problem.message, value, problem.path));
      continue;
    }
    out.error(
      problem.path,
      `${withFound(problem.message, value, problem.path)}${consequence ? ` (this part is ignored: ${consequence})` : ' (this part is ignored)'}`,
    );
  }
  const doc = value as Record<string, unknown>;
  const configuration = doc.Configuration as Record<string, unknown>;
  const modules = Array.isArray(configuration.Modules) ? configuration.Modules : [];
  checkMenu(out, configuration.Menu, Array.isArray(configuration.Modules) ? modules : undefined);
  checkModules(out, modules);
  if (isRecord(configuration.SharedData) && configuration.SharedData.logoUrl === undefined) {
    out.warn(['Configuration', 'SharedData', 'logoUrl'], 'missing: the menu shows no logo');
  } else if (isRecord(configuration.SharedData)) {
    checkValue(out, ['Configuration', 'SharedData', 'logoUrl'], configuration.SharedData.logoUrl, {
      type: 'text',
    });
  }
  if (isRecord(doc.Branding)) checkTheme(out, doc.Branding.Theme);
  const rank = (p: DocumentProblem) => (p.severity === 'error' ? 0 : 1);
  return out.problems
    .map((problem, index) => ({ problem, index }))
    .sort((a, b) => rank(a.problem) - rank(b.problem) || a.index - b.index)
    .map(({ problem }) => problem);
}

/** True when the app can be driven by a document with these problems. */
export function canDrive(problems: readonly DocumentProblem[]): boolean {
  return !problems.some((problem) => problem.severity === 'error');
}

export function summary(problems: readonly DocumentProblem[]): string {
  const errors = problems.filter((p) => p.severity === 'error').length;
  const warnings = problems.length - errors;
  const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  if (problems.length === 0) return 'No problems found.';
  const counts = `${plural(errors, 'error')}, ${plural(warnings, 'warning')}`;
  return errors > 0
    ? `${counts}: the app cannot use this document as it is.`
    : `${counts}: the app can use this document.`;
}
