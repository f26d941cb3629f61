// Walks a value along its description: records field by field, lists entry by entry.
import type { Consequence, Field, Fields } from '../documentFields';
import { isRecord } from '../read';
import type { Collector, Path } from './collector';
import { exampleOf, found } from './describeValue';
import { checkValue, lostOf, wrongType } from './fieldValues';
import { DOCUMENT_MODULE } from './moduleFields';
import { checkWrongCase } from './wrongCase';

/**
 * Handed down unchanged through every nested call, so a list of modules reaches it at whatever
 * depth it lies. Passing the function in also spares this code an import of modules.ts, which
 * itself imports checkRecord from here.
 */
export interface Hooks {
  /** Called for a list whose entries are module records, instead of the generic walk. */
  module: (out: Collector, path: Path, value: unknown, index: number) => void;
}

/**
 * The result says only whether `value` is a record, which narrows its type for the caller; true
 * does not mean that its fields are free of problems.
 */
export function checkRecord(
  out: Collector,
  path: Path,
  value: unknown,
  fields: Fields,
  notRecord: Consequence,
  hooks: Hooks,
): value is Record<string, unknown> {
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
  // Has to run before the loop, which uses its result to avoid a second report: "heading" written
  // for "Heading" is named once as misspelt and not again as missing.
  const misspelt = checkWrongCase(out, path, value, fields);
  for (const name of Object.keys(fields)) {
    const f = fields[name];
    // Only own properties count, so a name inherited from Object.prototype is not taken for a
    // field. An explicit undefined is treated as absent, while null goes on to checkField.
    const fieldValue = Object.hasOwn(value, name) ? value[name] : undefined;
    if (fieldValue === undefined) {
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
  switch (shape.type) {
    case 'list': {
      if (!Array.isArray(value)) {
        wrongType(out, path, value, f, 'a list', 'write a list: [ … ]');
        return;
      }
      // A list whose description gives no consequence for being empty falls through to the loop,
      // which then does nothing.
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
        // Compared by identity: this works because DOCUMENT_MODULE is the very object the
        // description holds. A copy with equal fields would take the generic walk and skip the
        // hook.
        if (shape.of === DOCUMENT_MODULE) return hooks.module(out, [...path, index], entry, index);
        checkRecord(out, [...path, index], entry, shape.of, entryLost, hooks);
      });
      return;
    }
    case 'record':
      checkRecord(out, path, value, shape.of, lostOf(f), hooks);
      return;
    default:
      checkValue(out, path, value, f);
  }
}
