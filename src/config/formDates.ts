// The texts the date and time pickers report, and the forms' readings of them. The day is
// always taken from the text's own fields, never through UTC, so it survives any time zone.

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "Www Mmm DD YYYY" of the picked local day. */
export function dateText(date: Date): string {
  return `${DAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${pad(date.getDate())} ${pad(
    date.getFullYear(),
    4,
  )}`;
}

/** The picked local time in the device's format, with seconds. */
export function timeText(date: Date): string {
  return date.toLocaleTimeString(undefined, {
    hour: 'numeric',
    minute: '2-digit',
    second: '2-digit',
  });
}

export function dateTimeText(day: string, time: Date): string {
  return day + ' ' + timeText(time);
}

const DATE_TEXT = /^(?:Sun|Mon|Tue|Wed|Thu|Fri|Sat) ([A-Z][a-z]{2}) (\d{2}) (\d{4,})(?: |$)/;

interface Day {
  year: number;
  month: number;
  day: number;
}

function dayOf(text: string): Day | null {
  const match = DATE_TEXT.exec(text);
  if (!match) return null;
  const month = MONTHS.indexOf(match[1]!);
  const day = Number(match[2]);
  const year = Number(match[3]);
  if (month < 0 || day < 1 || day > 31) return null;
  return { year, month, day };
}

/** Local midnight of the text's day, or null when the text holds no day. */
export function localMidnight(text: string): Date | null {
  const parts = dayOf(text);
  if (!parts) return null;
  const date = new Date(parts.year, parts.month, parts.day);
  // Years below 100 would otherwise land in the 1900s.
  date.setFullYear(parts.year, parts.month, parts.day);
  return date.getDate() === parts.day ? date : null;
}

/** The text's day as YYYY-MM-DD; a text that holds no day is passed on as it is. */
export function isoDay(text: string): string {
  const parts = dayOf(text);
  if (!parts || !localMidnight(text)) return text;
  return `${pad(parts.year, 4)}-${pad(parts.month + 1)}-${pad(parts.day)}`;
}
