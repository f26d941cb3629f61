import { act, renderHook } from '@testing-library/react-native';

import { makeMenuItems, makeModule, makeTheme } from '../../test/factories';
import { FakeWorker, fetchAnswer } from '../../test/fakeFetchWorker';
import { fakeServer, type Answer, type FakeServer } from '../../test/fakeServer';
import { resetStore } from '../../test/renderScreen';
import { createClient, sharedClient } from '../api/client';
import type { ConfigurationParts, MenuItem } from '../config/types';
import { showAlert } from '../platform/alert';
import { createWorkerTransport } from '../platform/transport.web';
import type { Transport } from '../platform/transportTypes';
import { writeChangedParts, writeStartDocument } from '../state/configWrites';
import { getGlobal, setGlobals } from '../state/store';
import { openMenuItem } from './dispatch';
import { takenText } from './takenText';
import { useConfigFetch } from './useConfigFetch';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// The platform a case runs on: the request hook's path, or the iOS native fetch.
const platform = { ios: false };
jest.mock('../platform/env', () => ({
  get isIOS() {
    return platform.ios;
  },
  isAndroid: false,
  isWeb: false,
}));
jest.mock('../native/bridge', () => ({ getApiInfo: jest.fn() }));
// Counted: how often the page looks for where two texts part.
jest.mock('../config/sharedEnds', () => {
  const actual = jest.requireActual('../config/sharedEnds');
  return { ...actual, sharedHead: jest.fn(actual.sharedHead) };
});

const { getApiInfo } = jest.requireMock('../native/bridge') as { getApiInfo: jest.Mock };
const alertMock = showAlert as jest.Mock;

const DOCUMENT = {
  Configuration: {
    DisplayName: 'Harbour Shop',
    Menu: { MenuType: 4, MenuItems: makeMenuItems(3) },
    SharedData: { logoUrl: 'https://example.com/logo.png' },
    Modules: [makeModule('contactus', [{ Heading: 'Contact' }], { UniqueIdentifier: 1 })],
  },
  Branding: { Theme: makeTheme() },
};
const ok = (data: unknown): Answer => ({ status: 200, data });
const textOf = ({ data }: { data: unknown }) =>
  typeof data === 'string' ? data : JSON.stringify(data);

let server: FakeServer;

beforeEach(() => {
  jest.useFakeTimers();
  alertMock.mockReset();
  resetStore();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = fakeServer(ok(DOCUMENT));
  // The iOS fetch answers what the server answers.
  getApiInfo.mockImplementation(
    (callback: (text: string) => void, onFailure: (message: string) => void) => {
      if (server.config === 'network') onFailure('Network Error');
      else callback(textOf(server.config));
    },
  );
});

afterEach(() => {
  server.restore();
  platform.ios = false;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/**
 * The web app's refresh: the client itself, through the fetch worker (its messages as
 * microtasks), which answers a changed text with the change alone. Returns the worker's answers.
 */
function throughFetchWorker() {
  server.restore();
  let worker: FakeWorker | undefined;
  const fetch = async (url: string) => {
    const answer = server.config;
    if (answer === 'network') throw new TypeError('Failed to fetch');
    return fetchAnswer(answer.status, textOf(answer), url);
  };
  const client = createClient();
  client.transport = createWorkerTransport(() => {
    // Not queueMicrotask: the fake timers hold that back too.
    worker = new FakeWorker(fetch, { defer: (run) => void Promise.resolve().then(run) });
    return worker as unknown as Worker;
  });
  sharedClient.request = client.request;
  return () => worker?.answers ?? [];
}

/** Splash's fetch: stores the document, or goes on with the held one when there is one. */
async function start() {
  const save = (parts: ConfigurationParts) => writeStartDocument(parts);
  const onStartFailure = () => getGlobal('Modules').length > 0;
  const { result, unmount } = renderHook(() => useConfigFetch(save, { onStartFailure }));
  await act(async () => result.current());
  await settle();
  unmount();
}

/** Home's first tick: what it saved and whether it alerted. */
async function firstTick() {
  const save = jest.fn(writeChangedParts);
  const alertsBefore = alertMock.mock.calls.length;
  const { result } = renderHook(() => useConfigFetch(save, { refresh: true }));
  await act(async () => result.current());
  await settle();
  return { read: save.mock.calls.length > 0, alerted: alertMock.mock.calls.length > alertsBefore };
}

// A document held from an earlier visit, for the start that gets no answer.
function holdEarlierVisit() {
  writeStartDocument({
    DisplayName: 'Harbour Shop',
    MenuItems: DOCUMENT.Configuration.Menu,
    Modules: DOCUMENT.Configuration.Modules,
  });
}

describe('the first refresh and the text the start took', () => {
  // What the start did, and what the first tick does with the same answer: skipped unread
  // when the start took its text; read (and compared with the store, or refused again) when not.
  it.each([
    {
      start: 'took the answer from the request hook',
      ios: false,
      answer: ok(DOCUMENT),
      held: false,
      read: false,
      alerted: false,
    },
    {
      start: 'took the answer from the iOS fetch',
      ios: true,
      answer: ok(DOCUMENT),
      held: false,
      read: false,
      alerted: false,
    },
    {
      start: 'got no answer and opened the held document',
      ios: false,
      answer: 'network',
      held: true,
      read: true,
      alerted: false,
    },
    {
      start: 'got no iOS answer and opened the held document',
      ios: true,
      answer: 'network',
      held: true,
      read: true,
      alerted: false,
    },
    {
      start: 'refused a web page for an answer',
      ios: false,
      answer: ok('<html>Sign in</html>'),
      held: true,
      read: false,
      alerted: true,
    },
    {
      start: 'refused an iOS answer that is not JSON',
      ios: true,
      answer: ok('{"Configuration": {'),
      held: true,
      read: false,
      alerted: true,
    },
  ] as const)(
    'a start that $start: the first tick reads it $read, alerts $alerted',
    async ({ ios, answer, held, read, alerted }) => {
      platform.ios = ios;
      if (held) holdEarlierVisit();
      server.config = answer;
      await start();
      // Same answer again; a start that had none finds the server back with the document.
      if (answer === 'network') server.config = ok(DOCUMENT);
      expect(await firstTick()).toEqual({ read, alerted });
    },
  );

  it('reads the first tick when the store has taken another document since the start', async () => {
    await start();
    expect(takenText()).toBe(JSON.stringify(DOCUMENT));
    // Another tab's save, loaded into this one, is a document of another text.
    setGlobals({ Modules: [makeModule('aboutus', [{ Heading: 'About' }])] });
    expect(takenText()).toBeNull();
    expect(await firstTick()).toEqual({ read: true, alerted: false });
    expect(getGlobal('Modules')).toEqual(DOCUMENT.Configuration.Modules);
  });

  it('holds the text of a changed document a refresh took, and skips it at the next tick', async () => {
    await start();
    const changed = structuredClone(DOCUMENT);
    changed.Configuration.DisplayName = 'Harbour Shop & Café';
    server.config = ok(changed);
    expect(await firstTick()).toEqual({ read: true, alerted: false });
    expect(takenText()).toBe(JSON.stringify(changed));
    expect(await firstTick()).toEqual({ read: false, alerted: false });
  });
});

describe('the held text handed to the transport', () => {
  const original = sharedClient.transport;
  afterEach(() => {
    sharedClient.transport = original;
  });

  it.each([
    ['the text the start took', true, [[JSON.stringify(DOCUMENT)]]],
    ['nothing when the start took no text', false, []],
  ])('hands over %s once Home is idle, not at once', async (_case, started, handed) => {
    const keep = jest.fn();
    sharedClient.transport = Object.assign<Transport, Partial<Transport>>(
      jest.fn() as unknown as Transport,
      { keep },
    );
    if (started) await start();
    renderHook(() => useConfigFetch(writeChangedParts, { refresh: true }));
    expect(keep).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(keep.mock.calls).toEqual(handed);
  });
});

describe('a refresh that finds modules changed', () => {
  const modules = [1, 2, 3].map((id) =>
    makeModule('aboutus', [{ Heading: `About ${id}` }], { UniqueIdentifier: id }),
  );
  const BASE = structuredClone({
    ...DOCUMENT,
    Configuration: { ...DOCUMENT.Configuration, Modules: modules },
  });
  // Each edit changes the document before it.
  let last = BASE;
  const edited = (edit: (document: typeof BASE) => void) => {
    last = structuredClone(last);
    edit(last);
    return last;
  };

  // Each tick's answer, and whether it is read without parsing its whole text.
  const TICKS: [string, typeof BASE, boolean][] = [
    [
      'a module changed, against the start',
      edited((d) => {
        d.Configuration.Modules[0].ModuleContent![0].Heading = 'A';
      }),
      false,
    ],
    [
      'another module changed',
      edited((d) => {
        d.Configuration.Modules[2].ModuleContent![0].Heading = 'B';
      }),
      true,
    ],
    [
      'a module added',
      edited((d) => {
        d.Configuration.Modules.push(
          makeModule('contactus', [{ Heading: 'C' }], { UniqueIdentifier: 4 }),
        );
      }),
      true,
    ],
    [
      'the name changed',
      edited((d) => {
        d.Configuration.DisplayName = 'Harbour Shop & Café';
      }),
      false,
    ],
    [
      'a module taken out',
      edited((d) => {
        d.Configuration.Modules.splice(1, 1);
      }),
      true,
    ],
  ];

  it.each(['the request hook', 'iOS', 'the web fetch worker'])(
    'takes each as the whole text reads, through %s',
    async (way) => {
      platform.ios = way === 'iOS';
      server.config = ok(BASE);
      await start();
      // Home's refresh names the text it holds, and only such requests go to the worker.
      const workerAnswers = way === 'the web fetch worker' ? throughFetchWorker() : undefined;
      const sharedHead = jest.requireMock('../config/sharedEnds').sharedHead as jest.Mock;
      sharedHead.mockClear();
      const parse = jest.spyOn(JSON, 'parse');
      for (const [name, document, inPart] of TICKS) {
        const text = JSON.stringify(document);
        server.config = ok(document);
        parse.mockClear();
        expect([name, await firstTick()]).toEqual([name, { read: true, alerted: false }]);
        expect(getGlobal('Modules')).toEqual(document.Configuration.Modules);
        expect(getGlobal('DisplayName')).toBe(document.Configuration.DisplayName);
        expect([name, parse.mock.calls.some(([parsed]) => parsed === text)]).toEqual([
          name,
          !inPart,
        ]);
        expect(takenText()).toBe(text);
      }
      // The worker sent every change after the first as its change alone, found in bytes, and
      // the page read the changed modules where it said; else the page's reader looked for
      // where each answer after the first parts from the held text.
      if (workerAnswers) {
        expect(workerAnswers().filter((answer) => 'middle' in answer)).toHaveLength(
          TICKS.length - 1,
        );
      }
      expect(sharedHead).toHaveBeenCalledTimes(workerAnswers ? 0 : TICKS.length - 1);
    },
  );

  // The start takes `base`; a first tick then takes a change of its first module, read whole,
  // after which the refresh holds that document beside its text.
  async function startAndChange(base: typeof BASE) {
    server.config = ok(base);
    await start();
    const first = structuredClone(base);
    first.Configuration.Modules[0].ModuleContent![0].Heading = 'A';
    server.config = ok(first);
    await firstTick();
    return first;
  }

  it('refuses a change that nests a module too deep, and keeps what it holds', async () => {
    const first = await startAndChange(BASE);
    let deep: unknown = 'end';
    for (let i = 0; i < 300; i += 1) deep = [deep];
    const next = structuredClone(first);
    (next.Configuration.Modules[1].ModuleContent![0] as Record<string, unknown>).Heading = deep;
    server.config = ok(next);
    expect(await firstTick()).toEqual({ read: false, alerted: true });
    expect(getGlobal('Modules')).toEqual(first.Configuration.Modules);
  });

  it("reads the next change whole once a web link's address is written into its module", async () => {
    const links = structuredClone(BASE);
    links.Configuration.Modules[1].isWebLink = true;
    links.Configuration.Modules[1].ModuleContent![0].Url = 'https://example.com/a';
    const first = await startAndChange(links);
    // The tap writes the item's address into the store's module.
    const push = jest.fn();
    openMenuItem(
      { moduleId: 2, url: 'https://example.com/b' } as MenuItem,
      getGlobal('Modules'),
      push,
    );
    expect(getGlobal('Modules')[1].ModuleContent![0].Url).toBe('https://example.com/b');
    const next = structuredClone(first);
    next.Configuration.Modules[2].ModuleContent![0].Heading = 'B';
    server.config = ok(next);
    await firstTick();
    expect(getGlobal('Modules')).toEqual(next.Configuration.Modules);
  });
});
