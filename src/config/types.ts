// Records of the configuration document as the app uses them. The document is outside input:
// every field may be missing or of another type, so screens read fields through src/config/read.ts.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface MenuItem {
  menuId?: unknown;
  title?: unknown;
  iconId?: unknown;
  order?: unknown;
  moduleId?: unknown;
  url?: unknown;
  [key: string]: unknown;
}

export interface MenuRecord {
  MenuType?: unknown;
  MenuItems?: MenuItem[];
  [key: string]: unknown;
}

export interface ContentRecord {
  Heading?: unknown;
  Url?: unknown;
  [key: string]: unknown;
}

export interface ModuleRecord {
  UniqueIdentifier?: unknown;
  isWebLink?: unknown;
  Module?: { ModuleName?: unknown; [key: string]: unknown };
  ModuleContent?: ContentRecord[];
  [key: string]: unknown;
}

export interface SharedDataRecord {
  logoUrl?: unknown;
  [key: string]: unknown;
}

/** The theme's colours, each a text of three decimal components. */
export const THEME_KEYS = [
  'NavBarColor',
  'NavBarTextColor',
  'BodyBackgroundColor',
  'BodyTextColor',
  'HeadingTextColor',
  'MainButtonColor',
  'MainButtonTextColor',
  'ButtonColor',
  'SectionColor',
  'SectionTextColor',
  'HeaderColor',
  'HeaderTextColor',
] as const;

export type ThemeKey = (typeof THEME_KEYS)[number];

export type ThemeRecord = { [K in ThemeKey]?: unknown } & { [key: string]: unknown };

/** The parts of a document that the store holds, as the reader hands them over. */
export interface ConfigurationParts {
  DisplayName?: string;
  MenuItems?: MenuRecord;
  colors?: unknown;
  SharedData?: SharedDataRecord;
  themeColors?: ThemeRecord;
  Modules?: ModuleRecord[];
}
