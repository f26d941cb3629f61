/*
 * Checks the conversion between a Date and a browser input's text in both directions, with all
 * parts in local time.
 */
import { fromInputValue, toInputValue } from './datePicker.web';

describe('browser picker values', () => {
  const preset = new Date(2024, 2, 5, 14, 30, 0);
  it('starts the inputs at the preset, in local time', () => {
    expect(toInputValue('date', preset)).toBe('2024-03-05');
    expect(toInputValue('time', preset)).toBe('14:30');
  });

  it.each([
    ['date', '2023-12-31', [2023, 11, 31, 14, 30]],
    ['date', '2024-02-29', [2024, 1, 29, 14, 30]],
    ['time', '09:05', [2024, 2, 5, 9, 5]],
    ['time', '23:59:30', [2024, 2, 5, 23, 59]],
  ] as const)('reads the %s input %s as a local moment', (mode, value, parts) => {
    // The part the input does not name comes from the preset: picking 2023-12-31 keeps 14:30, and
    // 09:05 keeps 5 March.
    const picked = fromInputValue(mode, value, preset)!;
    const [y, mo, d, h, mi] = parts;
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate()]).toEqual([y, mo, d]);
    expect([picked.getHours(), picked.getMinutes()]).toEqual([h, mi]);
  });

  it.each([
    ['date', ''],
    ['date', '2023-02-30'],
    ['time', ''],
    ['time', 'noon'],
  ] as const)('gives nothing for the %s input %j', (mode, value) => {
    // 30 February has the right shape but rolls over to 2 March; the changed month gives it away.
    expect(fromInputValue(mode, value, preset)).toBeNull();
  });
});
