/*
 * Checks the rule that an answer counts only if it comes from the origin asked, first in
 * `redirectedAway` alone, then through `transport` with a played `fetch`. The first part compares
 * the returned reason, null meaning accepted. The second expects a refusal to reject the request
 * and to warn once.
 */
import { redirectedAway } from './redirects';
import { transport } from './transport';

describe('redirectedAway', () => {
  // Another path on the same origin passes, and so does an empty or null address. A different
  // port, scheme or host is refused, even a host that merely begins with the one asked. A relative
  // request takes its origin from the page's address.
  it.each([
    ['https://a.test/api/v1/x', 'https://a.test/api/v1/x', undefined, null],
    ['https://a.test/api/v1/x', 'https://a.test/elsewhere?q=1', undefined, null],
    ['https://a.test/api/v1/x', '', undefined, null],
    ['https://a.test/api/v1/x', null, undefined, null],
    ['/api/v1/x', 'http://127.0.0.1:8080/api/v1/x', 'http://127.0.0.1:8080/m/3', null],
    [
      '/api/v1/x',
      'http://127.0.0.1:9999/x',
      'http://127.0.0.1:8080/',
      'redirected away from http://127.0.0.1:8080 to http://127.0.0.1:9999: refused',
    ],
    [
      'https://a.test/x',
      'http://a.test/x',
      undefined,
      'redirected away from https://a.test to http://a.test: refused',
    ],
    [
      'https://a.test/x',
      'https://a.test.evil.example/x',
      undefined,
      'redirected away from https://a.test to https://a.test.evil.example: refused',
    ],
  ])('%s answered from %j (page %s): %j', (requested, answeredFrom, base, expected) => {
    expect(redirectedAway(requested, answeredFrom, base)).toBe(expected);
  });
});

describe('the phone transport', () => {
  const realFetch = global.fetch;
  // `fetch` is replaced by plain assignment, which restoring mocks would not undo.
  afterEach(() => {
    global.fetch = realFetch;
  });

  it.each([
    ['https://a.test/moved', 'HOME'],
    ['https://evil.test/doc.json', null],
  ])('takes an answer read from %s only on the origin asked', async (from, expected) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    global.fetch = jest.fn(async () => ({
      status: 200,
      url: from,
      text: async () => 'HOME',
    })) as unknown as typeof fetch;
    const sent = transport('https://a.test/api/v1/x', {
      method: 'GET',
      headers: {},
      signal: new AbortController().signal,
    });
    if (expected === null) {
      await expect(sent).rejects.toThrow('redirected away from https://a.test');
      // Counted after the rejection has settled, when the transport has finished.
      expect(warn).toHaveBeenCalledTimes(1);
    } else {
      await expect((await sent).text()).resolves.toBe(expected);
      expect(warn).not.toHaveBeenCalled();
    }
    warn.mockRestore();
  });
});
