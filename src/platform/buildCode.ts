// The build's code files as the page and the service worker both name them. The largest are
// not precached (the drawer's, which only a drawer menu loads): they are kept as they are
// fetched, in a cache of their own.

/** The service worker's cache of the code it keeps once fetched. */
export const CODE_CACHE = 'build-code';

/** The page's message telling the worker which code files it loaded past it. */
export const CACHE_CODE = 'quillmoor:cache-code';

/** A script of the build: hashed names, so one address is always the same bytes. */
export const BUILD_CODE = /^\/_expo\/static\/js\/web\/[^/]+[.-][0-9a-f]{32}\.js$/;

export interface CacheCodeMessage {
  type: typeof CACHE_CODE;
  urls: string[];
}

/** The path of `url` when it is a code file of the build on `origin`, else null. */
export function buildCodePath(url: string, origin: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url, origin);
  } catch {
    return null;
  }
  if (parsed.origin !== origin || parsed.search || !BUILD_CODE.test(parsed.pathname)) return null;
  return parsed.pathname;
}
