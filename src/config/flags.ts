// One reading of the document's flags (`IsVisible`, `IsRequired`, `IsClosed`, `WalkIn`,
// `AppointmentOnly`, `isWebLink` …), whatever screen reads them. Documents are written by hand
// and by other tools, so a flag arrives as a boolean, a number or a text:
//
//   set:      true, any number other than 0, and the texts "true", "yes", "on", "1"
//             (any case, blanks around ignored)
//   not set:  false, 0, NaN, the texts "false", "no", "off", "0", "" and every other text,
//             null, undefined, records and lists
//
// A text means what it says rather than "any non-empty text": "false" must not switch a field
// on. Unknown texts count as not set, so a typo leaves the default (off) rather than turning
// a field on.
const SET_TEXTS = new Set(['true', 'yes', 'on', '1']);

/** True when the document's value sets the flag (see the table above). */
export function isSet(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return SET_TEXTS.has(value.trim().toLowerCase());
  return false;
}
