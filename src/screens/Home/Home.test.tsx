import { act, screen } from '@testing-library/react-native';

import { makeMenuItems } from '../../../test/factories';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import type { GlobalState } from '../../state/keys';
import Home from './Home';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// The list's render batches and the refresh wait on timers that no test here runs.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Home with a stored update date of the wrong shape', () => {
  it.each([
    ['a list holding a record without a prototype', [Object.create(null)]],
    ['a record', { at: 1 }],
  ])('draws the grid when the date is %s', async (_, date) => {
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
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
  });
});
