import type { ConfigurationParts, ModuleRecord } from '../config/types';
import { jsonEqual } from './jsonEqual';
import type { GlobalState } from './keys';
import { getGlobal, setGlobals } from './store';

/**
 * The new module list with the held module kept wherever the new one at its place is equal:
 * the held list itself when all are. Unchanged modules then stay the same objects, so saving
 * writes the changed ones alone and screens can tell what changed by reference.
 */
export function shareModules(held: unknown, next: ModuleRecord[]): ModuleRecord[] {
  if (!Array.isArray(held) || held.length === 0) return next;
  let same = held.length === next.length;
  const shared = next.map((module, i) => {
    if (i < held.length && jsonEqual(held[i], module)) return held[i] as ModuleRecord;
    same = false;
    return module;
  });
  return same ? (held as ModuleRecord[]) : shared;
}

/** Start-up: every part that came is written, with this start's time. */
export function writeStartDocument(parts: ConfigurationParts, now = Date.now()): void {
  const values: Partial<GlobalState> = {};
  if (parts.DisplayName !== undefined) values.DisplayName = parts.DisplayName;
  if (parts.MenuItems !== undefined) values.MenuItems = parts.MenuItems;
  if ('colors' in parts) values.colors = parts.colors;
  if (parts.SharedData !== undefined) values.SharedData = parts.SharedData;
  if (parts.themeColors !== undefined) values.themeColors = parts.themeColors;
  if (parts.Modules !== undefined)
    values.Modules = shareModules(getGlobal('Modules'), parts.Modules);
  values.UpdateResponseDate = String(now);
  setGlobals(values);
}

function isEmptyRecord(value: unknown): boolean {
  return typeof value !== 'object' || value === null || Object.keys(value).length === 0;
}

function differs(held: unknown, next: unknown): boolean {
  return !jsonEqual(held, next);
}

/**
 * Refresh: writes only the parts that changed against what the store holds now (held values may
 * have been changed in place since, e.g. a web link's address). Returns the keys written.
 */
export function writeChangedParts(parts: ConfigurationParts): (keyof GlobalState)[] {
  const values: Partial<GlobalState> = {};
  if (parts.DisplayName !== undefined) {
    const held = getGlobal('DisplayName');
    if (held === '' || held !== parts.DisplayName) values.DisplayName = parts.DisplayName;
  }
  if (parts.MenuItems !== undefined) {
    const held = getGlobal('MenuItems');
    if (isEmptyRecord(held) || differs(held, parts.MenuItems)) values.MenuItems = parts.MenuItems;
  }
  if (parts.SharedData !== undefined) {
    const held = getGlobal('SharedData');
    if (isEmptyRecord(held) || differs(held, parts.SharedData))
      values.SharedData = parts.SharedData;
  }
  if (parts.Modules !== undefined) {
    const held = getGlobal('Modules');
    const next = shareModules(held, parts.Modules);
    if (!Array.isArray(held) || held.length === 0 || next !== held) values.Modules = next;
  }
  if (parts.themeColors !== undefined) {
    const held = getGlobal('themeColors');
    if (isEmptyRecord(held) || differs(held, parts.themeColors))
      values.themeColors = parts.themeColors;
  }
  const keys = Object.keys(values) as (keyof GlobalState)[];
  // One write for all changed parts: one save, one redraw.
  if (keys.length > 0) setGlobals(values);
  return keys;
}
