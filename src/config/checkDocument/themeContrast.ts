// Theme colours that are drawn on one another, and whether the text on them can be read.
import { THEME_COLOURS, THEME_PAIRS } from '../documentFields';
import { isRecord } from '../read';
import type { ThemeKey } from '../types';
import type { Collector } from './collector';
import { shown } from './describeValue';
import { contrast, parseColour } from './rgb';
import type { Rgb } from './rgb';

/** Colours the app draws text in by itself, on a theme colour. */
const FIXED_TEXT: readonly { text: string; rgb: Rgb; on: ThemeKey; what: string }[] = [
  { text: 'white', rgb: [255, 255, 255], on: 'ButtonColor', what: "the form buttons' labels" },
];

/**
 * Checks two sets of pairs: text the app paints in a fixed colour, then text and background that
 * both come from the theme. Both report only notes, so poor contrast alone never counts as an
 * error.
 */
export function checkContrast(out: Collector, theme: unknown) {
  if (!isRecord(theme)) return;
  for (const fixed of FIXED_TEXT) {
    const background = parseColour(theme[fixed.on]);
    // A colour that is absent or not in "r,g,b" form has no ratio to work out, so the pair is
    // passed over.
    if (!background) continue;
    const ratio = contrast(fixed.rgb, background);
    // Compared unrounded: 3 itself passes, while 2.96 is reported although the message prints it
    // as 3.0:1. White on "255,255,0" gives 1.05 / 0.978, about 1.1, and is noted.
    if (ratio >= 3) continue;
    out.add(
      ['Branding', 'Theme', fixed.on],
      'note',
      'value',
      `${fixed.text} text on ${fixed.on} ${shown(theme[fixed.on])} has a contrast of ${ratio.toFixed(1)}:1 — hard to read (${fixed.what}, always ${fixed.text})`,
      `choose a darker ${fixed.on} (at least 3:1 against ${fixed.text}, better 4.5:1)`,
    );
  }
  // The problem is placed at the text colour, though changing either of the two would cure it;
  // contrast gives the same ratio whichever comes first.
  for (const [textKey, backgroundKey] of THEME_PAIRS) {
    const text = parseColour(theme[textKey]);
    const background = parseColour(theme[backgroundKey]);
    if (!text || !background) continue;
    const ratio = contrast(text, background);
    if (ratio >= 3) continue;
    out.add(
      ['Branding', 'Theme', textKey],
      'note',
      'value',
      `${shown(theme[textKey])} on ${backgroundKey} ${shown(theme[backgroundKey])} has a contrast of ${ratio.toFixed(1)}:1 — hard to read (${THEME_COLOURS[textKey].paints})`,
      'choose a lighter or darker colour for one of them (at least 3:1, better 4.5:1)',
    );
  }
}
