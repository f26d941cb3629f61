// The app's reading code and the document's description (src/config/documentFields.ts, from
// which the schema, the field reference and the checker come) must name the same fields. The
// app runs over a document built from the description, whose records note every field looked
// up: a field read and not described, or described and never read, fails here.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import PageTheme from '../src/app/PageTheme';
import { ROUTE_NAMES, SCREENS } from '../src/app/navigation';
import { readConfiguration } from '../src/config/document';
import { MenuViewType } from '../src/config/enums';
import { isSet } from '../src/config/flags';
import { moreMenuOption } from '../src/config/choices';
import type { MenuItem, ModuleRecord } from '../src/config/types';
import { routeForModule } from '../src/flow/dispatch';
import { pathForModule, routesForPath } from '../src/flow/linkPaths';
import type { RouteName } from '../src/flow/routes';
import type { GlobalState } from '../src/state/keys';
import { getGlobal } from '../src/state/store';
import { describedDocument, describedPaths } from './describedDocument';
import { recordReads, type Recording } from './recordReads';
import { currentRoute, renderScreen, resetStore } from './renderScreen';

jest.mock('../src/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../src/platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
jest.mock('../src/native/bridge', () => ({
  ...jest.requireActual('../src/native/bridge'),
  addEvent: jest.fn(),
  addReminder: jest.fn(),
}));

let screens: Record<RouteName, ComponentType<any>>;
const recordings: Recording[] = [];

beforeAll(async () => {
  const loaded = await Promise.all(
    ROUTE_NAMES.map(async (name) => {
      const source = SCREENS[name];
      return [name, 'load' in source ? (await source.load()).default : source.get()] as const;
    }),
  );
  screens = Object.fromEntries(loaded) as Record<RouteName, ComponentType<any>>;
});

/** Reads the described document with the given menu layout into the store, as a start does. */
function storeDocument(menuType: number) {
  const recording = recordReads(describedDocument(menuType));
  recordings.push(recording);
  const result = readConfiguration(recording.document);
  if (!result.ok) throw new Error(result.message);
  // Built from the description, the document is one the reader takes whole.
  expect(result.problems).toEqual([]);
  resetStore(result.parts as Partial<GlobalState>);
}

async function settle() {
  // Requests that fail at once (no network here), then the timers they start.
  await act(async () => {
    for (let round = 0; round < 3; round += 1) {
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
      jest.advanceTimersByTime(100);
    }
  });
}

function show<R extends RouteName>(route: R, params?: unknown) {
  return renderScreen(route, screens[route], params as never, screens);
}

const press = (testID: string | RegExp) => fireEvent.press(screen.getAllByTestId(testID)[0]);

/** What a customer does on a screen beyond looking at it, where that reads more fields. */
const STEPS: Partial<Record<RouteName, () => Promise<void>>> = {
  InteractiveBillBoard: async () => press('billboard.page.0'),
  EventCalendar: async () => {
    press(/^events\.row\.\d+$/);
    await settle();
    press('eventDetails.addToCalendar');
    press('eventDetails.getDirections');
    await settle();
  },
  Gallery: async () => press('gallery.fullscreen'),
  FormBuilder: async () => press('formBuilder.send'),
  BookService: async () => {
    const type = (key: string, text: string) =>
      fireEvent.changeText(screen.getByTestId(`service.field.${key}.input`), text);
    const pick = (key: string, mode: 'date' | 'time', at: Date) => {
      fireEvent.press(screen.getByTestId(`service.field.${key}.box`));
      fireEvent(screen.getByTestId(`service.field.${key}.picker.${mode}`), 'confirm', at);
    };
    type('firstName', 'Ann');
    type('surname', 'Lee');
    type('email', 'ann@example.com');
    type('phone', '07700900123');
    type('make', 'Kestrel');
    type('model', 'Tourer');
    type('registration', 'AB12 CDE');
    type('odometer', '1200');
    pick('purchaseDate', 'date', new Date(2020, 0, 1));
    pick('serviceDate', 'date', new Date(2040, 0, 1));
    pick('serviceTime', 'time', new Date(2040, 0, 1, 10));
    fireEvent.press(screen.getByTestId('service.field.location.dropdown'));
    fireEvent.press(screen.getByText('Harbour Lane'));
    press('service.send');
    press('service.call');
  },
};

const MENU_ENTRY = /^(home\.grid\.tile|home\.window\.cell|home\.tiles\.bar|drawer\.row)\.\d+$/;

/** Home in the given layout: a tap on its first item, then on More and the first item there. */
async function tapThroughMenu(menuType: number) {
  storeDocument(menuType);
  const view = show('Home');
  await settle();
  // The bars are drawn once their area is measured; a drawer's rows once it is opened.
  const area = { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } };
  for (const bars of screen.queryAllByTestId('home.tiles.area')) fireEvent(bars, 'layout', area);
  for (const opener of screen.queryAllByTestId('drawerHome.menu')) fireEvent.press(opener);
  press(MENU_ENTRY);
  await settle();
  // The first item by order opens the first module.
  expect(currentRoute(view.navigation)).toBe(routeOf(getGlobal('Modules')[0]));
  act(() => view.navigation.goBack());
  const more = screen.queryAllByRole('button', { name: String(moreMenuOption.title) });
  if (more.length > 0) {
    fireEvent.press(more[0]);
    await settle();
    const [first] = (view.navigation.getCurrentRoute()?.params as { menus: MenuItem[] }).menus;
    press('more.row.0');
    await settle();
    const opened = getGlobal('Modules').find((m) => m.UniqueIdentifier === first.moduleId);
    expect(currentRoute(view.navigation)).toBe(opened && routeOf(opened));
  }
  view.unmount();
}

function routeOf(module: ModuleRecord): RouteName {
  return isSet(module.isWebLink) ? 'Webview' : routeForModule(module);
}

/** Every module opened by its address, as a link or a push alert opens it, and worked. */
async function openEveryModule() {
  storeDocument(MenuViewType.GRID_6);
  const modules = getGlobal('Modules');
  const items = getGlobal('MenuItems').MenuItems as MenuItem[];
  for (const module of modules) {
    const path = pathForModule(module);
    const opened = routesForPath(path ?? '', modules, items).at(-1);
    expect([path, opened?.name]).toEqual([expect.any(String), routeOf(module)]);
    const name = routeOf(module);
    const view = show(name, opened?.params);
    await settle();
    await STEPS[name]?.();
    await settle();
    view.unmount();
  }
  const page = render(<PageTheme />);
  page.unmount();
  show('ErrorScreen').unmount();
}

let recorded: Promise<{ reads: Set<string>; enumerations: string[] }> | undefined;

/** What the whole run reads, once for both directions. */
function recordEverything() {
  recorded ??= (async () => {
    jest.useFakeTimers();
    try {
      for (const type of Object.values(MenuViewType)) await tapThroughMenu(type);
      await openEveryModule();
    } finally {
      jest.useRealTimers();
    }
    return {
      reads: new Set(recordings.flatMap(({ reads }) => [...reads])),
      enumerations: [...new Set(recordings.flatMap(({ enumerations }) => [...enumerations]))],
    };
  })();
  return recorded;
}

const RUN_TIMEOUT = 120_000;

describe('the fields the app reads and the fields the description names', () => {
  it(
    'the app reads no field the description leaves out',
    async () => {
      const { reads } = await recordEverything();
      const described = describedPaths();
      expect([...reads].filter((path) => !described.has(path)).sort()).toEqual([]);
    },
    RUN_TIMEOUT,
  );

  it(
    'the app reads every field the description names',
    async () => {
      const { reads, enumerations } = await recordEverything();
      // Code that lists a record's keys reads its fields whatever their names, and the tie
      // could not see which it uses: a file that reads none by name belongs in WALKERS.
      expect(enumerations).toEqual([]);
      const described = describedPaths();
      const used = new Set([...reads].map((path) => described.get(path)));
      const unread = [...new Set(described.values())].filter((name) => !used.has(name));
      expect(unread.sort()).toEqual([]);
    },
    RUN_TIMEOUT,
  );
});
