// The forms of text the checker accepts, shared with the schema so both accept the same.
import { COLOUR_PATTERN } from '../colours';

export const PATTERNS = {
  colour: COLOUR_PATTERN,
  email: '^[^\\s@]+@[^\\s@.]+(\\.[^\\s@.]+)+$',
  time: '^(([01]?\\d|2[0-3]):[0-5]\\d|(0?[1-9]|1[0-2]):[0-5]\\d ?[AaPp][Mm])?$',
  dateTime: '^\\d{4}-\\d{2}-\\d{2}(T\\d{2}:\\d{2}(:\\d{2}(\\.\\d+)?)?(Z|[+-]\\d{2}:?\\d{2})?)?$',
  address: '^(https?://|//|/|\\./|\\.\\./|data:image/)',
  notBlank: '\\S',
} as const;

export const matches = (pattern: keyof typeof PATTERNS, value: string) =>
  new RegExp(PATTERNS[pattern]).test(value);
