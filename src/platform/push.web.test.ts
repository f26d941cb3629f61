// The browser adapter: the preview's event stream (Web Push: push.webPush.test.ts).
import type { PushHandlers } from './push';

/**
 * Stands in for the browser's EventSource. It records each instance, so a test can count
 * connections and feed events by hand.
 */
class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  constructor(public url: string) {
    FakeEventSource.opened.push(this);
  }
  send(data: unknown) {
    this.onmessage?.({ data });
  }
}

/**
 * Reads the adapter anew with the chosen preview setting. doMock must come before the require,
 * because the adapter takes its settings when it is loaded.
 */
function load(preview: boolean) {
  let loaded: { adapter: typeof import('./push.web'); storage: any };
  jest.isolateModules(() => {
    jest.doMock('../config/settings', () => ({
      settings: { ...jest.requireActual('../config/settings').settings, preview },
    }));
    const storage = require('@react-native-async-storage/async-storage');
    loaded = { adapter: require('./push.web'), storage: storage.default ?? storage };
  });
  return loaded!;
}

function handlers(): jest.Mocked<PushHandlers> {
  return {
    onRegister: jest.fn(),
    onNotification: jest.fn(),
    onAction: jest.fn(),
    onRegistrationError: jest.fn(),
  };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

// The opened list is static and outlives the isolated modules, so it has to be emptied here. The
// global must exist before configurePush, which opens no stream when EventSource is undefined.
beforeEach(() => {
  FakeEventSource.opened = [];
  (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
});

afterEach(() => {
  delete (globalThis as { EventSource?: unknown }).EventSource;
});

describe('browser push adapter', () => {
  it('in the preview passes each streamed alert to the handler, holding early ones', () => {
    const { adapter } = load(true);
    adapter.configurePush({});
    expect(FakeEventSource.opened.map((source) => source.url)).toEqual(['/__preview/events']);
    const [source] = FakeEventSource.opened;
    source.send(JSON.stringify({ title: 'Early', message: 'm', BroadcastId: 1 }));
    const h = handlers();
    // Installing the handlers flushes 'Early' at once, before 'Later' is sent. The stream opened
    // by the first call is kept, hence the single connection checked below.
    adapter.configurePush(h);
    source.send(JSON.stringify({ title: 'Later', message: 'm', BroadcastId: 2 }));
    expect(h.onNotification.mock.calls.map(([m]) => m.data.title)).toEqual(['Early', 'Later']);
    expect(FakeEventSource.opened).toHaveLength(1);
  });

  // The cases fail at different steps: 'not json' makes JSON.parse throw, the array, null and
  // quoted text parse but are not records, and 42 is refused before parsing because it is not a
  // string.
  it.each([['not json'], ['[1,2]'], ['null'], ['"text"'], [42]])(
    'drops a streamed event whose data is %p',
    (data) => {
      const { adapter } = load(true);
      const h = handlers();
      adapter.configurePush(h);
      FakeEventSource.opened[0].send(data);
      expect(h.onNotification).not.toHaveBeenCalled();
    },
  );

  it('outside the preview neither listens nor registers without a subscription', async () => {
    const { adapter } = load(false);
    const h = handlers();
    // Having onRegister starts the subscription check, which must end without reporting a token.
    adapter.configurePush(h);
    await settle();
    expect(FakeEventSource.opened).toHaveLength(0);
    expect(h.onRegister).not.toHaveBeenCalled();
  });

  // Only a plain http API on a local host with an origin different from the page's gives an
  // absolute address. In the first case both origins are port 8080, so the path stays relative; in
  // the second 8081 differs from 8080; in the third the host is not local, so the differing
  // origins don't matter.
  it.each([
    [
      'the preview build',
      'http://127.0.0.1:8080/api/v1/',
      'http://127.0.0.1:8080',
      '/__preview/events',
    ],
    [
      'the dev build',
      'http://127.0.0.1:8080/api/v1/',
      'http://localhost:8081',
      'http://127.0.0.1:8080/__preview/events',
    ],
    [
      'a hosted API',
      'https://platform.quillmoor.app/api/v1/',
      'http://localhost:8081',
      '/__preview/events',
    ],
  ])('finds the event stream of %s', (_name, apiUrl, pageOrigin, expected) => {
    const { adapter } = load(true);
    expect(adapter.previewEventsUrl(apiUrl, pageOrigin)).toBe(expected);
  });

  it('has no notification channels', async () => {
    const { adapter } = load(true);
    await expect(adapter.createChannel()).resolves.toBe(false);
  });
});
