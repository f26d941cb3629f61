// Small record factories for tests.
import type { ContentRecord, MenuItem, ModuleRecord, ThemeRecord } from '../src/config/types';

/**
 * `over` is spread last, so what it gives wins. The id and title follow the order: `{ order: 3 }`
 * gives `m3` and `Item 3`, while `moduleId` stays 1.
 */
export function makeMenuItem(over: Partial<MenuItem> = {}): MenuItem {
  const order = over.order ?? 1;
  return {
    menuId: `m${String(order)}`,
    title: `Item ${String(order)}`,
    iconId: 'https://example.com/icon.png',
    order,
    moduleId: 1,
    url: '',
    ...over,
  };
}

/**
 * Orders and module ids both count from 1, so item 2 opens module 2; a count of 0 gives an empty
 * list.
 */
export function makeMenuItems(count: number): MenuItem[] {
  return Array.from({ length: count }, (_, i) => makeMenuItem({ order: i + 1, moduleId: i + 1 }));
}

/**
 * Each module has id 1 unless `over` says otherwise, so tests that look modules up by id must set
 * distinct ones.
 */
export function makeModule(
  name: string,
  content: ContentRecord[] = [{ Heading: name }],
  over: Partial<ModuleRecord> = {},
): ModuleRecord {
  return {
    UniqueIdentifier: 1,
    isWebLink: false,
    Module: { ModuleName: name },
    ModuleContent: content,
    ...over,
  };
}

export function makeTheme(over: Partial<ThemeRecord> = {}): ThemeRecord {
  return {
    NavBarColor: '10,20,30',
    NavBarTextColor: '250,250,250',
    BodyBackgroundColor: '240,240,240',
    BodyTextColor: '20,20,20',
    HeadingTextColor: '30,30,30',
    MainButtonColor: '0,105,92',
    MainButtonTextColor: '255,255,255',
    ButtonColor: '0,105,92',
    SectionColor: '255,255,255',
    SectionTextColor: '40,40,40',
    HeaderColor: '200,200,200',
    HeaderTextColor: '60,60,60',
    ...over,
  };
}
