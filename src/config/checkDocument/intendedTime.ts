/** "7.30am" → "07:30", "5pm" → "17:00"; undefined when no time can be read. */
export function intendedTime(value: string): string | undefined {
  const match = /^\s*(\d{1,2})(?:[.:h ](\d{2}))?\s*([ap])?\.?m?\.?\s*$/i.exec(value);
  if (!match) return undefined;
  let hours = Number(match[1]);
  const minutes = match[2] ?? '00';
  const half = match[3]?.toLowerCase();
  // Twelve is the exception in both halves: "12pm" stays 12, while "12.15am" gives "00:15".
  if (half === 'p' && hours < 12) hours += 12;
  if (half === 'a' && hours === 12) hours = 0;
  // The pattern admits any two digits, so "24:00" and "7:75" are turned away here.
  if (hours > 23 || Number(minutes) > 59) return undefined;
  return `${String(hours).padStart(2, '0')}:${minutes}`;
}
