// Designed sizes (for a 375-point-wide screen) scaled to this screen.
import { designWidth, textScale } from '../platform/screenMetrics';
import { LAYOUT_TITLE_MAX_SCALE } from './textSize';

// Read once at start: turning the device does not rescale.
const screenWidth = designWidth();
const readerTextScale = textScale();

export function scaleFor(size: number, width: number): number {
  return Math.floor((size * width) / 375 + 0.5);
}

export function scale(size: number): number {
  return scaleFor(size, screenWidth);
}

/** A font size in pixels grown by the reader's text size (`factor`), rounded to a whole pixel. */
export function textSizeFor(size: number, factor: number): number {
  return Math.round(size * factor);
}

/**
 * A font size that follows the reader's text size. Phones apply the system font scale to Text
 * themselves (factor 1 here); browsers follow the default font size, as rem sizes do.
 */
export function textSize(size: number): number {
  return textSizeFor(size, readerTextScale);
}

/** A title sized by its bar or tile: it follows the text size only as far as phones let it. */
export function titleSize(size: number): number {
  return textSizeFor(size, Math.min(readerTextScale, LAYOUT_TITLE_MAX_SCALE));
}

/** A designed font size: scaled to the screen, then grown by the reader's text size. */
export function scaleText(size: number): number {
  return textSize(scale(size));
}

/** A designed title size: scaled to the screen, grown with the text size up to the titles' cap. */
export function scaleTitle(size: number): number {
  return titleSize(scale(size));
}
