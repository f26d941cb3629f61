/*
 * Checks the worker's code keeping in two stages: which paths are accepted from a page's message,
 * and what is then fetched and put in the cache. The first stage is called directly with message
 * data. The second runs over a fake worker scope that records fetches and stored responses, first
 * through keepCode alone and then through the message listener that joins both stages.
 */
import { CACHE_CODE, CODE_CACHE } from './buildCode';
import {
  codePathsOf,
  keepCode,
  serveCodeCache,
  type CodeCacheScope,
  type MessageEventLike,
} from './codeCacheWorker';

const ORIGIN = 'https://app.example';
/**
 * 32 hex digits, the length BUILD_CODE demands before ".js"; a shorter hash would make every path
 * here be refused.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const SCREEN = `/_expo/static/js/web/index-${HASH}.js`;
/**
 * With a text pattern, replace changes just the first 0, so this hash begins f123 and is still 32
 * hex digits.
 */
const DIALOG = `/_expo/static/js/web/AlertDialog-${HASH.replace('0', 'f')}.js`;

describe('the code a page names', () => {
  it.each([
    ['takes its own paths', { type: CACHE_CODE, urls: [SCREEN, DIALOG] }, [SCREEN, DIALOG]],
    [
      'takes full addresses of its origin, once each',
      { type: CACHE_CODE, urls: [ORIGIN + SCREEN, SCREEN] },
      [SCREEN],
    ],
    ['leaves out another origin', { type: CACHE_CODE, urls: ['https://cdn.example' + SCREEN] }, []],
    [
      'leaves out a file without a hash',
      { type: CACHE_CODE, urls: ['/_expo/static/js/web/index.js'] },
      [],
    ],
    ['leaves out a file elsewhere', { type: CACHE_CODE, urls: [`/api/v1/index-${HASH}.js`] }, []],
    ['leaves out an address with a query', { type: CACHE_CODE, urls: [`${SCREEN}?v=2`] }, []],
    [
      'leaves out a page and a picture',
      { type: CACHE_CODE, urls: ['/', '/icons/icon-192.png'] },
      [],
    ],
    ['leaves out what is not text', { type: CACHE_CODE, urls: [42, null, { url: SCREEN }] }, []],
    ['takes nothing without a list', { type: CACHE_CODE, urls: SCREEN }, []],
    ['takes nothing from another message', { type: 'SKIP_WAITING', urls: [SCREEN] }, []],
    ['takes nothing from a bare text', SCREEN, []],
    ['takes nothing from no data', null, []],
  ])('%s', (_, data, paths) => {
    // The order counts too: paths are gathered in a Set, which keeps first-seen order and folds a
    // full address and its bare path into one entry.
    expect(codePathsOf(data, ORIGIN)).toEqual(paths);
  });
});

/** A worker scope whose caches are maps, `held` already in some cache, answers from `files`. */
function scope(held: string[], files: Record<string, number | Error>) {
  const kept = new Map<string, Response>();
  const fetched: string[] = [];
  let listener: ((event: MessageEventLike) => void) | undefined;
  const fake: CodeCacheScope = {
    addEventListener: (_type, handler) => {
      listener = handler;
    },
    location: { origin: ORIGIN },
    caches: {
      // Looks in both places, as the worker's match searches all its caches: files held beforehand
      // and files put during the test.
      match: async (request: RequestInfo | URL) =>
        held.includes(String(request)) || kept.has(String(request))
          ? new Response('held')
          : undefined,
      open: async (name: string) => {
        expect(name).toBe(CODE_CACHE);
        return {
          put: async (request: RequestInfo | URL, response: Response) => {
            kept.set(String(request), response);
          },
        } as unknown as Cache;
      },
    },
    fetch: (async (input: RequestInfo | URL) => {
      const path = String(input);
      fetched.push(path);
      const answer = files[path];
      // A path with no entry fails like a lost connection, whereas a number such as 404 still
      // resolves to a response, as a real fetch does.
      if (answer instanceof Error || answer === undefined) throw answer ?? new TypeError('offline');
      return new Response(`code of ${path}`, { status: answer });
    }) as typeof fetch,
  };
  /** Delivers a message as a page sends it; resolves to the work it kept alive. */
  const send = (data: unknown) => {
    // The listener calls waitUntil before it returns, so the list is complete at once, though the
    // promises in it may still be pending.
    const work: Promise<unknown>[] = [];
    listener?.({ data, waitUntil: (promise) => work.push(promise) });
    return work;
  };
  return { fake, kept, fetched, send };
}

describe('keeping the code', () => {
  const a = `/_expo/static/js/web/a-${HASH}.js`;
  const b = `/_expo/static/js/web/b-${HASH}.js`;
  const c = `/_expo/static/js/web/c-${HASH}.js`;
  const d = `/_expo/static/js/web/d-${HASH}.js`;

  it('fetches only what no cache holds and keeps the good answers', async () => {
    const { fake, kept, fetched } = scope([a], {
      [b]: 200,
      [c]: 404,
      [d]: new TypeError('offline'),
    });
    await keepCode(fake, [a, b, c, d]);
    // Sorted because the paths are handled in parallel, so their fetch order is no part of the
    // rule. The 404 and the thrown error are both tried, yet neither makes keepCode reject.
    expect(fetched.sort()).toEqual([b, c, d]);
    expect([...kept.keys()]).toEqual([b]);
    expect(await kept.get(b)!.text()).toBe(`code of ${b}`);
  });

  it('answers a page’s message, keeping its work alive until done, and ignores others', async () => {
    const { fake, kept, send } = scope([], { [a]: 200 });
    serveCodeCache(fake);
    expect(send({ type: 'SKIP_WAITING' })).toHaveLength(0);
    // The right message type with no usable path leaves an empty list, so no work is started.
    expect(send({ type: CACHE_CODE, urls: ['/index.html'] })).toHaveLength(0);
    const work = send({ type: CACHE_CODE, urls: [a, '/index.html'] });
    expect(work).toHaveLength(1);
    await Promise.all(work);
    expect([...kept.keys()]).toEqual([a]);
  });
});
