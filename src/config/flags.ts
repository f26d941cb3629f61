// One reading of the document's flags (`IsVisible`, `IsRequired`, `IsClosed`, `WalkIn`,
// `AppointmentOnly`, `isWebLink` …), whatever screen reads them. A flag is set when its value
// tests as true, with one exception: documents are written by hand and by other tools, and a
// text that says "no" must not switch a field on.
//
//   not set:  false, 0, NaN, null, undefined, and the texts "", "false", "no", "off", "0"
//             (any case, blanks around ignored)
//   set:      every other value: true, other numbers, other texts ("true", "yes", "Y"),
//             records and lists
const NO_TEXTS = new Set(['', 'false', 'no', 'off', '0']);

/** True when the document's value sets the flag (see the table above). */
export function isSet(value: unknown): boolean {
  if (typeof value === 'string') return !NO_TEXTS.has(value.trim().toLowerCase());
  return Boolean(value);
}
