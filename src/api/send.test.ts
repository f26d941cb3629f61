/*
 * Exercises the path of a request from `sendRequest` through the client to a made-up transport and
 * back. Only the transport is replaced, so address building, status check, time-out and error
 * wrapping are the client's own. Answers come back as text and are parsed by `sendRequest`;
 * failures are turned by `describeError` into the message to show. One test also fills the global
 * slot in which the web page leaves its early configuration answer, and that slot is emptied when
 * the answer is taken.
 */
import fc from 'fast-check';
import {
  RequestFailure,
  REQUEST_TIMEOUT_MS,
  createClient,
  requestUrl,
  type HttpClient,
} from './client';
import type { RequestDescription } from './requests';
import {
  NOT_JSON_MESSAGE,
  TIMEOUT_MESSAGE,
  WEB_PAGE_MESSAGE,
  describeError,
  sendRequest,
} from './send';

const REQUEST: RequestDescription = {
  method: 'GET',
  baseURL: 'http://stand-in.test/api/v1/',
  url: 'app/getapplicationconfiguration',
};

type Sent = { url: string; init: RequestInit };

// The shared client's own sending, over a transport whose answer is made up here.
function clientAnswering(body: string, status = 200, sent: Sent[] = []): HttpClient {
  // A new client and not `sharedClient`, so that swapping the transport does not affect other
  // tests.
  const client = createClient();
  client.transport = async (url, init) => {
    sent.push({ url, init });
    // The client reads little more than `status` and `text()` from an answer, so this partial
    // object is enough for it.
    return { status, text: async () => body } as Response;
  };
  return client;
}

/**
 * Turns a rejection into a value that can be inspected. A request that unexpectedly succeeds gives
 * null, which then fails the comparison.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

describe('sendRequest', () => {
  it.each([
    [
      'a JSON record',
      '{"Configuration":{"DisplayName":"A"}}',
      { Configuration: { DisplayName: 'A' } },
    ],
    ['a JSON list', '[1,2]', [1, 2]],
    ['JSON null', 'null', null],
    ['an empty body', '', null],
    ['a blank body', ' \n', null],
  ])('parses %s', async (_name, body, expected) => {
    // The client hands over the body as text, whitespace included. A blank body has to end as
    // null, like the JSON word, and not as a parse error.
    await expect(sendRequest(clientAnswering(body), REQUEST)).resolves.toEqual(expected);
  });

  it.each([
    ['JSON cut in the middle', '{"Configuration":{"Displ', NOT_JSON_MESSAGE],
    ['a captive portal page', '<!doctype html><h1>Guest Wi-Fi</h1>', WEB_PAGE_MESSAGE],
    ['an HTML page after a line break', '\n<html><body>Sign in</body></html>', WEB_PAGE_MESSAGE],
    ['other text', 'Sign in first', NOT_JSON_MESSAGE],
  ])('fails with a readable message on %s', async (_name, body, message) => {
    // Given a string, `toThrow` checks that the error message contains it, not that the two are
    // equal.
    await expect(sendRequest(clientAnswering(body), REQUEST)).rejects.toThrow(message);
  });

  it.each([
    ['with a message', '{"message":"Gone."}', 404, 'The server answered 404: Gone.'],
    ['with a web page', '<html>', 503, 'The server answered 503'],
    ['with an empty message', '{"message":""}', 502, 'The server answered 502'],
  ])('reports an error status %s', async (_name, body, status, message) => {
    // For a status outside 2xx the client keeps the body in the failure: parsed when it is JSON,
    // otherwise as text. Only the 404 row has a non-empty `message` to append; the others fall
    // back to the status alone.
    const error = await failureOf(sendRequest(clientAnswering(body, status), REQUEST));
    expect(describeError(error)).toEqual({ message, status });
  });

  it('sends JSON headers on every request, a GET included, and a POST body as JSON text', async () => {
    const sent: Sent[] = [];
    const client = clientAnswering('{}', 200, sent);
    await sendRequest(client, { ...REQUEST, params: { applicationid: '7', random_number: '1' } });
    await sendRequest(client, {
      method: 'POST',
      baseURL: REQUEST.baseURL,
      url: 'app/x',
      data: { a: 1 },
    });
    // The GET goes out without a body, which `fetch` would refuse, yet still carries the content
    // type, because the client's headers are merged into every request it sends.
    expect(sent.map(({ url, init }) => [url, init.method, init.headers, init.body])).toEqual([
      [
        'http://stand-in.test/api/v1/app/getapplicationconfiguration?applicationid=7&random_number=1',
        'GET',
        { Accept: 'application/json', 'Content-Type': 'application/json' },
        undefined,
      ],
      [
        'http://stand-in.test/api/v1/app/x',
        'POST',
        { Accept: 'application/json', 'Content-Type': 'application/json' },
        '{"a":1}',
      ],
    ]);
  });

  it('fails with the time-out after 35 s without an answer, and with "Network Error" on no connection', async () => {
    // Installed before the request starts, so that the client's time-out is set on the fake clock.
    jest.useFakeTimers();
    try {
      const silent = createClient();
      // Never settles and ignores the abort signal, so only the client's own race against its
      // timer can end the wait.
      silent.transport = () => new Promise<Response>(() => undefined);
      const waiting = failureOf(sendRequest(silent, REQUEST));
      // Stops at 34999 ms, one short of the limit; the single millisecond added below makes the
      // timer fire.
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
      await Promise.resolve();
      jest.advanceTimersByTime(1);
      const error = await waiting;
      expect([(error as Error).message, describeError(error)]).toEqual([
        'timeout of 35000ms exceeded',
        { message: TIMEOUT_MESSAGE },
      ]);
    } finally {
      jest.useRealTimers();
    }
    const refused = createClient();
    refused.transport = async () => {
      throw new TypeError('Failed to fetch');
    };
    // The transport's own text is dropped: an error that is neither a `RequestFailure` nor a
    // time-out becomes "Network Error", without a status.
    expect(describeError(await failureOf(sendRequest(refused, REQUEST)))).toEqual({
      message: 'Network Error',
    });
  });

  it('takes the answer the page started for the first configuration fetch, once', async () => {
    const sent: Sent[] = [];
    const client = clientAnswering('{"from":"client"}', 200, sent);
    const holder = globalThis as { __quillmoorConfig?: Promise<Response> };
    holder.__quillmoorConfig = Promise.resolve({
      status: 200,
      text: async () => '{"from":"page"}',
    } as Response);
    // Sent first to show that a request with another method and address leaves the page's answer
    // in place.
    const push = { ...REQUEST, url: 'app/PushAlertsRegistration', method: 'POST' as const };
    await sendRequest(client, push);
    // This fetch takes the page's answer and clears the slot, so the same request on the next line
    // goes to the transport.
    expect(await sendRequest(client, REQUEST)).toEqual({ from: 'page' });
    expect(await sendRequest(client, REQUEST)).toEqual({ from: 'client' });
    // Three requests but two entries: the one answered by the page never reached the transport.
    expect(sent.map((entry) => entry.url)).toEqual([
      'http://stand-in.test/api/v1/app/PushAlertsRegistration',
      'http://stand-in.test/api/v1/app/getapplicationconfiguration',
    ]);
  });
});

describe('requestUrl', () => {
  it.each([
    [{ latlng: '51.5,-0.12', key: 'k' }, 'geocode/json', '?latlng=51.5%2C-0.12&key=k'],
    [{ 'a&b': 'c=d#e' }, 'app/x', '?a%26b=c%3Dd%23e'],
    [{ token: '\ud800', n: '7' }, 'app/x', '?token=%EF%BF%BD&n=7'],
    [{ appId: '1' }, 'geocode/json?key=k', '&appId=1'],
    [{}, 'app/x', ''],
    [undefined, 'app/x', ''],
  ])('encodes %j after %s', (params, url, query) => {
    // The query is joined with "&" when the path already has a "?", as in `geocode/json?key=k`.
    // Without parameters nothing is added, not even a bare "?".
    expect(requestUrl({ method: 'GET', baseURL: 'https://h/', url, params })).toBe(
      `https://h/${url}${query}`,
    );
  });
});

describe('requestUrl round trip', () => {
  it('gives the receiving side back every name and value, whatever their characters', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.string()), (params) => {
        // `searchParams` reads "+" as a space, so a plus sign comes back intact only if it was
        // sent as %2B.
        const url = new URL(requestUrl({ method: 'GET', baseURL: 'https://h/', url: 'x', params }));
        expect(Object.fromEntries(url.searchParams)).toEqual(params);
      }),
    );
  });
});

describe('describeError', () => {
  it.each([
    ['a dropped connection', new RequestFailure('Network Error', 'ERR_NETWORK'), 'Network Error'],
    ['a network error without text', new RequestFailure('', 'ERR_NETWORK'), 'Network Error'],
    ['a time-out', new RequestFailure('timeout of 35000ms exceeded', 'ETIMEDOUT'), TIMEOUT_MESSAGE],
    ['a plain error', new Error(NOT_JSON_MESSAGE), NOT_JSON_MESSAGE],
    ['something thrown that is not an error', 'down', 'down'],
  ])('describes %s', (_name, error, message) => {
    // These failures have no status, so the description holds the message alone. A network error
    // without text gets the default wording, and a thrown string serves as its own message.
    expect(describeError(error)).toEqual({ message });
  });
});
