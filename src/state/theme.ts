import { convertColorCode } from '../config/utils';
import type { ThemeKey } from '../config/types';
import { useGlobal } from './store';

/** The theme as colour values, read at every drawing so a refresh repaints at once. */
export function useTheme(): Record<ThemeKey, string> & { raw: Record<string, unknown> } {
  const [theme] = useGlobal('themeColors');
  const raw = (theme && typeof theme === 'object' ? theme : {}) as Record<string, unknown>;
  const color = (key: ThemeKey) => convertColorCode(raw[key]);
  return {
    raw,
    NavBarColor: color('NavBarColor'),
    NavBarTextColor: color('NavBarTextColor'),
    BodyBackgroundColor: color('BodyBackgroundColor'),
    BodyTextColor: color('BodyTextColor'),
    HeadingTextColor: color('HeadingTextColor'),
    MainButtonColor: color('MainButtonColor'),
    MainButtonTextColor: color('MainButtonTextColor'),
    ButtonColor: color('ButtonColor'),
    SectionColor: color('SectionColor'),
    SectionTextColor: color('SectionTextColor'),
    HeaderColor: color('HeaderColor'),
    HeaderTextColor: color('HeaderTextColor'),
  };
}
