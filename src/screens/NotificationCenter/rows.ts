import { field, listField } from '../../config/read';
import { settings } from '../../config/settings';
import { looseEqual } from '../../config/utils';

export interface CategoryRow {
  id: string;
  name: string;
  enable: boolean;
}

/** The settings answer once it (or its failure) is in; null while it is not yet known. */
export type SettingsAnswer = { body: unknown } | null;

/** The offered categories in display order; entries that are neither text nor a number are skipped. */
export function categoriesOf(content: unknown): string[] {
  const names: string[] = [];
  for (const entry of listField(content, 'Categories')) {
    if (typeof entry === 'string') names.push(entry);
    else if (typeof entry === 'number' && Number.isFinite(entry)) names.push(String(entry));
  }
  return names;
}

/**
 * One row per offered category. With a non-empty answer a row is on when some subscription's
 * `category` names it (a number matches the text that spells it); any other answer leaves all off.
 */
export function buildRows(categories: string[], answer: SettingsAnswer): CategoryRow[] {
  if (answer === null) return [];
  const subscriptions = Array.isArray(answer.body) ? answer.body : [];
  return categories.map((name) => ({
    id: name,
    name,
    enable: subscriptions.some((record) => looseEqual(field(record, 'category'), name)),
  }));
}

export interface SaveBody {
  appId: string;
  token: string;
  categories: string[];
}

export function saveBody(token: string, rows: CategoryRow[]): SaveBody {
  return {
    appId: settings.appId,
    token,
    categories: rows.filter((row) => row.enable).map((row) => row.name),
  };
}
