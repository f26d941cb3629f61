import { weekDaysName } from './choices';
import { isSet } from './flags';
import { field, text } from './read';
import { strings } from './strings';

/** A time counts only as a non-empty text; it is shown as the configuration has it. */
function timeText(value: unknown): string {
  return value ? text(value) : '';
}

/** "start : end" when both times are there, else the empty text. */
export function timeRange(entry: unknown): string {
  const start = timeText(field(entry, 'StartTime'));
  const end = timeText(field(entry, 'EndTime'));
  return start !== '' && end !== '' ? `${start} : ${end}` : '';
}

/** The entry's status line: closed beats walk-in, walk-in beats by appointment. */
export function statusText(entry: unknown): string {
  if (isSet(field(entry, 'IsClosed'))) return strings.closed;
  if (isSet(field(entry, 'WalkIn'))) return `${strings.walkIn}\n${timeRange(entry)}`;
  if (isSet(field(entry, 'AppointmentOnly')))
    return `${strings.appointmentOnly}\n${timeRange(entry)}`;
  return timeRange(entry);
}

/** Day 0 is Sunday; anything that is not one of the seven indices has no name. */
export function dayName(day: unknown): string {
  const index = typeof day === 'string' && /^[0-6]$/.test(day) ? Number(day) : day;
  if (typeof index !== 'number' || !Number.isInteger(index)) return '';
  return weekDaysName[index] ?? '';
}
