// The service worker's part that keeps the code a page loaded before the worker controlled it
// (bundled to /code-cache.js, which the generated service worker imports). On a first visit
// the page fetches its code past the worker (a drawer menu's drawer among it, which is not
// precached); told so, the worker keeps those files too, so that the page opens offline.
import { CACHE_CODE, CODE_CACHE, buildCodePath } from './buildCode';

/** The parts of a service worker's global scope used here (typed loosely: DOM types lack them). */
export interface CodeCacheScope {
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
  location: { origin: string };
  caches: Pick<CacheStorage, 'match' | 'open'>;
  fetch: typeof fetch;
}

export interface MessageEventLike {
  data: unknown;
  waitUntil(work: Promise<unknown>): void;
}

/** The build's code paths a page's message names; anything else in it is ignored. */
export function codePathsOf(data: unknown, origin: string): string[] {
  if (typeof data !== 'object' || data === null) return [];
  const { type, urls } = data as { type?: unknown; urls?: unknown };
  if (type !== CACHE_CODE || !Array.isArray(urls)) return [];
  const paths = new Set<string>();
  for (const url of urls) {
    const path = typeof url === 'string' ? buildCodePath(url, origin) : null;
    if (path) paths.add(path);
  }
  return [...paths];
}

/** Keeps each file not held yet (precached or kept before); a file that fails is left out. */
export async function keepCode(scope: CodeCacheScope, paths: readonly string[]): Promise<void> {
  const cache = await scope.caches.open(CODE_CACHE);
  await Promise.all(
    paths.map(async (path) => {
      if (await scope.caches.match(path)) return;
      try {
        // Usually from the browser's HTTP cache: the page has just fetched it.
        const response = await scope.fetch(path);
        if (response.ok) await cache.put(path, response);
      } catch {
        // Offline or gone: the route keeps it when the page fetches it through the worker.
      }
    }),
  );
}

export function serveCodeCache(scope: CodeCacheScope): void {
  scope.addEventListener('message', (event) => {
    const paths = codePathsOf(event.data, scope.location.origin);
    if (paths.length > 0) event.waitUntil(keepCode(scope, paths));
  });
}
