// Text fields of a given form (an address, a time, a colour…): the form, and what was meant.
import { SHIPPED_ICONS, THEME_COLOURS } from '../documentFields';
import type { Field } from '../documentFields';
import type { ThemeKey } from '../types';
import type { Collector, Path } from './collector';
import { shown } from './describeValue';
import { intendedTime } from './intendedTime';
import { matches } from './patterns';
import { intendedColour, parseColour } from './rgb';

export function checkFormat(
  out: Collector,
  path: Path,
  value: string,
  format: string,
  f: Field,
): void {
  // Undefined when the field has no missing consequence; the e-mail message then uses its own
  // wording.
  const lost = f.missing?.sees;
  // A format with no case here is accepted without a report, so a new format needs its own case to
  // be checked.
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
      if (matches('time', value)) return;
      // Only improves the fix; when no time can be read from the text, the general "HH:MM" advice
      // stands in.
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
      // The cast widens the icon list to plain strings, so that includes accepts arbitrary text.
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
      // The last step of the path is the field's own name, taken as a theme key without a check.
      // The optional lookup below falls back to general wording if the table has no entry for it.
      const key = path[path.length - 1] as ThemeKey;
      if (parseColour(value)) return;
      // As with times, a colour that can be worked out is offered ready to paste.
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
