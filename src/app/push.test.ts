// The root's push set-up against a played push service (test/mocks/push.ts). Each test loads
// a fresh copy of the app's modules, because the set-up runs once per run of the app.
import { settings } from '../config/settings';

// The factory runs again for each isolated copy of the modules, so each load gets a showAlert mock
// without earlier calls.
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

type Os = 'android' | 'ios';

/**
 * Requires the app's modules in a registry of their own and returns the copies that belong
 * together: the push functions bound to one os, and the service, store, storage and mocks they
 * use. The run-once flags therefore start unset in each load. A test has to set up and check mocks
 * through the returned objects, since a module imported at the top would be another copy.
 */
function load(os: Os) {
  const at = (push: typeof import('./push')) => ({
    setUpPushAtLoad: () => push.setUpPushAtLoad(os),
    installPushHandlers: () => push.installPushHandlers(os),
    onRegister: (record: unknown) => push.onRegister(record as never, os),
    onRemoteNotification: push.onRemoteNotification,
  });
  let loaded: {
    push: ReturnType<typeof at>;
    service: any;
    store: typeof import('../state/store');
    storage: typeof import('@react-native-async-storage/async-storage').default;
    alert: jest.Mock;
    request: jest.SpyInstance;
  };
  jest.isolateModules(() => {
    const { sharedClient } = require('../api/client');
    // The spy sits on this copy's client and answers in its place, so no request reaches the
    // network.
    const request = jest.spyOn(sharedClient, 'request').mockResolvedValue({ data: {} });
    const storage = require('@react-native-async-storage/async-storage');
    loaded = {
      push: at(require('./push')),
      service: require('expo-notifications'),
      store: require('../state/store'),
      storage: storage.default ?? storage,
      alert: require('../platform/alert').showAlert,
      request,
    };
  });
  // isolateModules runs its callback synchronously, so loaded is set by now, which the compiler
  // cannot tell.
  return loaded!;
}

/**
 * The title and body are null, so the text expected in an alert can only come from data.
 */
function notification(id: string, data: Record<string, unknown>) {
  return { date: 0, request: { identifier: id, content: { title: null, body: null, data } } };
}

/**
 * setImmediate fires after the promise callbacks already pending have run. Longer chains, such as
 * storage reads followed by a request, may need a second turn, which is why some tests settle
 * twice.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('push set-up at load', () => {
  it('creates the Android channel with the application id and logs the result', async () => {
    const { push, service } = load('android');
    push.setUpPushAtLoad();
    // The second call has to return early at the loaded flag; otherwise the channel would be
    // created twice.
    push.setUpPushAtLoad();
    await settle();
    expect(service.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(service.setNotificationChannelAsync).toHaveBeenCalledWith(settings.appId, {
      name: 'Quillmoor',
      description: 'A channel to categorise your notifications',
      sound: 'default',
      importance: service.AndroidImportance.HIGH,
      enableVibrate: true,
    });
    expect(console.log).toHaveBeenCalledWith("createChannel returned 'true'");
  });

  it('asks at once for alerts, badges and sounds', async () => {
    const { push, service } = load('ios');
    push.setUpPushAtLoad();
    await settle();
    expect(service.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    // No channel is created on iOS, and createChannel still resolves, with false, so the log line
    // appears there too.
    expect(service.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith("createChannel returned 'false'");
  });

  it('keeps the tap that started the app until the handlers are installed', async () => {
    const { push, service, alert, request } = load('android');
    service.getLastNotificationResponseAsync.mockResolvedValueOnce({
      actionIdentifier: service.DEFAULT_ACTION_IDENTIFIER,
      notification: notification('n1', { title: 'Open late', message: 'Until 9', BroadcastId: 3 }),
    });
    push.setUpPushAtLoad();
    await settle();
    // Only the empty first configuration is in place, so the tap is held back and not shown.
    expect(alert).not.toHaveBeenCalled();
    // Installing the real handlers hands the held tap over at once: the alert is expected without
    // another settle.
    push.installPushHandlers();
    expect(alert).toHaveBeenCalledWith('Open late', 'Until 9', [{ text: 'Okay' }]);
    // The tap's broadcast is reported as well; its answer settles before the test ends.
    await settle();
    await settle();
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'app/PushAlertOpenedLog',
        data: expect.objectContaining({ broadcastId: 3 }),
      }),
    );
  });
});

describe('push handlers', () => {
  it('on Android stores the reported token in the storage entry and the store', async () => {
    const { push, store, storage } = load('android');
    push.setUpPushAtLoad();
    push.installPushHandlers();
    await settle();
    // The token goes into the store only after the saved state has loaded, so the test waits for
    // that before it reads the store.
    await store.whenHydrated();
    await settle();
    expect(await storage.getItem('token')).toBe('device-token');
    expect(store.getGlobal('token')).toBe('device-token');
  });

  it('on iOS takes the token from the registration event only', async () => {
    const { push, service, store, storage } = load('ios');
    service.getDevicePushTokenAsync.mockResolvedValue({ type: 'ios', data: 'apns-1' });
    // onRegister returns at once on iOS, so this token reaches neither the storage entry nor the
    // store.
    push.onRegister({ token: 'ignored', os: 'ios' });
    await settle();
    expect(await storage.getItem('token')).toBeNull();
    expect(store.getGlobal('token')).toBe('');
    push.setUpPushAtLoad();
    // This adds the iOS registration listener, and apns-1 arrives through it, not through
    // onRegister.
    push.installPushHandlers();
    await settle();
    await settle();
    expect(store.getGlobal('token')).toBe('apns-1');
    // A later token event replaces apns-1 by apns-2 in both places, so the listener has to stay
    // attached after the first token.
    service.__token('apns-2');
    await settle();
    expect(await storage.getItem('token')).toBe('apns-2');
    expect(store.getGlobal('token')).toBe('apns-2');
  });

  // Both ways in drop a token that is empty or no text before anything is written, so the storage
  // entry stays missing and the store keeps its initial empty text. A stored token would not be
  // wiped by such a report either.
  it.each([[''], [null], [undefined]])('ignores an empty token %p', async (token) => {
    const { push, store, storage } = load('android');
    push.onRegister({ token, os: 'android' } as never);
    push.onRemoteNotification(token);
    await settle();
    expect(await storage.getItem('token')).toBeNull();
    expect(store.getGlobal('token')).toBe('');
  });

  it('logs a registration error and stores nothing', async () => {
    const { push, service, store } = load('android');
    // The token request fails, so the error goes to onRegistrationError, which logs its message,
    // and no token is kept.
    service.getDevicePushTokenAsync.mockRejectedValue(new Error('no Play services'));
    push.setUpPushAtLoad();
    push.installPushHandlers();
    await settle();
    expect(console.log).toHaveBeenCalledWith('onRegistrationError : no Play services');
    expect(store.getGlobal('token')).toBe('');
  });

  it('shows a received alert and reports its broadcast with the stored token', async () => {
    const { push, service, alert, request, storage } = load('android');
    push.setUpPushAtLoad();
    push.installPushHandlers();
    // The device token has to be stored before the alert arrives, because the report reads it from
    // storage and would otherwise send null.
    await settle();
    service.__receive(notification('n2', { title: 'Hi', message: 'There', BroadcastId: '8' }));
    // Checked without a wait, since the alert does not depend on storage; the report does, and
    // needs the settles that follow.
    expect(alert).toHaveBeenCalledWith('Hi', 'There', [{ text: 'Okay' }]);
    await settle();
    await settle();
    expect(await storage.getItem('broadcastId')).toBe('8');
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'app/PushAlertOpenedLog',
        data: { appId: settings.appId, token: 'device-token', broadcastId: '8' },
      }),
    );
  });
});
