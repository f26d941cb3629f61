/*
 * Draws Home over a store filled by hand and checks what reaches the screen: first with update
 * dates of the wrong shape, then with a change written to the store after the first render. The
 * logo's address shows both the logo and the update date, since the date follows it as a query.
 * Each test ends by letting pending promises settle inside act().
 */
import { act, screen } from '@testing-library/react-native';

import { makeMenuItems } from '../../../test/factories';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import type { GlobalState } from '../../state/keys';
import { useStore } from '../../state/store';
import Home from './Home';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// The list's render batches and the refresh wait on timers that no test here runs.
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the fake clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('Home with a stored update date of the wrong shape', () => {
  // A record without a prototype has no toString, so turning the list that holds it into text
  // throws a TypeError; the plain record turns into "[object Object]" instead.
  it.each([
    ['a list holding a record without a prototype', [Object.create(null)]],
    ['a record', { at: 1 }],
  ])('draws the grid when the date is %s', async (_, date) => {
    // The cast lets a date of a type the store does not allow get past the compiler.
    resetStore({
      MenuItems: { MenuType: 4, MenuItems: makeMenuItems(2) },
      SharedData: { logoUrl: 'https://example.com/logo.png' },
      UpdateResponseDate: date,
    } as unknown as Partial<GlobalState>);
    renderScreen('Home', Home);
    expect(screen.getByTestId('home.grid')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^home\.grid\.tile\.\d+$/)).toHaveLength(2);
    // Home registers for push at once; that request fails (no network) and settles here.
    await act(async () => {
      // Promise callbacks run even under fake timers. Ten turns let a chain of several awaits
      // finish inside act().
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
  });
});

describe('Home following the store', () => {
  const start = {
    DisplayName: 'Acme Motors',
    MenuItems: { MenuType: 4, MenuItems: makeMenuItems(2) },
    SharedData: { logoUrl: 'https://example.com/logo.png' },
    UpdateResponseDate: '2024',
  };
  // The grid's logo is labelled with the display name.
  const logoUri = (name: string): unknown =>
    [screen.getByLabelText(name).props.source].flat()[0]?.uri;

  // Columns: the case, the parts written, the name then shown, and the end of the logo's address.
  // A changed name leaves the address alone, a new date changes only the query, and a changed
  // module alters neither.
  it.each([
    ['a new display name', { DisplayName: 'Harbour Garage' }, 'Harbour Garage', 'logo.png?2024'],
    ['a new update date', { UpdateResponseDate: '2025' }, 'Acme Motors', 'logo.png?2025'],
    [
      'a new logo',
      { SharedData: { logoUrl: 'https://example.com/new.png' } },
      'Acme Motors',
      'new.png?2024',
    ],
    [
      'a changed module only',
      { Modules: [{ UniqueIdentifier: 1, ModuleContent: [{ Heading: 'new' }] }] },
      'Acme Motors',
      'logo.png?2024',
    ],
  ])('shows what the store holds after %s', async (_, change, name, logo) => {
    resetStore(start as unknown as Partial<GlobalState>);
    renderScreen('Home', Home);
    expect(logoUri('Acme Motors')).toBe('https://example.com/logo.png?2024');
    // Merges the change into the store while Home stays mounted, so the checks below see a redraw
    // and not a fresh start.
    act(() => useStore.setState(change as unknown as Partial<GlobalState>));
    expect(logoUri(name)).toBe(`https://example.com/${logo}`);
    expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^home\.grid\.tile\.\d+$/)).toHaveLength(2);
    await act(async () => {
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
  });
});
