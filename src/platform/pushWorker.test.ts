// The service worker's Web Push part against a played worker scope.
import { serveWebPush, type PushWorkerScope, type WindowClientLike } from './pushWorker';

/**
 * A played window whose `focus` rejects, as a browser may refuse it. Tests that tap with a page
 * open thus also prove that the refusal is swallowed and the message still posted. `focused`
 * decides which window a tap picks.
 */
function client(focused = false): jest.Mocked<WindowClientLike> {
  return {
    focused,
    focus: jest.fn(async () => {
      throw new Error('Not allowed to focus a window.');
    }),
    postMessage: jest.fn(),
  };
}

/**
 * Runs `serveWebPush` on a played scope that keeps its listeners by event type, so `fire` can call
 * them by name. `windows` are the pages already open; `opened` is the separate page that
 * `openWindow` yields, so a test can tell which of them got the message.
 */
function worker(windows: WindowClientLike[]) {
  const listeners: Record<string, (event: never) => void> = {};
  const opened = client();
  const scope = {
    addEventListener: (type: string, listener: (event: never) => void) => {
      listeners[type] = listener;
    },
    registration: {
      showNotification: jest.fn(async () => undefined),
      pushManager: {
        subscribe: jest.fn(async () => ({
          // `JSON.stringify` calls `toJSON`, so the token is the text of this object.
          toJSON: () => ({ endpoint: 'https://push.example/r' }),
        })),
      },
    },
    clients: {
      matchAll: jest.fn(async () => windows),
      openWindow: jest.fn(async () => opened),
    },
    fetch: jest.fn(async () => new Response('{}')) as unknown as typeof fetch,
  } satisfies PushWorkerScope;
  serveWebPush(scope, {
    pathForModule: (module) => '/m/' + encodeURIComponent(String(module.UniqueIdentifier)),
    icon: '/icons/icon-192.png',
    title: 'Harbour Lane Motors',
    registration: (token) => ({
      url: 'https://api.example/app/PushAlertsRegistration',
      body: { token },
    }),
  });
  /** Fires an event and resolves when the work it handed to waitUntil is done. */
  const fire = async (type: string, event: object) => {
    // Stays resolved if a listener hands over no work. Otherwise the listener calls `waitUntil`
    // before it returns, so `work` is already replaced when it is awaited.
    let work: Promise<unknown> = Promise.resolve();
    listeners[type]({ ...event, waitUntil: (p: Promise<unknown>) => (work = p) } as never);
    await work;
  };
  return { scope, fire, opened };
}

describe('the service worker and Web Push', () => {
  // The numeric BroadcastId 9 becomes the tag '9', since a tag is text. A bare text fails to parse
  // as JSON and becomes the message, under the business's name as title. A push without data gives
  // an empty record, hence an empty body.
  it.each([
    [
      'a record',
      '{"title":"Car ready","message":"Collect by 6","BroadcastId":9}',
      ['Car ready', { body: 'Collect by 6', tag: '9' }],
    ],
    ['a bare text', 'Open today', ['Harbour Lane Motors', { body: 'Open today' }]],
    ['nothing', undefined, ['Harbour Lane Motors', { body: '' }]],
  ])(
    'shows a push of %s as a notification and hands it to the open pages',
    async (_n, text, [title, fields]) => {
      const expected = fields as Record<string, string>;
      const pages = [client(), client()];
      const { scope, fire } = worker(pages);
      await fire('push', { data: text === undefined ? null : { text: () => text } });
      // `objectContaining` leaves further fields, such as `data`, unchecked.
      expect(scope.registration.showNotification).toHaveBeenCalledWith(
        title,
        expect.objectContaining({ ...expected, icon: '/icons/icon-192.png' }),
      );
      for (const page of pages) {
        expect(page.postMessage).toHaveBeenCalledWith({
          type: 'quillmoor:push',
          data: expect.any(Object),
        });
      }
    },
  );

  // The focused page is second in the list, so simply taking the first open page would fail here.
  it('a tap goes to the open page (focused first), which opens the module itself', async () => {
    const pages = [client(), client(true)];
    const { scope, fire } = worker(pages);
    const close = jest.fn();
    const data = { BroadcastId: 9, moduleId: 'a b' };
    await fire('notificationclick', { notification: { data, close } });
    expect(close).toHaveBeenCalled();
    expect(pages[1].postMessage).toHaveBeenCalledWith({
      type: 'quillmoor:tap',
      data,
      navigate: true,
    });
    expect(pages[0].postMessage).not.toHaveBeenCalled();
    expect(scope.clients.openWindow).not.toHaveBeenCalled();
  });

  // An id goes through `pathForModule`, which encodes 'a b' as 'a%20b'; without an id the path
  // falls back to '/'. Null data is replaced by an empty record before it is read or posted.
  it.each([
    ['a module', { BroadcastId: 9, moduleId: 'a b' }, '/m/a%20b'],
    ['no module', { BroadcastId: 9 }, '/'],
    ['no data', null, '/'],
  ])('with no page open, a tap on an alert naming %s opens it there', async (_n, data, path) => {
    const { scope, fire, opened } = worker([]);
    await fire('notificationclick', { notification: { data, close: jest.fn() } });
    expect(scope.clients.openWindow).toHaveBeenCalledWith(path);
    expect(opened.postMessage).toHaveBeenCalledWith({
      type: 'quillmoor:tap',
      data: data ?? {},
      navigate: false,
    });
  });

  it('registers a subscription the browser renewed, and tells the open pages', async () => {
    const page = client();
    const { scope, fire } = worker([page]);
    // With no `newSubscription` in the event, the worker has to subscribe again with the old one's
    // options.
    await fire('pushsubscriptionchange', {
      oldSubscription: { options: { userVisibleOnly: true } },
    });
    const token = '{"endpoint":"https://push.example/r"}';
    expect(scope.fetch).toHaveBeenCalledWith('https://api.example/app/PushAlertsRegistration', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token }),
    });
    // The page gets the same token text that was posted to the server.
    expect(page.postMessage).toHaveBeenCalledWith({ type: 'quillmoor:subscription', token });
  });

  it('runs the work of an event made by a script, which cannot be waited on', async () => {
    const page = client(true);
    const { scope } = worker([page]);
    const listener = jest.fn();
    // The listeners as the scope received them; this event's waitUntil throws as an untrusted one's.
    const events: Record<string, (event: never) => void> = {};
    // Serves the same scope a second time, now with the listeners within the test's reach: `fire`
    // would supply a working `waitUntil` of its own. The spread keeps `clients`, so the tap still
    // finds `page`.
    serveWebPush(
      { ...scope, addEventListener: (type, l) => (events[type] = l) },
      {
        pathForModule: () => '/',
        icon: '',
        title: '',
        registration: () => ({ url: '', body: {} }),
      },
    );
    const untrusted = {
      notification: { data: { BroadcastId: 1 }, close: listener },
      waitUntil: () => {
        throw new DOMException('untrusted', 'InvalidStateError');
      },
    };
    // The work has started by the time `waitUntil` throws, so catching the error loses nothing.
    expect(() => events.notificationclick(untrusted as never)).not.toThrow();
    // The played promises settle as microtasks, which have all run before `setImmediate` calls
    // back.
    await new Promise((resolve) => setImmediate(resolve));
    expect(page.postMessage).toHaveBeenCalledWith({
      type: 'quillmoor:tap',
      data: { BroadcastId: 1 },
      navigate: true,
    });
  });
});
