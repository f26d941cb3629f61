// expo-notifications stand-in: records calls, and lets a test play the push service
// (`__receive`, `__respond`, `__token`, `__reset`). The real module warns on import and needs a device.
jest.mock('expo-notifications', () => {
  // One set per kind of event, shared by the subscribing functions and the `__` triggers below.
  const listeners: Record<string, Set<(event: unknown) => void>> = {
    received: new Set(),
    response: new Set(),
    token: new Set(),
  };
  // Takes the kind first and returns the function that registers a listener. Being a set, it holds
  // a listener added twice only once, and one `remove` drops it.
  const subscribe = (kind: string) => (listener: (event: unknown) => void) => {
    listeners[kind].add(listener);
    return { remove: () => listeners[kind].delete(listener) };
  };
  const emit = (kind: string, event: unknown) => {
    // Loops over a copy, so a listener added or removed while an event is delivered changes only
    // the next delivery.
    for (const listener of [...listeners[kind]]) listener(event);
  };
  const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';
  const mock = {
    DEFAULT_ACTION_IDENTIFIER,
    AndroidImportance: {
      UNKNOWN: 0,
      UNSPECIFIED: 1,
      NONE: 2,
      MIN: 3,
      LOW: 4,
      DEFAULT: 5,
      HIGH: 6,
      MAX: 7,
    },
    setNotificationChannelAsync: jest.fn(async (id: string, channel: object) => ({
      id,
      ...channel,
    })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-token' })),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    setNotificationHandler: jest.fn(),
    addNotificationReceivedListener: jest.fn(subscribe('received')),
    addNotificationResponseReceivedListener: jest.fn(subscribe('response')),
    addPushTokenListener: jest.fn(subscribe('token')),
    // Listeners run before this returns, but promises they start are not awaited.
    __receive: (notification: unknown) => emit('received', notification),
    // With no second argument the response carries the default action, as when the notification
    // itself is tapped.
    __respond: (notification: unknown, actionIdentifier = DEFAULT_ACTION_IDENTIFIER) =>
      emit('response', { notification, actionIdentifier }),
    __token: (data: string) => emit('token', { type: 'ios', data }),
    // Empties the listener sets only: the calls recorded by the `jest.fn` mocks and any results
    // set on them remain.
    __reset: () => {
      for (const set of Object.values(listeners)) set.clear();
    },
  };
  return { __esModule: true, ...mock };
});
