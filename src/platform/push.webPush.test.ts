// The browser adapter's Web Push: permission, subscription and the service worker's messages,
// against a played Push API.
import type { PushHandlers } from './push';

// 65 bytes, as a VAPID public key is (0x04 and the point).
const KEY = 'B' + 'A'.repeat(86);
/**
 * As long as KEY but with other bytes, so the adapter's comparison has to look at the contents and
 * not just the length.
 */
const OTHER_KEY = 'B' + 'Q'.repeat(86);

/**
 * The copy through Uint8Array.from matters: a small Buffer may be a slice of Node's shared pool,
 * and its own buffer would then hold far more than the key. The adapter compares the whole
 * ArrayBuffer.
 */
function keyBuffer(key: string) {
  return Uint8Array.from(Buffer.from(key, 'base64url')).buffer;
}

class FakeSubscription {
  unsubscribe = jest.fn(async () => true);
  constructor(
    public endpoint: string,
    key: string,
  ) {
    this.options = { applicationServerKey: keyBuffer(key), userVisibleOnly: true };
  }
  options: { applicationServerKey: ArrayBuffer; userVisibleOnly: boolean };
  /**
   * JSON.stringify calls this, so the token holds just these fields and leaves out options and the
   * mock function. The keys are fixed, so two tokens differ only by endpoint.
   */
  toJSON() {
    return { endpoint: this.endpoint, expirationTime: null, keys: { p256dh: 'p', auth: 'a' } };
  }
}

/**
 * What a test decides about the browser. afterAsk is the permission once the question was put;
 * without it the permission stays as it was. existing is a subscription already present at the
 * start.
 */
interface Browser {
  permission: NotificationPermission;
  afterAsk?: NotificationPermission;
  existing?: FakeSubscription | null;
  withoutPush?: boolean;
}

/**
 * Installs the played browser on the global object and returns the handles for checking it. Call
 * it before configurePush, which looks up the service worker and adds the message listener then.
 */
function play(browser: Browser) {
  const workerListeners: ((event: { data: unknown }) => void)[] = [];
  const pushManager = {
    getSubscription: jest.fn(async () => browser.existing ?? null),
    subscribe: jest.fn(
      async (options: { applicationServerKey: Uint8Array }) =>
        new FakeSubscription(
          'https://push.example/new',
          Buffer.from(options.applicationServerKey).toString('base64url'),
        ),
    ),
  };
  const Notification = {
    // A getter, so that the adapter sees the permission as it is now, including a change made by
    // requestPermission.
    get permission() {
      return browser.permission;
    },
    requestPermission: jest.fn(async () => {
      browser.permission = browser.afterAsk ?? browser.permission;
      return browser.permission;
    }),
  };
  const g = globalThis as Record<string, unknown>;
  // The adapter looks for PushManager and Notification in window, so window has to be the object
  // that receives them here.
  g.window = globalThis;
  g.Notification = Notification;
  // Deleted, not set to undefined, because the adapter tests with the in operator, which finds a
  // property whatever its value.
  if (browser.withoutPush) delete g.PushManager;
  else g.PushManager = function PushManager() {};
  // Defined as a property because a plain assignment may not replace a built-in navigator. It
  // stays configurable so that the next test can redefine it and afterEach can restore the real
  // one. The Linux values keep the adapter from taking this for an iPhone or iPad.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140',
      platform: 'Linux x86_64',
      maxTouchPoints: 0,
      serviceWorker: {
        ready: Promise.resolve({ pushManager }),
        addEventListener: (_type: string, listener: (event: { data: unknown }) => void) =>
          workerListeners.push(listener),
      },
    },
  });
  return {
    pushManager,
    Notification,
    fromWorker: (data: unknown) => workerListeners.forEach((listener) => listener({ data })),
  };
}

function load(vapidKey: string) {
  let adapter!: typeof import('./push.web');
  jest.isolateModules(() => {
    jest.doMock('../config/settings', () => ({
      settings: { ...jest.requireActual('../config/settings').settings, preview: false, vapidKey },
    }));
    adapter = require('./push.web');
  });
  return adapter;
}

function handlers(): jest.Mocked<Required<PushHandlers>> {
  return {
    onRegister: jest.fn(),
    onNotification: jest.fn(),
    onAction: jest.fn(),
    onRegistrationError: jest.fn(),
    onTap: jest.fn(),
    onRenewed: jest.fn(),
  };
}

/**
 * Subscribing passes through a chain of awaits: key, worker, existing subscription, new
 * subscription, then the access update. The fakes answer without timers, so these turns of the
 * event loop let the chain finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * Read when the file loads, before a test replaces navigator.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  delete (globalThis as Record<string, unknown>).Notification;
  delete (globalThis as Record<string, unknown>).PushManager;
});

describe('Web Push in the browser', () => {
  // Support is checked before the key, and the key before the permission. That is why the row
  // without a key can have permission granted and still end in 'no-key'.
  it.each([
    [
      'no Push API',
      { permission: 'granted', withoutPush: true },
      KEY,
      'unavailable',
      'unsupported',
    ],
    ['no key in the build', { permission: 'granted' }, '', 'unavailable', 'no-key'],
    ['notifications blocked', { permission: 'denied' }, KEY, 'unavailable', 'denied'],
    [
      'permission not asked yet',
      { permission: 'default', afterAsk: 'granted' },
      KEY,
      'askable',
      undefined,
    ],
  ] as const)(
    'with %s the start registers nothing and never asks',
    async (_name, browser, key, state, reason) => {
      // A copy, because requestPermission writes the new permission into the object it was given.
      const played = play({ ...browser });
      const adapter = load(key);
      const h = handlers();
      adapter.configurePush(h);
      await settle();
      expect(adapter.currentAlertAccess()).toEqual(reason ? { state, reason } : { state });
      expect(played.Notification.requestPermission).not.toHaveBeenCalled();
      expect(played.pushManager.subscribe).not.toHaveBeenCalled();
      expect(h.onRegister).not.toHaveBeenCalled();
    },
  );

  it('with permission given before, subscribes at start with the key and reports the JSON as token', async () => {
    const played = play({ permission: 'granted' });
    const adapter = load(KEY);
    const h = handlers();
    // Without onRegister the adapter only listens; its one check at start is left for the call
    // with the real handlers.
    adapter.configurePush({});
    await settle();
    expect(played.pushManager.subscribe).not.toHaveBeenCalled();
    adapter.configurePush(h);
    await settle();
    const [[options]] = played.pushManager.subscribe.mock.calls;
    expect(options).toEqual({
      userVisibleOnly: true,
      applicationServerKey: expect.any(Uint8Array),
    });
    // Encoding the bytes again proves the conversion from base64url. KEY has 87 characters, so one
    // padding sign brings it to 88, which decodes to 65 bytes.
    expect(Buffer.from(options.applicationServerKey).toString('base64url')).toBe(KEY);
    const token = JSON.stringify(new FakeSubscription('https://push.example/new', KEY));
    expect(h.onRegister.mock.calls).toEqual([[{ token, os: 'web' }]]);
    expect(adapter.currentAlertAccess()).toEqual({ state: 'ready', token });
  });

  // With the same key the old subscription is reused and still reported through onRegister. With
  // another key it is unsubscribed once and a new one is made, so the reported endpoint changes
  // from old to new.
  it.each([
    ['the same key', KEY, false],
    ['another key', OTHER_KEY, true],
  ])(
    'keeps a subscription made with %s only if it was made with this one',
    async (_name, madeWith, renewed) => {
      const existing = new FakeSubscription('https://push.example/old', madeWith);
      const played = play({ permission: 'granted', existing });
      const adapter = load(KEY);
      const h = handlers();
      adapter.configurePush(h);
      await settle();
      expect(existing.unsubscribe).toHaveBeenCalledTimes(renewed ? 1 : 0);
      expect(played.pushManager.subscribe).toHaveBeenCalledTimes(renewed ? 1 : 0);
      const endpoint = JSON.parse(h.onRegister.mock.calls[0][0].token).endpoint;
      expect(endpoint).toBe(renewed ? 'https://push.example/new' : 'https://push.example/old');
    },
  );

  it.each([
    ['allowed', 'granted', { state: 'ready' }, 1],
    ['blocked', 'denied', { state: 'unavailable', reason: 'denied' }, 0],
    ['left unanswered', 'default', { state: 'askable' }, 0],
  ] as const)(
    'asks from a tap; %s, it subscribes accordingly',
    async (_name, answer, expected, registered) => {
      const played = play({ permission: 'default', afterAsk: answer });
      const adapter = load(KEY);
      const h = handlers();
      adapter.configurePush(h);
      // The check at start must finish before the listener is added. Otherwise its 'askable'
      // result would be recorded first, and the question would wait behind it.
      await settle();
      const seen: string[] = [];
      adapter.onAlertAccess((access) => seen.push(access.state));
      const access = await adapter.askForAlerts();
      expect(played.Notification.requestPermission).toHaveBeenCalledTimes(1);
      expect(access).toMatchObject(expected);
      // The listener is not called with the current state when it is added, so it sees just the
      // two changes: 'checking' while the question is open, then the outcome.
      expect(seen).toEqual(['checking', expected.state]);
      expect(h.onRegister).toHaveBeenCalledTimes(registered);
    },
  );

  it("hands the service worker's pushes, taps and renewed subscriptions to the handlers", async () => {
    // Permission is not granted, so the start ends in 'askable'. The 'ready' state checked at the
    // end can therefore come only from the worker's subscription message.
    const played = play({ permission: 'default' });
    const adapter = load(KEY);
    adapter.configurePush({});
    // Before the handlers: held back.
    played.fromWorker({ type: 'quillmoor:tap', data: { BroadcastId: 3 }, navigate: false });
    const h = handlers();
    // The held tap is delivered here with its navigate value intact, so it comes first in the
    // onTap calls below.
    adapter.configurePush(h);
    await settle();
    played.fromWorker({ type: 'quillmoor:push', data: { title: 'Ready', BroadcastId: 4 } });
    played.fromWorker({
      type: 'quillmoor:tap',
      data: { BroadcastId: 4, moduleId: 101 },
      navigate: true,
    });
    // A renewed subscription sets the access to 'ready' with the new token and calls onRenewed,
    // not onRegister.
    played.fromWorker({
      type: 'quillmoor:subscription',
      token: '{"endpoint":"https://push.example/2"}',
    });
    // The first two are not records, 'other' matches no known type, and the token 7 is not a
    // string. Each must leave the handlers uncalled and the token from the message above in place.
    for (const junk of [
      null,
      'text',
      { type: 'other' },
      { type: 'quillmoor:subscription', token: 7 },
    ]) {
      played.fromWorker(junk);
    }
    expect(h.onTap.mock.calls).toEqual([
      [{ data: { BroadcastId: 3 } }, false],
      [{ data: { BroadcastId: 4, moduleId: 101 } }, true],
    ]);
    expect(h.onNotification.mock.calls).toEqual([[{ data: { title: 'Ready', BroadcastId: 4 } }]]);
    expect(h.onRenewed.mock.calls).toEqual([['{"endpoint":"https://push.example/2"}']]);
    expect(adapter.currentAlertAccess()).toEqual({
      state: 'ready',
      token: '{"endpoint":"https://push.example/2"}',
    });
  });
});
