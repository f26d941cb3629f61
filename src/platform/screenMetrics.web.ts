import { Dimensions } from 'react-native';

// Past a phone's width the designed sizes stop growing: a desktop's screen would make them huge.
const NARROWEST = 320;
const WIDEST = 480;
const BROWSER_DEFAULT_FONT = 16;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Browsers: the device's screen, which zoom leaves alone. The zoomed window is narrower in CSS
 * pixels; sizes measured against it would shrink exactly as far as the zoom enlarges them.
 */
export function designWidth(): number {
  const screenWidth = typeof screen === 'object' && screen ? screen.width : 0;
  const width = screenWidth > 0 ? screenWidth : Dimensions.get('window').width || 375;
  return clamp(width, NARROWEST, WIDEST);
}

/** Browsers: the reader's default font size against the usual 16 px, as rem sizes follow it. */
export function textScale(): number {
  if (typeof document !== 'object' || !document?.documentElement) return 1;
  const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(rootSize) && rootSize > 0
    ? clamp(rootSize / BROWSER_DEFAULT_FONT, 0.5, 4)
    : 1;
}
