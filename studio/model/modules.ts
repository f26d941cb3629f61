// What the studio does to the menu and the modules: adding a module with content that already
// works, removing it with its menu item, moving items (their `order` rewritten 1, 2, 3 …).
import { COMMON_CONTENT, MODULE_KINDS } from '../../src/config/documentFields';
import type { Field, Fields } from '../../src/config/documentFields';
import { getIn, setIn } from './paths';

export type Doc = Record<string, unknown>;
type Rec = Record<string, unknown>;

export const WEB_LINK = 'weblink';
/** Shipped image the new menu items wear until the owner picks one. */
export const DEFAULT_ICON = 'side_menu';

const MODULES = ['Configuration', 'Modules'] as const;
const ITEMS = ['Configuration', 'Menu', 'MenuItems'] as const;

const isRecord = (value: unknown): value is Rec =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const listAt = (doc: Doc, path: readonly string[]): unknown[] => {
  const value = getIn(doc, path);
  return Array.isArray(value) ? value : [];
};

export function modulesOf(doc: Doc): unknown[] {
  return listAt(doc, MODULES);
}

export function menuItemsOf(doc: Doc): unknown[] {
  return listAt(doc, ITEMS);
}

/** Loose id equality, as the app matches them: the number 7 equals the text "7". */
export function sameId(a: unknown, b: unknown): boolean {
  const key = (v: unknown) =>
    typeof v === 'number' || typeof v === 'string' ? String(v).trim() : undefined;
  return key(a) !== undefined && key(a) === key(b);
}

export function moduleName(module: unknown): string {
  const name = isRecord(module) && isRecord(module.Module) ? module.Module.ModuleName : undefined;
  return typeof name === 'string' ? name : '';
}

export function kindTitle(name: string, module?: unknown): string {
  if (isRecord(module) && module.isWebLink === true) return 'Web link';
  return MODULE_KINDS[name]?.title ?? (name ? `Web page (${name})` : 'No kind');
}

/** A value that the checker accepts for a field the app needs, built from the description. */
export function startingValue(field: Field): unknown {
  const shape = field.shape;
  if (shape.type === 'list') return [startingRecord(shape.of)];
  if (shape.type === 'record') return startingRecord(shape.of);
  if (field.example !== undefined) return field.example;
  if (shape.type === 'flag') return false;
  if (shape.type === 'choice') return shape.values[0];
  if (shape.type === 'number') return 0;
  if (shape.type === 'textList') return [field.title];
  return field.title;
}

export function startingRecord(fields: Fields): Rec {
  const record: Rec = {};
  for (const [key, field] of Object.entries(fields)) {
    if (field.missing?.level === 'error') record[key] = startingValue(field);
  }
  return record;
}

/** The first free module id: one past the largest number in use. */
export function freshId(doc: Doc): number {
  let top = 0;
  for (const module of modulesOf(doc)) {
    const id = isRecord(module) ? Number(module.UniqueIdentifier) : NaN;
    if (Number.isFinite(id)) top = Math.max(top, Math.floor(id));
  }
  for (const item of menuItemsOf(doc)) {
    const id = isRecord(item) ? Number(item.moduleId) : NaN;
    if (Number.isFinite(id)) top = Math.max(top, Math.floor(id));
  }
  return top + 1;
}

/** Menu item indexes in the order the menu shows them (by `order`, then as written). */
export function shownOrder(doc: Doc): number[] {
  const items = menuItemsOf(doc);
  const order = (i: number) => {
    const item = items[i];
    const value = isRecord(item) ? Number(item.order) : NaN;
    return Number.isFinite(value) ? value : 0;
  };
  return items.map((_, i) => i).sort((a, b) => order(a) - order(b) || a - b);
}

export interface NewModule {
  doc: Doc;
  moduleIndex: number;
  itemIndex: number;
}

/** Adds a module of `kind` (a ModuleName, or WEB_LINK) and a menu item at the end that opens it. */
export function addModule(doc: Doc, kind: string, url = 'https://'): NewModule {
  const id = freshId(doc);
  const web = kind === WEB_LINK;
  const kindFields = MODULE_KINDS[kind];
  const title = web ? 'Website' : (kindFields?.title ?? kind);
  const content: Rec = {
    Heading: title,
    ...(kindFields ? startingRecord(kindFields.content) : {}),
  };
  if (!kindFields && !web) content.Url = url;
  const module: Rec = {
    UniqueIdentifier: id,
    isWebLink: web,
    Module: { ModuleName: kind },
    ModuleContent: [content],
  };
  const order = menuItemsOf(doc).length + 1;
  const item: Rec = {
    menuId: `m-${id}`,
    title,
    iconId: DEFAULT_ICON,
    order,
    moduleId: id,
    ...(web ? { url } : {}),
  };
  const renumbered = renumber(doc, shownOrder(doc));
  const modules = modulesOf(renumbered);
  const items = menuItemsOf(renumbered);
  let next = setIn(renumbered, MODULES, [...modules, module]) as Doc;
  next = setIn(next, ITEMS, [...items, item]) as Doc;
  return { doc: next, moduleIndex: modules.length, itemIndex: items.length };
}

/** `order` rewritten 1, 2, 3 … along `indexes` (menu item indexes in their new shown order). */
function renumber(doc: Doc, indexes: readonly number[]): Doc {
  const items = [...menuItemsOf(doc)];
  indexes.forEach((index, position) => {
    const item = items[index];
    items[index] = { ...(isRecord(item) ? item : {}), order: position + 1 };
  });
  return items.length ? (setIn(doc, ITEMS, items) as Doc) : doc;
}

/** Moves the item shown at `from` to shown position `to`. */
export function moveItem(doc: Doc, from: number, to: number): Doc {
  const shown = shownOrder(doc);
  if (from < 0 || from >= shown.length || to < 0 || to >= shown.length || from === to) return doc;
  const [moved] = shown.splice(from, 1);
  shown.splice(to, 0, moved);
  return renumber(doc, shown);
}

/** Removes a menu item and the module it opens (unless another item opens it too). */
export function removeItem(doc: Doc, itemIndex: number): Doc {
  const items = menuItemsOf(doc);
  const item = items[itemIndex];
  const rest = items.filter((_, i) => i !== itemIndex);
  let next = setIn(doc, ITEMS, rest) as Doc;
  const target = isRecord(item) ? item.moduleId : undefined;
  const stillUsed = rest.some((other) => isRecord(other) && sameId(other.moduleId, target));
  if (target !== undefined && !stillUsed) {
    const modules = modulesOf(next).filter(
      (module) => !(isRecord(module) && sameId(module.UniqueIdentifier, target)),
    );
    next = setIn(next, MODULES, modules) as Doc;
  }
  return renumber(next, shownOrder(next));
}

export function removeModule(doc: Doc, moduleIndex: number): Doc {
  return setIn(
    doc,
    MODULES,
    modulesOf(doc).filter((_, i) => i !== moduleIndex),
  ) as Doc;
}

/** The index of the module a menu item opens, or -1. */
export function moduleOfItem(doc: Doc, itemIndex: number): number {
  const item = menuItemsOf(doc)[itemIndex];
  if (!isRecord(item)) return -1;
  return modulesOf(doc).findIndex(
    (module) => isRecord(module) && sameId(module.UniqueIdentifier, item.moduleId),
  );
}

/** The fields of a module's first content record: the common ones its kind uses, then its own. */
export function contentFields(module: unknown): Fields {
  const name = moduleName(module);
  const kindFields = MODULE_KINDS[name];
  const web = isRecord(module) && module.isWebLink === true;
  const common: Fields = { Heading: COMMON_CONTENT.Heading };
  if (!kindFields && !web) common.Url = COMMON_CONTENT.Url;
  return { ...common, ...(kindFields?.content ?? {}) };
}
