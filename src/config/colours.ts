// The colours the app fixes itself (the rest come from the document's theme). Each keeps its
// family (a red stays a red) and is dark enough for text on white and on the light theme
// backgrounds (WCAG AA, 4.5:1): plain CSS "red" and "grey" fall short on white.
export const fixedColours = {
  /** Error lines: 6.6:1 on white. */
  errorRed: '#B71C1C',
  /** Hints, placeholders and secondary text: 5.7:1 on white. */
  hintGrey: '#666666',
  /** Borders, dividers and chevrons (non-text, 3:1 needed): 3.9:1 on white. */
  lineGrey: '#808080',
} as const;

const PART = '(25[0-5]|2[0-4]\\d|1?\\d?\\d)';

/** A theme colour: three decimal parts 0–255 separated by commas, blanks allowed around them. */
export const COLOUR_PATTERN = `^\\s*${PART}\\s*,\\s*${PART}\\s*,\\s*${PART}\\s*$`;

const COLOUR = new RegExp(COLOUR_PATTERN);

export function isColourCode(value: unknown): value is string {
  return typeof value === 'string' && COLOUR.test(value);
}

/**
 * A theme colour ("r,g,b") as the style value every screen paints with. The value goes into
 * style rules and CSS text: anything but a colour is treated as absent ("rgb()", which paints
 * nothing), so a document cannot write rules of its own.
 */
export function convertColorCode(value: unknown): string {
  return 'rgb(' + (isColourCode(value) ? value : '') + ')';
}

const THEME_COLOUR = /^\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*$/;

/** A theme colour ("r,g,b", each 0-255) as "#rrggbb"; undefined for anything else. */
export function themeColourHex(value: unknown): string | undefined {
  const parts = typeof value === 'string' ? THEME_COLOUR.exec(value) : null;
  if (!parts) return undefined;
  const channels = parts.slice(1, 4).map(Number);
  if (channels.some((channel) => channel > 255)) return undefined;
  return '#' + channels.map((channel) => channel.toString(16).padStart(2, '0')).join('');
}
