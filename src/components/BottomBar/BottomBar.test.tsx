/*
 * Fixes which buttons the bar offers, when it is drawn at all and where each press leads. A test
 * fills the store through showBar, then reads the button labels, the current route or the calls to
 * the mocked openUrl. Several tests change the store after drawing, because the bar treats its
 * inputs differently: the buttons stay as first drawn, while the menu type and the modules used by
 * a press are those of the moment.
 */
import MaterialIcons from '../../platform/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ModuleRecord } from '../../config/types';
import { openUrl } from '../../platform/opener';
import { setGlobal } from '../../state/store';
import { makeModule, makeTheme } from '../../../test/factories';
import { currentRoute, renderScreen, resetStore } from '../../../test/renderScreen';
import BottomBar from './BottomBar';

jest.mock('../../platform/opener', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

const contact = (places: unknown[]) =>
  makeModule('contactus', [{ Heading: 'Contact', Places: places }], { UniqueIdentifier: 1 });
/**
 * The default content makes the button appear; passing an empty list gives a directions module
 * that exists but offers nothing.
 */
const directions = (content: unknown[] = [{ Heading: 'Find us' }]) =>
  makeModule('directions', content as ModuleRecord['ModuleContent'], { UniqueIdentifier: 2 });
const alerts = makeModule('targetedalerts', [{ Heading: 'Alerts', Categories: ['Deals'] }], {
  UniqueIdentifier: 3,
});

/**
 * `modules` and `menuType` are unknown on purpose, so that malformed values can be stored too. The
 * default type 1 is one that draws the bar.
 */
function showBar(modules: unknown, menuType: unknown = 1) {
  resetStore({
    themeColors: makeTheme(),
    MenuItems: { MenuType: menuType, MenuItems: [] },
    Modules: modules as ModuleRecord[],
  });
  return renderScreen('Home', BottomBar);
}

/**
 * Labels in drawing order. The query form returns an empty list when there is no button, where the
 * get form would throw.
 */
function buttons(): string[] {
  return screen.queryAllByRole('button').map((node) => node.props.accessibilityLabel);
}

beforeAll(() => MaterialIcons.loadFont());
// mockClear forgets the calls but keeps the implementation, so openUrl still returns a promise in
// the next test.
beforeEach(() => jest.mocked(openUrl).mockClear());

describe('BottomBar', () => {
  // "Alerts" appears in every row, even without modules; the other buttons each need their data.
  // In the row about the first place, the phone number sits in the second place, so there is
  // "Email" but no "Call".
  it.each([
    {
      case: 'phone, e-mail, directions and alerts',
      modules: [contact([{ Phone: '0123 456', Email: 'a@b.co' }]), directions(), alerts],
      shown: ['Call', 'Email', 'Directions', 'Alerts'],
    },
    {
      case: 'a contact module without places',
      modules: [contact([]), directions(), alerts],
      shown: ['Directions', 'Alerts'],
    },
    {
      case: 'a phone number and no e-mail',
      modules: [contact([{ Phone: '0123 456' }]), directions(), alerts],
      shown: ['Call', 'Directions', 'Alerts'],
    },
    {
      case: 'a directions module without content',
      modules: [contact([{ Phone: '1', Email: 'a@b.co' }]), directions([]), alerts],
      shown: ['Call', 'Email', 'Alerts'],
    },
    {
      case: 'only the first place counts',
      modules: [contact([{ Email: 'a@b.co' }, { Phone: '0123 456' }])],
      shown: ['Email', 'Alerts'],
    },
    { case: 'an empty module list', modules: [], shown: ['Alerts'] },
    { case: 'modules that are not a list', modules: { odd: true }, shown: ['Alerts'] },
  ])('offers $shown for $case', ({ modules, shown }) => {
    showBar(modules);
    expect(buttons()).toEqual(shown);
  });

  // Covers a number as text, null and a word as well as plain numbers: a type the bar does not
  // know hides it rather than throwing.
  it.each([6, 4, '6', null, 'one'])('draws nothing for menu type %p', (menuType) => {
    showBar([contact([{ Phone: '1' }])], menuType);
    expect(screen.queryByTestId('bottomBar')).toBeNull();
  });

  it('calls and mails through the phone, with the number as configured', () => {
    showBar([contact([{ Phone: '+44 20 7946 0000', Email: 'shop@acme.example' }])]);
    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    // The spaces and the plus sign go through as configured, without encoding.
    expect(openUrl).toHaveBeenLastCalledWith('tel://+44 20 7946 0000');
    fireEvent.press(screen.getByRole('button', { name: 'Email' }));
    expect(openUrl).toHaveBeenLastCalledWith('mailto:shop@acme.example');
  });

  it('opens directions and alerts with the modules of the time of the press', () => {
    const { navigation } = showBar([directions(), alerts]);
    // Same kinds as the drawn modules but with a new heading and a new identifier, so the route
    // params show whether the press used the old records or these.
    const fresh = [directions([{ Heading: 'New address' }]), { ...alerts, UniqueIdentifier: 30 }];
    act(() => setGlobal('Modules', fresh));

    fireEvent.press(screen.getByRole('button', { name: 'Directions' }));
    expect(currentRoute(navigation)).toBe('Direction');
    expect(navigation.getCurrentRoute()?.params).toEqual({ module: fresh[0] });

    // Returns to Home, where the bar is, before the second button can be pressed.
    act(() => navigation.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Alerts' }));
    expect(currentRoute(navigation)).toBe('NotificationCenter');
    expect(navigation.getCurrentRoute()?.params).toEqual({ module: fresh[1] });
  });

  it('opens the notification centre without a module when there is none of that kind', () => {
    // The list holds a module, just not an alerts one, so the centre opens with `undefined`. A
    // wholly empty list leads to the error screen instead, as the next test shows.
    const { navigation } = showBar([contact([{ Phone: '1' }])]);
    fireEvent.press(screen.getByRole('button', { name: 'Alerts' }));
    expect(currentRoute(navigation)).toBe('NotificationCenter');
    expect(navigation.getCurrentRoute()?.params).toEqual({ module: undefined });
  });

  it('shows the error screen from the alerts button when there are no modules', () => {
    const { navigation } = showBar([]);
    fireEvent.press(screen.getByRole('button', { name: 'Alerts' }));
    expect(currentRoute(navigation)).toBe('ErrorScreen');
  });

  it('keeps its buttons after a refresh, but a press finds the modules gone', () => {
    const { navigation } = showBar([contact([{ Phone: '0123' }])]);
    // The new e-mail address adds no "Email" button to a bar that is already drawn.
    act(() => setGlobal('Modules', [contact([{ Phone: '0123', Email: 'new@acme.example' }])]));
    expect(buttons()).toEqual(['Call', 'Alerts']);

    act(() => setGlobal('Modules', []));
    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    // The number was known when the button was drawn, but the press looks at the modules again,
    // finds none and does not dial.
    expect(openUrl).not.toHaveBeenCalled();
    expect(currentRoute(navigation)).toBe('ErrorScreen');
  });

  it('does nothing from directions once a refresh has removed that module', () => {
    const { navigation } = showBar([directions(), alerts]);
    // The alerts module keeps the list from being empty, so the press is ignored rather than sent
    // to the error screen.
    act(() => setGlobal('Modules', [alerts]));
    fireEvent.press(screen.getByRole('button', { name: 'Directions' }));
    expect(currentRoute(navigation)).toBe('Home');
  });

  it('follows the menu type of the moment', () => {
    showBar([contact([{ Phone: '1' }])], 1);
    // Unlike the set of buttons, the menu type is followed live: going from 1 to 6 removes a bar
    // already on screen.
    act(() => setGlobal('MenuItems', { MenuType: 6, MenuItems: [] }));
    expect(screen.queryByTestId('bottomBar')).toBeNull();
  });

  it('sets each button after the first off by a thin gap', () => {
    showBar([contact([{ Phone: '1', Email: 'a@b.co' }])]);
    const [call, email] = screen.getAllByRole('button');
    // A style may be a function of the pressed state, so it is called with an empty state before
    // flattening.
    const styleOf = (node: typeof call) =>
      StyleSheet.flatten(
        typeof node.props.style === 'function' ? node.props.style({}) : node.props.style,
      );
    expect(styleOf(call).marginStart).toBeUndefined();
    expect(styleOf(email).marginStart).toBe(0.5);
    expect(styleOf(email).backgroundColor).toBe('rgb(0,105,92)');
  });
});
