// The notification centre in a mockBrowser: switches only once subscribed, under its own token.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { sharedClient } from '../../api/client';
import { strings } from '../../config/strings';
import type { AlertAccess } from '../../platform/push';
import { makeModule, makeTheme } from '../../../test/factories';
import { renderScreen, resetStore } from '../../../test/renderScreen';
import NotificationCenter from './NotificationCenter';

/**
 * Holds the access state that the mocked push module reports and the tests change. The `mock`
 * prefix is what lets a jest.mock factory refer to a variable outside itself.
 */
const mockBrowser = {
  access: { state: 'checking' } as AlertAccess,
  listeners: new Set<(access: AlertAccess) => void>(),
  // The state is stored before the listeners run, so one that reads the current access sees the
  // new value.
  set(next: AlertAccess) {
    mockBrowser.access = next;
    mockBrowser.listeners.forEach((listener) => listener(next));
  },
};
/**
 * Answers with whatever access is held and changes nothing itself; a test moves the state on with
 * mockBrowser.set.
 */
const mockAsk = jest.fn(async () => mockBrowser.access);

// Jest hoists this call above the imports, so the factory may run before the constants above are
// initialised. Each one is therefore touched inside a function, not while the factory builds the
// module.
jest.mock('../../platform/push', () => ({
  currentAlertAccess: () => mockBrowser.access,
  onAlertAccess: (listener: (access: AlertAccess) => void) => {
    mockBrowser.listeners.add(listener);
    return () => mockBrowser.listeners.delete(listener);
  },
  askForAlerts: () => mockAsk(),
}));

const request = jest.spyOn(sharedClient, 'request');
type Config = { method: string; params?: Record<string, string>; data?: any };
/**
 * Requests of one method, in the order they were sent.
 */
const calls = (method: string) =>
  request.mock.calls.map(([c]) => c as Config).filter((c) => c.method === method);

beforeEach(() => {
  // A token another run left in storage: never this mockBrowser's own.
  resetStore({ token: 'stored-elsewhere', themeColors: makeTheme() });
  request.mockReset();
  // mockReset also drops the implementation, so the answer has to be set again after it. GET and
  // POST get the same body here.
  request.mockResolvedValue({ data: [{ category: 'Offers' }] } as never);
  // mockClear forgets the calls but keeps the implementation given above.
  mockAsk.mockClear();
  mockBrowser.listeners.clear();
});

/**
 * The access is set before the render so that the first read already finds it. Home lies below the
 * centre in the stack.
 */
function openCentre(access: AlertAccess) {
  mockBrowser.access = access;
  const view = renderScreen('Home', () => <View testID="home" />, undefined, {
    NotificationCenter,
  });
  const module = makeModule('targetedalerts', [
    { Heading: 'Alerts', Categories: ['News', 'Offers'] },
  ]);
  act(() => view.navigation.navigate('NotificationCenter', { module: module as never }));
  return view;
}

describe('NotificationCenter in a mockBrowser', () => {
  it.each([
    ['without the Push API', 'unsupported', [strings.alertsUnavailable]],
    ['without a key in the build', 'no-key', [strings.alertsUnavailable]],
    ['with notifications blocked', 'denied', [strings.alertsUnavailable, strings.alertsBlocked]],
    ['on an iPhone tab', 'home-screen', [strings.alertsUnavailable, strings.alertsHomeScreen]],
    ['when the push service refused', 'failed', [strings.alertsUnavailable, strings.alertsFailed]],
  ] as const)('%s says why, with no switches, no Save and no request', (_n, reason, lines) => {
    openCentre({ state: 'unavailable', reason });
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
    expect(screen.queryByTestId('notificationCenter.save')).toBeNull();
    expect(screen.queryByTestId('notificationCenter.access.ask')).toBeNull();
    // The settings are loaded once the access is ready, so an unavailable browser never triggers
    // the read.
    expect(request).not.toHaveBeenCalled();
  });

  it("offers to turn alerts on, and after the tap shows this browser's own choice", async () => {
    openCentre({ state: 'askable' });
    expect(screen.getByText(strings.alertsAsk)).toBeTruthy();
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
    expect(request).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('notificationCenter.access.ask'));
    expect(mockAsk).toHaveBeenCalledTimes(1);
    // The press alone leaves the access askable; these two steps play the browser's part, first
    // checking, then subscribed with a token.
    await act(async () => mockBrowser.set({ state: 'checking' }));
    expect(screen.getByTestId('notificationCenter.loading')).toBeTruthy();
    await act(async () => mockBrowser.set({ state: 'ready', token: '{"endpoint":"https://p/1"}' }));

    // One read, under the subscription's token and not the one placed in the store.
    expect(calls('GET').map((c) => c.params?.token)).toEqual(['{"endpoint":"https://p/1"}']);
    expect(screen.queryAllByRole('switch')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('notificationCenter.save'));
    // The answer names Offers alone, so of the two switches only that one is on and saved.
    expect(calls('POST')[0].data).toEqual(
      expect.objectContaining({ token: '{"endpoint":"https://p/1"}', categories: ['Offers'] }),
    );
  });
});
