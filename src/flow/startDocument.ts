import { readConfiguration, type ReadResult } from '../config/document';
import { isRecord, list } from '../config/read';
import { getGlobal } from '../state/store';

/** Whether the store holds a document that can drive the app: a menu with items, and modules. */
export function holdsUsableDocument(): boolean {
  const menu = getGlobal('MenuItems');
  return isRecord(menu) && list(menu.MenuItems).length > 0 && list(getGlobal('Modules')).length > 0;
}

/**
 * At start, what makes a readable document useless: no menu to show, neither in it nor in the
 * store, because its menu was refused. Undefined when there is something to show.
 */
function nothingToShow(result: Extract<ReadResult, { ok: true }>): string | undefined {
  const menu = result.parts.MenuItems ?? getGlobal('MenuItems');
  if (list(menu?.MenuItems).length > 0) return undefined;
  const problem = result.problems.find(
    (p) => p.path === 'Configuration.Menu' || p.path.startsWith('Configuration.Menu.'),
  );
  if (!problem) return undefined;
  return `The configuration has no usable menu (${problem.path}: ${problem.message}).`;
}

/** A document read for the start: its parts, or why it cannot drive the app. */
export function readStartDocument(body: unknown): ReadResult {
  const result = readConfiguration(body);
  if (!result.ok) return result;
  const useless = nothingToShow(result);
  return useless ? { ok: false, message: useless, problems: result.problems } : result;
}
