// Every control a finger can press must also be reachable by a screen reader: it says what it
// is (a role) and what it does (a name), on every screen of the demo business.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text, TouchableOpacity, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import demo from '../fixtures/demo.json';
import type { RouteName } from '../src/flow/routes';
import CustomComponent from '../src/components/CustomComponent';
import { readConfiguration } from '../src/config/document';
import { TYPE } from '../src/config/enums';
import AboutUs from '../src/screens/AboutUs';
import Booking from '../src/screens/Booking';
import BookingService from '../src/screens/BookingService';
import ContactUs from '../src/screens/ContactUs';
import Direction from '../src/screens/Direction';
import ErrorScreen from '../src/screens/ErrorScreen';
import EventCalendar from '../src/screens/EventCalendar';
import EventCalendarDetails from '../src/screens/EventCalendarDetails';
import FormBuilder from '../src/screens/FormBuilder';
import Gallery from '../src/screens/Gallery';
import Home from '../src/screens/Home';
import InteractiveBillBoard from '../src/screens/InteractiveBillBoard';
import MoreMenu from '../src/screens/MoreMenu';
import NotificationCenter from '../src/screens/NotificationCenter';
import OpeningHours from '../src/screens/OpeningHours';
import WebView from '../src/screens/WebView';
import ZoomImage from '../src/screens/ZoomImage';
import { takePhoto } from '../src/platform/camera';
import { writeStartDocument } from '../src/state/configWrites';
import { renderScreen, resetStore } from './renderScreen';

jest.mock('../src/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

type Doc = typeof demo;
/**
 * The imported JSON is one object shared by all tests, and some of them change what they get, so
 * each caller receives a deep copy.
 */
const fresh = (): Doc => JSON.parse(JSON.stringify(demo));

/**
 * Finds the first module with this ModuleName in a new copy, so the caller may change the result.
 * Throwing here names the absent module, where undefined would only fail later inside a screen.
 */
function moduleNamed(name: string): Record<string, any> {
  const found = fresh().Configuration.Modules.find((m) => m.Module?.ModuleName === name);
  if (!found) throw new Error(`the demo document has no ${name} module`);
  return found;
}

/** The demo document written into the store as a start-up would, with this menu type. */
function loadDemo(menuType?: number): void {
  const doc = fresh();
  // Without a menu type the demo's own one stays.
  if (menuType !== undefined) doc.Configuration.Menu.MenuType = menuType;
  const read = readConfiguration(doc);
  // A refused document stops the test with the reader's message, before any screen is drawn from
  // an unfilled store.
  if (!read.ok) throw new Error(read.message);
  writeStartDocument(read.parts);
}

// The primitives that turn a touch into onPress; a component of the app's own that merely
// passes onPress on (CustomButton, SwitchTxtBtn...) is judged by the primitive it draws.
const PRESSABLE = new Set([
  'Pressable',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'TouchableNativeFeedback',
  'Button',
  'Switch',
]);

/**
 * Host elements have a text as their type. Function and class components carry the name
 * themselves, forwardRef objects on `render` and memo objects on `type`, so all these places are
 * tried in turn; the result is '' when none has a name.
 */
function typeName(type: unknown): string {
  if (typeof type === 'string') return type;
  const t = type as {
    displayName?: string;
    name?: string;
    render?: { displayName?: string; name?: string };
    type?: { displayName?: string; name?: string };
  } | null;
  return (
    t?.displayName ||
    t?.name ||
    t?.render?.displayName ||
    t?.render?.name ||
    t?.type?.displayName ||
    t?.type?.name ||
    ''
  );
}

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';
const isHostText = (node: ReactTestInstance) => (node.type as unknown) === 'Text';

/**
 * Decides which nodes the audit looks at. A host element counts whenever it has onPress, but a
 * component only when its name is in PRESSABLE, so wrappers that just hand the prop on are left
 * out.
 */
function handlesPress(node: ReactTestInstance): boolean {
  const name = typeName(node.type);
  // A Switch reports through onValueChange and need not have an onPress.
  if (name === 'Switch' && typeof node.props.onValueChange === 'function') return true;
  if (typeof node.props.onPress !== 'function') return false;
  return isHost(node) || PRESSABLE.has(name);
}

/**
 * The platforms use different props for this: accessibilityElementsHidden is for iOS,
 * importantForAccessibility for Android. The Android value 'no' is not counted, since it hides
 * only the view itself and leaves its children readable.
 */
function hiddenFromReaders(node: ReactTestInstance): boolean {
  const p = node.props;
  return (
    p.accessibilityElementsHidden === true ||
    p['aria-hidden'] === true ||
    p.importantForAccessibility === 'no-hide-descendants'
  );
}

function insideText(text: ReactTestInstance, control: ReactTestInstance): boolean {
  // Stops at the control, so a text wrapped around the control does not count; only texts between
  // the two do.
  for (let up = text.parent; up && up !== control; up = up.parent) if (isHostText(up)) return true;
  return false;
}

/** The text a screen reader would read out of the control's children. */
function childText(node: ReactTestInstance): string {
  // Joins nested pieces without a space, as they form one run of text, and gives '' for a hidden
  // node with all that is below it. Separate outer texts are joined with a space further down, so
  // two texts "Opening" and "times" read as "Opening times".
  const read = (current: ReactTestInstance | string): string =>
    typeof current === 'string'
      ? current
      : hiddenFromReaders(current)
        ? ''
        : current.children.map(read).join('');
  // Outermost texts only: nested ones are read as part of theirs.
  return node
    .findAll((n) => isHostText(n) && !insideText(n, node), { deep: true })
    .map(read)
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Also a type guard, so that `find(nonEmpty)` below yields a string or undefined. A label of
 * blanks counts as no label.
 */
const nonEmpty = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/**
 * From the parent up to the root, nearest first; the node itself is not included.
 */
function ancestors(node: ReactTestInstance): ReactTestInstance[] {
  const chain: ReactTestInstance[] = [];
  for (let up = node.parent; up; up = up.parent) chain.push(up);
  return chain;
}

/**
 * `where` is the type name and the testID, as in `Pressable "icon"`. `role` and `name` are '' when
 * the control lacks them, since it is listed all the same.
 */
interface Control {
  role: string;
  name: string;
  where: string;
}

/** Every pressable control on screen, and a line for each one that lacks a role or a name. */
function audit(root: ReactTestInstance): { controls: Control[]; violations: string[] } {
  const controls: Control[] = [];
  const violations: string[] = [];
  // `deep` keeps searching below a match, so a button inside a pressable row is found as well.
  const found = root.findAll(handlesPress, { deep: true });
  for (const node of found) {
    // The handler is compared by identity next: a nested control with an onPress of its own stays
    // in the audit, while a layer that was handed the outer one's is skipped.
    const above = ancestors(node);
    // The inner layers of one control (a touchable and the view it draws) share the handler.
    if (above.some((up) => found.includes(up) && up.props.onPress === node.props.onPress)) continue;
    // A reader cannot get to anything under a hidden view, so such a control owes no role or name
    // and is not listed. The `absent` check for the closed drawer rests on this.
    if (above.some(hiddenFromReaders)) continue;
    const p = node.props;
    const where = `${typeName(node.type)}${p.testID ? ` "${p.testID}"` : ''}`;
    const label = [p.accessibilityLabel, p['aria-label']].find(nonEmpty);
    // A label replaces the text inside and is not added to it. A blank label was already passed
    // over by nonEmpty, so `??` falls through to the child text.
    const name = label?.trim() ?? childText(node);
    // The drop-down library draws its own trigger and takes no role for it; it does take the
    // label, which is what is asked of it here.
    const inDropdown = above.some((up) => /^Dropdown/.test(typeName(up.type)));
    const role = [p.accessibilityRole, p.role].find(nonEmpty) ?? (inDropdown ? 'dropdown' : '');
    // 'none' is a non-empty role but tells a reader nothing, so it counts as missing.
    if (role === '' || role === 'none') violations.push(`${where}: no accessibilityRole`);
    if (name === '') violations.push(`${where}: no accessibilityLabel and no text inside`);
    // Listed even when it broke a rule; one control can add two lines to the violations.
    controls.push({ role, name, where });
  }
  return { controls, violations };
}

/**
 * The test renderer measures nothing, so onLayout has to be fired by hand with a made-up size. An
 * id that is not on screen is passed over silently; the case's `expected` names then show that the
 * cells were not drawn.
 */
const layout = (testID: string, width = 390, height = 600) => {
  const area = screen.queryByTestId(testID);
  if (area) fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
};

/**
 * An async act lets promises that are already pending settle and applies the state changes they
 * cause.
 */
const flush = () => act(async () => undefined);

/**
 * `params` is a function so that the demo document is searched when the test runs: an absent
 * module then fails its own case and not the building of the whole table.
 */
interface Case {
  title: string;
  route: RouteName;
  Screen: ComponentType<any>;
  params?: () => object;
  menuType?: number;
  /** Layouts that draw their cells only once measured. */
  measure?: string[];
  /** A control pressed before the audit (the drawer's menu button). */
  press?: string;
  /** Names that must not be read out. */
  absent?: string[];
  /** Controls that must be found, by name: a screen that drew nothing would pass otherwise. */
  expected: unknown[];
}

const events = () => moduleNamed('eventscalendar').ModuleContent[0].Calendar.CalendarEvents;
const moreMenuItems = () => {
  // Sorts by `order` and passes on the items from the sixth onwards; selectedIndex 5 is the place
  // of the first of these in the full sorted list.
  const items = [...fresh().Configuration.Menu.MenuItems].sort((a, b) => a.order - b.order);
  return { menus: items.slice(5), selectedIndex: 5 };
};

const cases: Case[] = [
  {
    title: 'Home, grid of six (4)',
    route: 'Home',
    Screen: Home,
    menuType: 4,
    measure: ['home.gridArea'],
    expected: ['About Us', 'Contact Us', 'More'],
  },
  {
    title: 'Home, boxes of six (3)',
    route: 'Home',
    Screen: Home,
    menuType: 3,
    expected: ['About Us', 'More'],
  },
  {
    title: 'Home, window (7)',
    route: 'Home',
    Screen: Home,
    menuType: 7,
    measure: ['home.window.area'],
    expected: ['About Us', 'More'],
  },
  {
    title: 'Home, tiles (5)',
    route: 'Home',
    Screen: Home,
    menuType: 5,
    measure: ['home.tiles.area'],
    expected: ['About Us', 'More'],
  },
  {
    title: 'Home, drawer (6)',
    route: 'Home',
    Screen: Home,
    menuType: 6,
    // Open: the drawer's rows are read, the screen behind it is not.
    press: 'drawerHome.menu',
    expected: ['Close menu', 'About Us', 'Loyalty Card'],
  },
  {
    title: 'Home, drawer with the contact toolbar (1)',
    route: 'Home',
    Screen: Home,
    menuType: 1,
    // Closed: the drawer is hidden from readers until the menu button opens it.
    expected: ['Open menu', 'Call', 'Email', 'Directions', 'Alerts'],
    absent: ['Close menu', 'About Us'],
  },
  {
    title: 'More menu',
    route: 'MoreMenu',
    Screen: MoreMenu,
    params: moreMenuItems,
    expected: ['Back', 'Opening Hours', 'Loyalty Card'],
  },
  { title: 'Error screen', route: 'ErrorScreen', Screen: ErrorScreen, expected: ['Back'] },
  {
    title: 'Web page',
    route: 'Webview',
    Screen: WebView,
    params: () => {
      const module = moduleNamed('weblink');
      // Changes only this case's copy, since moduleNamed searches a new one on each call.
      module.ModuleContent[0].Url = 'https://example.com/';
      return { module };
    },
    expected: ['Back'],
  },
  {
    title: 'Contact',
    route: 'Contact',
    Screen: ContactUs,
    params: () => ({ module: moduleNamed('contactus') }),
    expected: ['Back'],
  },
  {
    title: 'About',
    route: 'About',
    Screen: AboutUs,
    params: () => ({ module: moduleNamed('aboutus') }),
    expected: ['Back'],
  },
  {
    title: 'Booking',
    route: 'Booking',
    Screen: Booking,
    params: () => ({ module: moduleNamed('appointments') }),
    expected: ['Back', 'Request Appointment'],
  },
  {
    title: 'Book a service',
    route: 'BookService',
    Screen: BookingService,
    params: () => ({ module: moduleNamed('bookservice') }),
    expected: ['Back'],
  },
  {
    title: 'Form',
    route: 'FormBuilder',
    Screen: FormBuilder,
    params: () => ({ module: moduleNamed('genericsender') }),
    expected: ['Back'],
  },
  {
    title: 'Gallery',
    route: 'Gallery',
    Screen: Gallery,
    // No press is set for this case, so these controls must all be in the tree, and not under a
    // hidden view, once the screen has settled.
    params: () => ({ module: moduleNamed('mediagallery') }),
    expected: ['Back', 'Previous photo', 'Next photo', 'Full screen', 'Close gallery'],
  },
  {
    title: 'Full-screen photo',
    route: 'ZoomImage',
    Screen: ZoomImage,
    params: () => ({ uri: 'https://example.com/fixtures/images/harbour.png' }),
    expected: ['Close'],
  },
  {
    title: 'Billboard',
    route: 'InteractiveBillBoard',
    Screen: InteractiveBillBoard,
    params: () => ({ module: moduleNamed('billboard') }),
    expected: ['Back'],
  },
  {
    title: 'Alert settings',
    route: 'NotificationCenter',
    Screen: NotificationCenter,
    params: () => ({ module: moduleNamed('targetedalerts') }),
    expected: ['Back', 'Save'],
  },
  {
    title: 'Events',
    route: 'EventCalendar',
    Screen: EventCalendar,
    // The row's name is one joined text, so the case looks for the event's name inside it and does
    // not spell out times and place.
    params: () => ({ module: moduleNamed('eventscalendar') }),
    // A row is named by all it shows: times, name, place.
    expected: ['Back', expect.stringContaining('Classic Car Morning')],
  },
  {
    title: 'Event details',
    route: 'EventCalendarDetails',
    Screen: EventCalendarDetails,
    // This screen takes a single event and a heading instead of a module.
    params: () => ({ heading: 'Events', details: events()[0] }),
    expected: ['Back'],
  },
  {
    title: 'Directions',
    route: 'Direction',
    Screen: Direction,
    params: () => ({ module: moduleNamed('directions') }),
    expected: ['Back'],
  },
  {
    title: 'Opening hours',
    route: 'OpeningHours',
    Screen: OpeningHours,
    params: () => ({ module: moduleNamed('openinghours') }),
    expected: ['Back'],
  },
];

describe('every pressable control has a role and a name', () => {
  // The drawer's code loads on first use; on a cold cache that first load takes seconds.
  beforeAll(() => require('../src/components/Drawer'), 60000);
  // The store outlives a test, so it is reset before the next case loads its own menu type.
  beforeEach(() => resetStore());

  it.each(cases)(
    '$title',
    async ({ route, Screen, params, menuType, measure, press, expected, absent }) => {
      // Has to come before the drawing, so that the first one already finds the document and the
      // menu type in the store.
      loadDemo(menuType);
      const view = renderScreen(route, Screen, params?.() as never);
      // Cells that wait for a size appear only after this, so it must run before the audit.
      for (const id of measure ?? []) layout(id);
      if (press) {
        // The drawer's code arrives after the first drawing.
        await flush();
        // findByTestId waits for the button to turn up, where getByTestId would throw at once if
        // the drawer were not drawn yet.
        await act(async () => fireEvent.press(await screen.findByTestId(press)));
      }
      // Answers that fail at once (no network here) and drawn-after-effect rows settle first.
      await flush();
      await flush();

      // The root gives access to components as well as host elements. The audit needs both, as the
      // names in PRESSABLE are mostly those of components.
      const { controls, violations } = audit(screen.UNSAFE_root);
      // Compared with an empty list and not by length, so a failure prints the offending lines.
      expect(violations).toEqual([]);
      const names = controls.map((control) => control.name);
      // Order does not matter and further controls are allowed; each expected name must be there.
      expect(names).toEqual(expect.arrayContaining(expected));
      for (const name of absent ?? []) expect(names).not.toContain(name);
      view.unmount();
    },
    20000,
  );
});

describe('form boxes that open a picker', () => {
  // Months count from zero, so 2 is March. The date is built in local time, so it stays 5 March in
  // whatever time zone the test runs.
  const day = new Date(2030, 2, 5, 9, 0);
  it.each([
    {
      type: TYPE.DATE,
      placeholder: 'Preferred Date',
      before: 'Preferred Date, Select Date',
      photo: null,
      // Calls the picker's onConfirm with the day, as a user's choice would.
      pick: () => fireEvent(screen.getByTestId('f.picker.date'), 'confirm', day),
      after: 'Preferred Date, Tue Mar 05 2030',
    },
    {
      type: TYPE.TAKE_PHOTO,
      placeholder: 'Photo of the Damage',
      before: 'Photo of the Damage, Browse...',
      photo: { uri: 'file:///damage.jpg', fileName: 'damage.jpg' },
      // Nothing is left to choose: pressing the box already asked takePhoto, which answers with
      // the photo queued below.
      pick: () => undefined,
      after: 'Photo of the Damage, damage.jpg',
    },
  ])(
    'name the field and read out the $type chosen',
    async ({ type, placeholder, photo, before, pick, after }) => {
      // jest.mocked changes only the type, so takePhoto must already be a mock function here. The
      // answer is good for one call.
      if (photo) jest.mocked(takePhoto).mockResolvedValueOnce(photo);
      const view = render(<CustomComponent testID="f" type={type} placeholder={placeholder} />);
      // The name joins the placeholder and the current value with a comma, so a reader hears which
      // field it is before its value.
      expect(screen.getByRole('button', { name: before })).toBeOnTheScreen();
      // Awaited, so that the promise from takePhoto has settled and the file name is in place
      // before the name is read again.
      await act(async () => fireEvent.press(screen.getByTestId('f.box')));
      act(pick);
      expect(screen.getByRole('button', { name: after })).toBeOnTheScreen();
      view.unmount();
    },
  );
});

describe('the audit itself', () => {
  // Guards the checks above against passing because the audit sees nothing: each of the first two
  // controls breaks exactly one rule, the third breaks none.
  it('reports an unnamed icon button and a touchable without a role, and passes named text', () => {
    const tree = (
      <View>
        <Pressable testID="icon" accessibilityRole="button" onPress={() => undefined}>
          <View />
        </Pressable>
        <TouchableOpacity testID="row" onPress={() => undefined}>
          <Text>Opening times</Text>
        </TouchableOpacity>
        <Pressable testID="ok" role="link" onPress={() => undefined}>
          <Text>
            Visit <Text>us</Text>
          </Text>
        </Pressable>
      </View>
    );
    const view = render(tree);
    const { controls, violations } = audit(view.UNSAFE_root);
    // In tree order. The icon has a role but only an empty view inside; the row gets its name from
    // its text but has no role.
    expect(violations).toEqual([
      'Pressable "icon": no accessibilityLabel and no text inside',
      'TouchableOpacity "row": no accessibilityRole',
    ]);
    // The inner text is read once, as part of the outer one; read on its own as well, it would
    // give "Visit us us". This control also shows that the `role` prop is accepted in place of
    // accessibilityRole.
    expect(controls.find((c) => c.where === 'Pressable "ok"')?.name).toBe('Visit us');
    view.unmount();
  });
});
