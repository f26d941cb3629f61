/*
 * Takes the app from its first fetch through its 10-second refreshes, with fakeServer giving the
 * answers and RootNavigator drawing the result. A test sets the server's answer, calls start and
 * settle, and then moves the fake clock itself, so a tick happens only when asked for. Results are
 * read from the screen, the store, the server's list of requests and the calls to the mocked
 * showAlert. The last group adds slow device storage, to check the order of loading saved values
 * and fetching.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer, type FakeServer } from '../../test/fakeServer';
import { makeMenuItems, makeModule, makeTheme } from '../../test/factories';
import { resetStore } from '../../test/renderScreen';
import { showAlert } from '../platform/alert';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { settings } from '../config/settings';
import { STORAGE_NAMES, getGlobal, rehydrate, useStore } from '../state/store';
import RootNavigator from './RootNavigator';

// With isIOS false, useConfigFetch sends through the request hook, whose requests fakeServer can
// answer and record.
jest.mock('../platform/env', () => ({ isIOS: false, isAndroid: true, isWeb: false }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const alertMock = showAlert as jest.Mock;

/**
 * Builds a fresh document on each call, so a test may alter its own copy. Calls with the same
 * arguments describe the same document, which the tests of unchanged answers rely on.
 */
function documentWith(over: { theme?: object; name?: string } = {}) {
  return {
    Configuration: {
      DisplayName: over.name ?? 'Harbour Shop',
      Menu: { MenuType: 4, MenuItems: makeMenuItems(3) },
      Design: { colors: {} },
      SharedData: { logoUrl: 'https://example.com/logo.png' },
      Modules: [makeModule('contactus', [{ Heading: 'Contact' }], { UniqueIdentifier: 1 })],
    },
    Branding: { Theme: over.theme ?? makeTheme() },
  };
}

/**
 * Each test assigns this before it renders, since the start fetch needs an answer waiting and
 * afterEach calls restore on it.
 */
let server: FakeServer;

/**
 * Draws the app and lets one round of promise callbacks run. That need not be enough for the
 * answer to arrive, so the tests follow it with settle.
 */
async function start() {
  render(
    <NavigationContainer>
      <RootNavigator />
    </NavigationContainer>,
  );
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Five rounds of promise callbacks carry an answer through its chain of thens to the store and the
 * screen. No timer moves here, so settling cannot set off a refresh.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  // Must come before the render, so that the refresh timer is created on the fake clock.
  jest.useFakeTimers();
  alertMock.mockReset();
  resetStore();
  // Every fetch writes a log line; these tests read the screen and the store instead.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  server.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up and refresh', () => {
  it('stores the document and shows the home menu, then registers once', async () => {
    server = fakeServer({ status: 200, data: documentWith() });
    await start();
    await settle();
    expect(await screen.findByText('Harbour Shop')).toBeTruthy();
    expect(screen.getByTestId('home.grid.tile.0')).toBeTruthy();
    expect(getGlobal('DisplayName')).toBe('Harbour Shop');
    expect(getGlobal('UpdateResponseDate')).toMatch(/^\d+$/);
    const registrations = server.requests.filter((r) => r.url === 'app/PushAlertsRegistration');
    // The filter looks at the whole run up to here, so a second registration caused by the
    // document arriving and redrawing the app would fail this.
    expect(registrations).toHaveLength(1);
    expect(registrations[0].data).toMatchObject({ token: '' });
  });

  // Each row gives the server's answer and the exact alert text. The string 'network' stands for a
  // request that gets no response at all; the two string bodies arrive with status 200 and fail
  // only when they are read as data.
  it.each([
    ['a server error', { status: 500, data: { message: 'boom' } }, 'The server answered 500: boom'],
    ['no network', 'network' as const, 'Network Error'],
    ['an empty answer', { status: 200, data: null }, 'The server sent an empty configuration.'],
    [
      'a captive portal page',
      { status: 200, data: '<html>Sign in</html>' },
      'The server answered with a web page instead of data. The network may need you to sign in.',
    ],
    [
      'cut-off JSON',
      { status: 200, data: '{"Configuration": {"Disp' },
      'The server answer is not valid JSON.',
    ],
    [
      'a document without Configuration',
      { status: 200, data: { Branding: {} } },
      'The configuration has no "Configuration" record.',
    ],
  ])(
    'shows "Error" with "Retry" on %s and starts once Retry succeeds',
    async (_case, answer, message) => {
      server = fakeServer(answer);
      await start();
      await settle();
      expect(alertMock).toHaveBeenCalledTimes(1);
      const [title, text, buttons] = alertMock.mock.calls[0];
      expect([title, text, buttons.map((b: { text: string }) => b.text)]).toEqual([
        'Error',
        message,
        ['Retry'],
      ]);
      expect(screen.getByTestId('splash')).toBeTruthy();
      // The name is still the one from resetStore: a failed or refused first document leaves the
      // store unwritten.
      expect(getGlobal('DisplayName')).toBe('');

      // The new answer has to be in place before the press, because "Retry" fetches at once.
      server.config = { status: 200, data: documentWith() };
      await act(async () => buttons[0].onPress());
      await settle();
      expect(await screen.findByText('Harbour Shop')).toBeTruthy();
    },
  );

  it('repaints after a tick that changed only the theme, and writes nothing on an unchanged tick', async () => {
    server = fakeServer({ status: 200, data: documentWith() });
    await start();
    await settle();
    await screen.findByText('Harbour Shop');

    const writes = jest.fn();
    // Subscribed only after the first document is on screen, so its own writes are not counted.
    const stop = useStore.subscribe(writes);
    await act(async () => {
      jest.advanceTimersByTime(10000);
    });
    await settle();
    // Counts store notifications rather than comparing values: even a write of equal values would
    // redraw subscribers, and would fail here.
    expect(writes).not.toHaveBeenCalled();

    server.config = {
      status: 200,
      data: documentWith({ theme: makeTheme({ NavBarColor: '200,0,0' }) }),
    };
    await act(async () => {
      jest.advanceTimersByTime(10000);
    });
    await settle();
    stop();
    // The changed theme reaches subscribers as a single store update.
    expect(writes).toHaveBeenCalledTimes(1);
    expect(getGlobal('themeColors').NavBarColor).toBe('200,0,0');
    const fetches = server.requests.filter((r) => r.url === 'app/getapplicationconfiguration');
    // One fetch from the start and one from each of the two ticks: the unchanged tick also asked
    // the server, it just wrote nothing.
    expect(fetches).toHaveLength(3);
  });

  it('keeps the stored document when a tick fails, and alerts', async () => {
    server = fakeServer({ status: 200, data: documentWith() });
    await start();
    await settle();
    await screen.findByText('Harbour Shop');
    server.config = 'network';
    await act(async () => {
      jest.advanceTimersByTime(10000);
    });
    await settle();
    expect(alertMock).toHaveBeenCalledWith('Error', 'Network Error', expect.any(Array));
    expect(getGlobal('DisplayName')).toBe('Harbour Shop');
    expect(screen.getByText('Harbour Shop')).toBeTruthy();

    // "Retry" fetches again at once.
    server.config = { status: 200, data: documentWith({ name: 'Back Again' }) };
    // The third argument of showAlert is the button list, and its first entry is "Retry".
    await act(async () => alertMock.mock.calls[0][2][0].onPress());
    await settle();
    expect(await screen.findByText('Back Again')).toBeTruthy();
  });

  it('shows the error screen for a tap while there are no modules, and goes back', async () => {
    const doc = documentWith();
    // The menu keeps its three items, so Home still draws tiles; what a tap lacks is a module to
    // open.
    doc.Configuration.Modules = [];
    server = fakeServer({ status: 200, data: doc });
    await start();
    await settle();
    fireEvent.press(await screen.findByTestId('home.grid.tile.0'));
    expect(await screen.findByText('Your app is not live or ready.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header.back'));
    await settle();
    expect(screen.queryByText('Your app is not live or ready.')).toBeNull();
  });

  // Passes one refresh interval, then settles, because advancing the clock only sends the fetch
  // and its answer still needs promise rounds to arrive.
  async function tick() {
    await act(async () => {
      jest.advanceTimersByTime(10000);
    });
    await settle();
  }

  // `call` counts the alerts since the mock was reset, from 0, so a test can answer its second
  // alert with pressRetry(1).
  const pressRetry = async (call: number) => {
    const buttons = alertMock.mock.calls[call][2];
    await act(async () => buttons[0].onPress());
    await settle();
  };

  it('opens Home with the held document when the start fetch fails, with one alert', async () => {
    const held = documentWith({ name: 'Held Shop' }).Configuration;
    // The store key MenuItems takes the whole Menu record, type and list together. With a menu and
    // modules held, a failed start opens Home; with both empty it stays on the splash, as a later
    // test shows.
    resetStore({ DisplayName: 'Held Shop', MenuItems: held.Menu, Modules: held.Modules });
    server = fakeServer('network');
    await start();
    await settle();
    expect(await screen.findByText('Held Shop')).toBeTruthy();
    expect(screen.getByTestId('home.grid.tile.0')).toBeTruthy();
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(alertMock.mock.calls[0].slice(0, 2)).toEqual(['Error', 'Network Error']);

    // Still unreachable: the ticks raise no second alert while the first is up.
    await tick();
    await tick();
    expect(alertMock).toHaveBeenCalledTimes(1);

    // "Retry" answers; a later failure raises the alert again.
    server.config = { status: 200, data: documentWith({ name: 'Fresh Shop' }) };
    await pressRetry(0);
    expect(await screen.findByText('Fresh Shop')).toBeTruthy();
    server.config = 'network';
    await tick();
    expect(alertMock).toHaveBeenCalledTimes(2);
    await pressRetry(1);
  });

  // The alert over a held document offers "OK": the customer goes on offline, and the ticks
  // that keep failing only log, until one brings the document again (changed or not).
  it.each([
    ['the start', true, 'Fresh Shop'],
    ['a refresh', false, 'Held Shop'],
  ])(
    'after "OK" on the alert of %s, failing ticks log only until one works',
    async (_case, startFails, comeBackAs) => {
      const held = documentWith({ name: 'Held Shop' });
      // Two roads to the same state, Home drawn with one alert up: either the very first fetch
      // fails over a filled store, or the start succeeds and a later tick fails.
      if (startFails) {
        const { Configuration } = held;
        resetStore({
          DisplayName: 'Held Shop',
          MenuItems: Configuration.Menu,
          Modules: Configuration.Modules,
        });
        server = fakeServer('network');
      } else {
        server = fakeServer({ status: 200, data: held });
      }
      await start();
      await settle();
      expect(await screen.findByText('Held Shop')).toBeTruthy();
      if (!startFails) {
        // A tick that takes the document, so that its coming back unchanged is the same text.
        await tick();
        server.config = 'network';
        await tick();
      }
      expect(alertMock).toHaveBeenCalledTimes(1);
      const buttons = alertMock.mock.calls[0][2];
      // "OK" is offered because a held document lets the user go on; without one the alert has
      // "Retry" alone.
      expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Retry', 'OK']);
      await act(async () => buttons[1].onPress());

      // A function, because the server's request list keeps growing and has to be counted anew
      // each time.
      const fetches = () =>
        server.requests.filter((r) => r.url === 'app/getapplicationconfiguration').length;
      // Taken after the "OK" press, so that the six ticks alone account for the difference.
      const before = fetches();
      for (let i = 0; i < 6; i += 1) await tick();
      // "OK" silences the alert but not the refresh: six ticks still make six fetches, while the
      // alert count below stays at 1.
      expect(fetches()).toBe(before + 6);
      expect(alertMock).toHaveBeenCalledTimes(1);
      // Can be asserted because beforeEach has put a spy on console.log.
      expect(console.log).toHaveBeenCalledWith(
        '[config] refresh failed, the held document stays:',
        'Network Error',
      );
      expect(screen.getByTestId('home.grid.tile.0')).toBeTruthy();

      // After a failed start this is a changed document, 'Fresh Shop'; after a failed refresh it
      // is 'Held Shop' again, the same as the one held.
      server.config = { status: 200, data: documentWith({ name: comeBackAs }) };
      await tick();
      expect(await screen.findByText(comeBackAs)).toBeTruthy();
      server.config = 'network';
      await tick();
      // One working tick ends the silence, even when it brought nothing new, so the next failure
      // raises the second alert.
      expect(alertMock).toHaveBeenCalledTimes(2);
      expect(alertMock.mock.calls[1].slice(0, 2)).toEqual(['Error', 'Network Error']);
    },
  );

  it('stays on the start screen when nothing usable is held', async () => {
    // A menu record without items and an empty module list do not count as a held document, so
    // there is no Home to open and no "OK" to offer.
    resetStore({ MenuItems: { MenuType: 4, MenuItems: [] }, Modules: [] });
    server = fakeServer('network');
    await start();
    await settle();
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(alertMock.mock.calls[0][2].map((b: { text: string }) => b.text)).toEqual(['Retry']);
    expect(screen.getByTestId('splash')).toBeTruthy();
  });

  it('refuses a first document whose menu cannot be read, naming the problem', async () => {
    const doc = documentWith();
    // Puts lists where records belong in two places. The alert names the menu alone, since that is
    // the part the app cannot start without.
    const broken = { ...doc, Configuration: { ...doc.Configuration, Menu: [], SharedData: [] } };
    server = fakeServer({ status: 200, data: broken });
    await start();
    await settle();
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(alertMock.mock.calls[0][1]).toBe(
      'The configuration has no usable menu (Configuration.Menu: expected a record, found a list).',
    );
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(getGlobal('DisplayName')).toBe('');
  });

  // All four are valid JSON with status 200 but hold no configuration. At the start a document
  // without Configuration raises an alert; in a refresh the held document simply stays.
  it.each([
    ['an empty record', {}],
    ['an empty list', []],
    ['a record without Configuration', { Branding: { Theme: makeTheme() } }],
    ['a record whose Configuration is null', { Configuration: null }],
  ])('changes nothing and raises no alert on a refresh answer of %s', async (_case, data) => {
    server = fakeServer({ status: 200, data: documentWith() });
    await start();
    await settle();
    await screen.findByText('Harbour Shop');
    const writes = jest.fn();
    const stop = useStore.subscribe(writes);
    server.config = { status: 200, data };
    // The second tick checks that the same answer coming again is passed over as well.
    await tick();
    await tick();
    stop();
    expect(writes).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('the start and the saved document', () => {
  it('fetches only once the saved values are loaded, so they never overwrite the new document', async () => {
    // Writes a saved document straight into storage, under a name that differs from the server's,
    // so that the title reveals which one won.
    await AsyncStorage.setItem(
      STORAGE_NAMES.document,
      JSON.stringify({
        version: 3,
        appId: settings.appId,
        generation: 1,
        modules: [],
        state: { DisplayName: 'Last run' },
      }),
    );
    // The device's storage is slow to answer this start.
    let answer: () => void = () => undefined;
    const getItems = AsyncStorage.multiGet as jest.Mock;
    // Kept before the override, so that the delayed read can still return what is really stored.
    const implementation = getItems.getMockImplementation();
    // Holds back one multiGet only. Its promise stays open until the test calls `answer`, which
    // the executor sets when the read begins.
    getItems.mockImplementationOnce(
      (...args: unknown[]) =>
        new Promise((resolve) => {
          answer = () => resolve(implementation?.(...args));
        }),
    );
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Not awaited here: it cannot finish before `answer` is called, and the app has to be started
    // while it is still loading.
    const loaded = rehydrate();
    server = fakeServer({ status: 200, data: documentWith({ name: 'This run' }) });
    await start();
    await settle();
    // The app is drawn and settled, yet has asked for no configuration, because the saved values
    // are still on their way.
    expect(server.requests.filter((r) => r.url === 'app/getapplicationconfiguration')).toEqual([]);
    answer();
    // Waiting inside act lets the redraw that follows the loaded values, and the fetch it
    // releases, happen under React's control.
    await act(async () => {
      await loaded;
    });
    await settle();
    expect(await screen.findByText('This run')).toBeTruthy();
    expect(getGlobal('DisplayName')).toBe('This run');
    // Removes the saved document, so that it does not outlast this test.
    await AsyncStorage.clear();
  });
});
