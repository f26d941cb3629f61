import { convertColorCode } from '../config/colours';
import { THEME_KEYS, type ThemeKey } from '../config/types';
import { useGlobal } from './store';

/** The theme as colour values, read at every drawing so a refresh repaints at once. */
export function useTheme(): Record<ThemeKey, string> & { raw: Record<string, unknown> } {
  const [theme] = useGlobal('themeColors');
  const raw = (theme && typeof theme === 'object' ? theme : {}) as Record<string, unknown>;
  const colors = Object.fromEntries(
    THEME_KEYS.map((key) => [key, convertColorCode(raw[key])]),
  ) as Record<ThemeKey, string>;
  return { ...colors, raw };
}
