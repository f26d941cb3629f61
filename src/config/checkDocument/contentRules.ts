// Rules of one module kind's content that span several of its fields.
import { isSet } from '../flags';
import { isRecord } from '../read';
import type { Collector, Path } from './collector';
import { shown } from './describeValue';
import { looseEqual } from './looseEqual';
import { matches } from './patterns';

/** A billboard that mails needs an e-mail address to mail to. */
export function checkBillboardAddress(
  out: Collector,
  path: Path,
  content: Record<string, unknown>,
  name: unknown,
) {
  // The loose comparison lets an ActionType of 2 or "2" through, so quoting the number does not
  // hide the problem. Any other action needs no address and ends the check here.
  if (name !== 'billboard' || !looseEqual(content.ActionType, 2)) return;
  const address = content.ActionAddress;
  // An absent address, one of another type and malformed text all fall through to the same error;
  // only the wording tells them apart.
  if (typeof address === 'string' && matches('email', address)) return;
  out.add(
    [...path, 'ActionAddress'],
    'error',
    'value',
    `${address === undefined ? 'missing' : `${shown(address)} is not an e-mail address`} — a tap on the billboard opens a mail that cannot be sent`,
    'write the address to mail, e.g. "offers@example.com"',
  );
}

/** A required "List" or "Country" field needs choices, or it can never be filled in. */
export function checkFormChoices(
  out: Collector,
  path: Path,
  content: Record<string, unknown>,
  name: unknown,
) {
  if (name !== 'genericsender' || !Array.isArray(content.Parameters)) return;
  content.Parameters.forEach((parameter, index) => {
    // Only a field that is both visible and required can block the form, so the others may have no
    // choices without a report. Entries that are not records are skipped.
    if (!isRecord(parameter) || !isSet(parameter.IsVisible) || !isSet(parameter.IsRequired)) return;
    const kind = parameter.ParamType;
    if (kind !== 'List' && kind !== 'Country') return;
    const options = parameter.DataOptions;
    // An empty list fails a "List" field but passes a "Country" field, which only needs the list
    // to be present: [] is an error for the first and fine for the second.
    const empty =
      kind === 'List' ? !Array.isArray(options) || options.length === 0 : !Array.isArray(options);
    if (!empty) return;
    out.add(
      [...path, 'Parameters', index, 'DataOptions'],
      'error',
      'link',
      `${options === undefined ? 'missing' : 'no choices'} — the required "${kind}" field shows an empty list, so the form can never be sent`,
      kind === 'List'
        ? 'add the choices, e.g. "DataOptions": ["Small", "Large"], or make the field optional'
        : 'add "DataOptions": [] (a "Country" field lists every country once it is there)',
    );
  });
}

/** Events are listed in the order given: one that starts before the one above is a slip. */
export function checkEventOrder(
  out: Collector,
  path: Path,
  content: Record<string, unknown>,
  name: unknown,
) {
  if (name !== 'eventscalendar' || !isRecord(content.Calendar)) return;
  const events = content.Calendar.CalendarEvents;
  if (!Array.isArray(events)) return;
  // Holds the last event whose start could be read, which may sit several places up, and its index
  // goes into the message.
  let previous: { index: number; start: number } | undefined;
  events.forEach((event, index) => {
    const text = isRecord(event) ? event.TimeStart : undefined;
    if (typeof text !== 'string' || !matches('dateTime', text.trim())) return;
    const start = Date.parse(text.trim());
    // Text can fit the pattern and still name no real moment. Stored as the previous start, NaN
    // would make the next comparison false and hide a slip.
    if (Number.isNaN(start)) return;
    if (previous && start < previous.start) {
      out.add(
        [...path, 'Calendar', 'CalendarEvents', index, 'TimeStart'],
        'note',
        'value',
        `${shown(text)} is before the start of event ${previous.index} above it — the list shows the events in the order given, so it is out of date order`,
        'move the event to its place by date',
      );
    }
    // Moves on even after a slip, so each event is compared with its nearest readable neighbour.
    // With starts on 10, 5 and 7 May, only the second is reported, because 7 is compared with 5.
    previous = { index, start };
  });
}
