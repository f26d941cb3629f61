import { CACHE_CODE } from './buildCode';
import { reportLoadedCode } from './serviceWorker.web';

const HASH = '0123456789abcdef0123456789abcdef';
const ORIGIN = 'https://app.example';
const code = (name: string) => `${ORIGIN}/_expo/static/js/web/${name}-${HASH}.js`;

/** A resource timing observer the test feeds, as the browser does while the page loads. */
class FakeObserver {
  static current: FakeObserver | undefined;
  constructor(readonly callback: (list: { getEntries(): { name: string }[] }) => void) {
    FakeObserver.current = this;
  }
  observe(options: object) {
    expect(options).toEqual({ type: 'resource', buffered: true });
  }
  disconnect() {}
  load(...names: string[]) {
    this.callback({ getEntries: () => names.map((name) => ({ name })) });
  }
}

describe('a page no worker controls', () => {
  // The page's globals as a browser has them.
  const globals = globalThis as unknown as Record<string, unknown>;
  const saved = { PerformanceObserver: globals.PerformanceObserver, location: globals.location };
  beforeAll(() => {
    globals.PerformanceObserver = FakeObserver;
    globals.location = { origin: ORIGIN };
  });
  afterAll(() => Object.assign(globals, saved));

  it('tells the active worker every code file it loaded, before and after it was ready', async () => {
    const messages: unknown[] = [];
    let ready: (registration: unknown) => void = () => undefined;
    const container = {
      ready: new Promise((resolve) => (ready = resolve)),
    } as unknown as ServiceWorkerContainer;
    reportLoadedCode(container);
    const observer = FakeObserver.current!;

    // Before a worker is active nothing can be told: the files wait.
    observer.load(code('index'), `${ORIGIN}/icons/icon-192.png`);
    observer.load(code('__common'), 'https://cdn.example/_expo/static/js/web/x-' + HASH + '.js');
    expect(messages).toEqual([]);
    ready({ active: { postMessage: (message: unknown) => messages.push(message) } });
    await Promise.resolve();
    await Promise.resolve();
    expect(messages).toEqual([
      {
        type: CACHE_CODE,
        urls: [new URL(code('index')).pathname, new URL(code('__common')).pathname],
      },
    ]);

    // Later files (the screens Home preloads) go as they load, each once; other files never.
    observer.load(code('contact'));
    observer.load(`${ORIGIN}/fixtures/images/logo.png`);
    expect(messages.slice(1)).toEqual([
      { type: CACHE_CODE, urls: [new URL(code('contact')).pathname] },
    ]);
  });
});
