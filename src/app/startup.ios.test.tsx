/*
 * Runs the start and the refresh through RootNavigator as on iOS, with global.fetch replaced by a
 * mock and time driven by fake timers. The shared `answering` switch decides whether a fetch
 * brings the document or stays pending for good, and the mocked showAlert records what the user
 * would see. The tests press "Retry" by calling the recorded button's onPress, then look for the
 * shop name that tells which document is on screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { makeMenuItems, makeModule, makeTheme } from '../../test/factories';
import { resetStore } from '../../test/renderScreen';
import { REQUEST_TIMEOUT_MS } from '../api/client';
import { showAlert } from '../platform/alert';
import RootNavigator from './RootNavigator';

// isIOS is what makes useConfigFetch go through getApiInfo instead of the request hook.
jest.mock('../platform/env', () => ({ isIOS: true, isAndroid: false, isWeb: false }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const alertMock = showAlert as jest.Mock;
const documentText = JSON.stringify({
  Configuration: {
    DisplayName: 'Harbour Shop',
    Menu: { MenuType: 4, MenuItems: makeMenuItems(3) },
    Modules: [makeModule('contactus', [{ Heading: 'Contact' }], { UniqueIdentifier: 1 })],
  },
  Branding: { Theme: makeTheme() },
});

// The iOS fetch: answers with the document, or never.
let answering = true;
/**
 * Reads `answering` at the time of the call, so flipping the switch affects later fetches and
 * leaves a pending one pending. The promise that never settles leaves the time-out as the sole way
 * for such a fetch to end.
 */
const fetchMock = jest.fn(() =>
  answering
    ? Promise.resolve({ ok: true, text: () => Promise.resolve(documentText) })
    : new Promise(() => undefined),
);

/**
 * The async form lets promise callbacks run between timers; wait(0) therefore moves no time but
 * lets an answered fetch reach the screen.
 */
async function wait(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  alertMock.mockReset();
  resetStore();
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('iOS start-up without an answer', () => {
  it('shows "Error" with "Retry" after the time-out, and Retry starts', async () => {
    answering = false;
    render(
      <NavigationContainer>
        <RootNavigator />
      </NavigationContainer>,
    );
    // Stops 100 ms short of the limit, where no alert may exist yet; the next 100 ms land exactly
    // on REQUEST_TIMEOUT_MS.
    await wait(REQUEST_TIMEOUT_MS - 100);
    expect(alertMock).not.toHaveBeenCalled();
    await wait(100);
    expect(alertMock).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alertMock.mock.calls[0];
    expect([title, message, buttons[0].text]).toEqual([
      'Error',
      'The server did not answer in time.',
      'Retry',
    ]);
    expect(screen.getByTestId('splash')).toBeTruthy();

    answering = true;
    await act(async () => buttons[0].onPress());
    await wait(0);
    expect(await screen.findByText('Harbour Shop')).toBeTruthy();

    // In the refresh an unanswered fetch only reaches the log; the next tick tries again.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    answering = false;
    // 10000 ms bring the next refresh tick, and the rest lets that tick's fetch run into its own
    // time-out. The alert count stays at the one from the start.
    await wait(10000 + REQUEST_TIMEOUT_MS);
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[config] no answer:', 'The server did not answer in time.');
    expect(screen.getByText('Harbour Shop')).toBeTruthy();
  });
});

describe('iOS start-up with a fetch that fails', () => {
  // The same menu and modules as the fetched document; the tests store them under another name, so
  // the title shows which of the two is drawn.
  const held = JSON.parse(documentText).Configuration;
  it.each([
    ['no network', () => Promise.reject(new TypeError('Network request failed')), 'Network Error'],
    [
      'a server error',
      () =>
        Promise.resolve({
          ok: false,
          status: 500,
          // A JSON body with a `message` has it added after the status, giving "500: boom"; the
          // '<html>' body below leaves the bare status.
          text: () => Promise.resolve('{"message":"boom"}'),
        }),
      'The server answered 500: boom',
    ],
    [
      'an error page',
      () => Promise.resolve({ ok: false, status: 503, text: () => Promise.resolve('<html>') }),
      'The server answered 503',
    ],
  ])(
    'reports %s at once, and opens Home with the held document',
    async (_case, answer, message) => {
      // Applies to the start fetch alone and must be set before render sends it. Later fetches
      // fall back to the `answering` switch.
      fetchMock.mockImplementationOnce(answer as never);
      resetStore({ DisplayName: 'Held Shop', MenuItems: held.Menu, Modules: held.Modules });
      render(
        <NavigationContainer>
          <RootNavigator />
        </NavigationContainer>,
      );
      await wait(0);
      expect(await screen.findByText('Held Shop')).toBeTruthy();
      expect(alertMock).toHaveBeenCalledTimes(1);
      const [title, text, buttons] = alertMock.mock.calls[0];
      expect([title, text]).toEqual(['Error', message]);

      // The customer retries once the network is back.
      answering = true;
      await act(async () => buttons[0].onPress());
      await wait(0);
      expect(await screen.findByText('Harbour Shop')).toBeTruthy();
    },
  );
});
