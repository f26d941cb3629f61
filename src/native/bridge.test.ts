/*
 * Checks which answers `getApiInfo` accepts by the address they came from, with the global fetch
 * replaced.
 */
import { API_URL } from '../config/endpoints';
import { getApiInfo } from './bridge';

// The iOS configuration fetch over a made-up fetch whose answer was read from `from`.
function fetchOnce(from: string, text = 'DOC') {
  global.fetch = jest.fn(async () => ({
    ok: true,
    status: 200,
    url: from,
    text: async () => text,
  })) as unknown as typeof fetch;
  // Whichever callback runs settles the promise, so a refusal arrives as a resolved `failure`, not
  // as a rejection.
  return new Promise<{ body?: string; failure?: string }>((resolve) =>
    getApiInfo(
      (body) => resolve({ body }),
      (failure) => resolve({ failure }),
    ),
  );
}

describe('the iOS configuration fetch', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('takes an answer from the origin it asked, and refuses one redirected elsewhere', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const own = new URL(API_URL).origin;
    await expect(fetchOnce(`${own}/moved`)).resolves.toEqual({ body: 'DOC' });
    // The refusal is a plain Error, which `getApiInfo` turns into the network message; the actual
    // reason goes only to the console warning.
    await expect(fetchOnce('https://evil.test/doc.json')).resolves.toEqual({
      failure: 'Network Error',
    });
    expect(String(warn.mock.calls[0])).toContain('redirected away');
    warn.mockRestore();
  });
});
