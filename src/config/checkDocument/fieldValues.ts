// Fields that hold one value (text, a number, a flag, a choice) or a list of texts.
import type { Consequence, Field } from '../documentFields';
import { isSet } from '../flags';
import type { Collector, Path } from './collector';
import { exampleOf, found, shown } from './describeValue';
import { checkFormat } from './formats';
import { looseEqual } from './looseEqual';

/** What the customer sees when a value cannot be read: what a missing one shows, or nothing. */
export const lostOf = (f: Field): Consequence =>
  f.missing ?? { level: 'note', sees: 'it is treated as empty' };

/**
 * Reports a value of the wrong shape as gravely as the field being left out, since both level and
 * consequence come from lostOf. A field with no missing consequence therefore gives only a note.
 */
export function wrongType(
  out: Collector,
  path: Path,
  value: unknown,
  f: Field,
  expected: string,
  fix: string,
): void {
  const lost = lostOf(f);
  out.add(
    path,
    lost.level,
    'shape',
    `expected ${expected}, found ${found(value)} — ${lost.sees}`,
    fix,
  );
}

/** Checks a field whose shape holds no records (lists and records are walked elsewhere). */
export function checkValue(out: Collector, path: Path, value: unknown, f: Field): void {
  const shape = f.shape;
  switch (shape.type) {
    case 'text': {
      if (typeof value !== 'string') {
        // A number or flag in a text field, such as 12, is a mere note because it still shows as
        // "12". Strict fields, and values such as null, lists or records, go to wrongType instead.
        if (!f.strictText && (typeof value === 'number' || typeof value === 'boolean')) {
          out.add(
            path,
            'note',
            'shape',
            `${shown(value)} is not text; it is shown as its text`,
            `write "${String(value)}"`,
          );
        } else {
          wrongType(out, path, value, f, 'text', 'write it as text in double quotes');
        }
        return;
      }
      // Blank text counts as missing, but only where the field says what a missing value costs.
      // Otherwise it passes, and the format check below skips it too.
      if (value.trim() === '' && f.missing) {
        // The advice from exampleOf begins with "add", which would be wrong for a field that is
        // already there, so that first word becomes "write".
        out.add(
          path,
          f.missing.level,
          'shape',
          `empty — ${f.missing.sees}`,
          exampleOf(String(path[path.length - 1]), f).replace(/^add/, 'write'),
        );
        return;
      }
      // The format sees the text untrimmed; trimming here only decides whether the text is blank.
      if (value.trim() !== '' && shape.format) checkFormat(out, path, value, shape.format, f);
      return;
    }
    case 'number':
      if (typeof value === 'number' && Number.isFinite(value)) return;
      // Number('') is 0, so blank text has to be ruled out before converting. "12" gives a note
      // advising 12 without quotes, while "12px" converts to NaN and goes on to wrongType.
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
      wrongType(
        out,
        path,
        value,
        f,
        'a number',
        `write a number, e.g. ${JSON.stringify(f.example ?? 1)}`,
      );
      return;
    case 'textOrNumber':
      if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)))
        return;
      wrongType(
        out,
        path,
        value,
        f,
        'text or a number',
        `write a number or a text, e.g. ${JSON.stringify(f.example ?? 1)}`,
      );
      return;
    case 'flag':
      // Only real booleans pass in silence. Anything else is a note that states how isSet reads
      // it, so message and fix agree on the same reading.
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
      // An open choice accepts any value whatever its type, so the listed values bind only a
      // closed one.
      if (shape.open || shape.values.some((allowed) => allowed === value)) return;
      // Reached only when no listed value matches exactly. If 2 is listed and the document holds
      // "2", this finds 2 and the result is a note rather than an unknown value.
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
      // Serves the suggestion only: text differing from a listed value in case or outer spaces is
      // still reported at the level of a missing field, but the fix names the near match instead
      // of listing every value.
      const near =
        typeof value === 'string'
          ? shape.values.find(
              (allowed) => String(allowed).toLowerCase() === value.trim().toLowerCase(),
            )
          : undefined;
      const lost = lostOf(f);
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
        wrongType(out, path, value, f, 'a list of texts', 'write a list of texts: ["…", "…"]');
        return;
      }
      // Each bad entry is reported at its own index, so one list can yield several notes. An empty
      // list yields none.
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
  }
}
