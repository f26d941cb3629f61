// A module as a whole: its id among the others, its content and the kind that content needs.
import { joinPath } from '../document';
import { COMMON_CONTENT, MODULE_KINDS } from '../documentFields';
import type { Consequence, Fields } from '../documentFields';
import { isRecord } from '../read';
import type { Collector, Path } from './collector';
import { checkBillboardAddress, checkEventOrder, checkFormChoices } from './contentRules';
import { found, shown } from './describeValue';
import { looseEqual } from './looseEqual';
import { DOCUMENT_MODULE, MODULES_FIELD, MODULE_NAMES, WEB_LINK_MODULE } from './moduleFields';
import { checkRecord } from './walk';
import type { Hooks } from './walk';

/**
 * What later checks need of a module already walked: checkModule compares ids against it, and
 * checkMenuLinks uses id and webLink to judge where an item leads.
 */
export interface ModuleSeen {
  index: number;
  id: unknown;
  webLink: boolean;
}

/**
 * Must be called in list order with the same `seen` array, since a repeated id is found only among
 * modules added before. The steps build on each other: the record, its id, its content list, then
 * the first content record, and a step that cannot go on ends the check. Content entries after the
 * first are not looked at here.
 */
export function checkModule(
  out: Collector,
  path: Path,
  module: unknown,
  seen: ModuleSeen[],
  hooks: Hooks,
) {
  const entryLost = (MODULES_FIELD.shape as { entry: Consequence }).entry;
  const webLink = isRecord(module) && Boolean(module.isWebLink);
  const fields: Fields = webLink ? WEB_LINK_MODULE : DOCUMENT_MODULE;
  // False only when the module is no record at all. Missing or wrong fields are reported inside
  // and the check goes on, so the lines below must still allow for an absent id, content or kind.
  if (!checkRecord(out, path, module, fields, entryLost, hooks)) return;
  const id = module.UniqueIdentifier;
  // An absent id is left out of the comparison, so two modules without one are not called
  // duplicates of each other.
  if (id !== undefined && id !== null && seen.some((other) => looseEqual(other.id, id))) {
    out.add(
      [...path, 'UniqueIdentifier'],
      'error',
      'link',
      `${shown(id)} is also the id of an earlier module, which is opened instead — this module cannot be reached`,
      'give every module its own UniqueIdentifier',
    );
  }
  // A module with a repeated or absent id is added as well. The index is read from the last step
  // of `path`, so the path has to end in the module's place in the list.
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
  const first = content[0];
  const contentPath = [...path, 'ModuleContent', 0];
  const noContent = { level: 'error', sees: 'the screen opens with no content' } as const;
  // A web link comes this way even without a known kind; its content is then held to the common
  // fields alone.
  if (webLink || kind) {
    // Spread last, so a kind's own description of a field replaces the common one of the same
    // name.
    const fields = { ...COMMON_CONTENT, ...(kind?.content ?? {}) };
    // The three rules get `first` only once checkRecord has confirmed that it is a record.
    if (checkRecord(out, contentPath, first, fields, noContent, hooks) && !webLink) {
      checkBillboardAddress(out, contentPath, first, name);
      checkFormChoices(out, contentPath, first, name);
      checkEventOrder(out, contentPath, first, name);
    }
    return;
  }
  const guess = kindByContent(first);
  const namePath = [...path, 'Module', 'ModuleName'];
  if (name === undefined) {
    // Named as missing; the content tells which kind was meant.
    const missing = out.problems.find((p) => p.path === joinPath(namePath));
    // Rewrites the fix of the problem checkRecord already added, so the missing name is reported
    // once. If Module as a whole is absent, that problem sits at Module, the lookup finds nothing
    // and the fix stays as it was.
    if (missing && guess)
      missing.fix = `add "ModuleName": "${guess}" (the content is that of ${MODULE_KINDS[guess].title.toLowerCase()})`;
    return;
  }
  // Catches a name that differs only by case or outer blanks: if "contactus" is a known kind, "
  // ContactUs " leads to it.
  const near =
    typeof name === 'string'
      ? MODULE_NAMES.find((known) => known === name.trim().toLowerCase())
      : undefined;
  const url = isRecord(first) && typeof first.Url === 'string' ? first.Url.trim() : '';
  // A near name wins over the guess from the content, and the full list of names is offered only
  // when there is neither.
  const fix =
    guess && !near
      ? `write "${guess}" (the content is that of ${MODULE_KINDS[guess].title.toLowerCase()})`
      : near
        ? `did you mean "${near}"? (names match case exactly)`
        : `write one of ${MODULE_NAMES.map((n) => `"${n}"`).join(', ')} for one of the app's screens`;
  if (url === '') {
    out.add(
      namePath,
      'error',
      'value',
      `${shown(name)} is not a module kind the app knows and the content has no Url — the module opens a blank web view`,
      fix,
    );
  } else {
    // With a near name the intended screen is replaced by a web view, hence an error; any other
    // unknown name still opens its Url and gets a note.
    out.add(
      namePath,
      near ? 'error' : 'note',
      'value',
      `${shown(name)} is not a module kind the app knows — the module opens ${shown(url)} in the web view${near ? ' instead of its screen' : ''}`,
      fix,
    );
  }
  // No kind means no fields of its own to check against, so only those common to all content are
  // walked.
  checkRecord(out, contentPath, first, COMMON_CONTENT, noContent, hooks);
}

/** The module kind whose content fields `content` has most of (none when it has none). */
function kindByContent(content: unknown): string | undefined {
  if (!isRecord(content)) return undefined;
  let best: string | undefined;
  let bestCount = 0;
  for (const [name, kind] of Object.entries(MODULE_KINDS)) {
    // Counts fields by presence, whatever they hold: a field set to null still counts.
    const count = Object.keys(kind.content).filter((field) => Object.hasOwn(content, field)).length;
    // The strict comparison keeps the earlier kind on a tie: counts of 2, 3 and 3 give the second
    // kind. Starting from 0, a kind that shares no field is never chosen.
    if (count > bestCount) [best, bestCount] = [name, count];
  }
  return best;
}
