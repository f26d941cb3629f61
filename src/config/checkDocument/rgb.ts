// Theme colours as the app reads them ("r,g,b"), what an author meant by another form, and how
// well two of them read against each other.
import colourNames from 'color-name';

import { matches } from './patterns';

export type Rgb = [number, number, number];

export function parseColour(value: unknown): Rgb | undefined {
  if (typeof value !== 'string' || !matches('colour', value)) return undefined;
  return value.split(',').map((part) => Number(part.trim())) as Rgb;
}

/** The "r,g,b" an author most likely meant by a hex or named colour. */
export function intendedColour(value: string): string | undefined {
  const hex = /^\s*#?([0-9a-f]{3}|[0-9a-f]{6})\s*$/i.exec(value)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)).join(',');
  }
  const rgb = /^\s*rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})/i.exec(value);
  if (rgb)
    return rgb
      .slice(1, 4)
      .map((c) => Math.min(255, Number(c)))
      .join(',');
  const named = (colourNames as Record<string, readonly number[]>)[value.trim().toLowerCase()];
  return named ? named.join(',') : undefined;
}

/** WCAG contrast ratio of two colours. */
export function contrast(a: Rgb, b: Rgb): number {
  const luminance = (rgb: Rgb) => {
    const [r, g, bl] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
