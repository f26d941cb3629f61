// Names written in another case than the app reads them: the app does not see those fields.
import type { Consequence, Field, Fields } from '../documentFields';
import type { Collector, Path } from './collector';

/**
 * A field written in the wrong case is lost to the app. Unlike a field left out on purpose, it
 * held something the author meant the screen to show, so its loss is an error; only a flag
 * whose absence changes nothing on screen (its default) is a note.
 */
export function misspeltConsequence(f: Field): Consequence {
  if (f.missing?.level === 'error') return f.missing;
  if (f.shape.type === 'flag' && !f.missing) {
    return { level: 'note', sees: 'the app does not read it and uses its default' };
  }
  return { level: 'error', sees: f.missing?.sees ?? `${f.screen} shows nothing for it` };
}

/** Names each key of `value` that is a field of `fields` in another case; returns those fields. */
export function checkWrongCase(
  out: Collector,
  path: Path,
  value: Record<string, unknown>,
  fields: Fields,
): Set<string> {
  const names = Object.keys(fields);
  const misspelt = new Set<string>();
  for (const key of Object.keys(value)) {
    if (Object.hasOwn(fields, key)) continue;
    const known = names.find(
      (name) => name.toLowerCase() === key.toLowerCase() && !Object.hasOwn(value, name),
    );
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
  return misspelt;
}
