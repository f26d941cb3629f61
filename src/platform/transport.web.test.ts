/*
 * Runs createWorkerTransport between a fake page fetch and fake workers, and tells from the
 * recorded calls which side sent a request. server deals out texts in order, either to
 * global.fetch for the page or to a FakeWorker; a DeafWorker leaves its requests untaken, so the
 * test plays the clock or the answer itself. A transport keeps its worker, pending requests and
 * kept text between calls, so the order of requests within a test decides what the next one may
 * name as held.
 */
import { FakeWorker, fetchAnswer } from '../../test/fakeFetchWorker';
import type { WorkerAnswer, WorkerRequest, WorkerScope } from './fetchWorker';
import { createWorkerTransport, WORKER_ANSWER_MS } from './transport.web';
import type { TransportAnswer, TransportInit } from './transportTypes';

/**
 * Sent in the relative form by some tests: against the page address set below it must resolve to
 * URL_.
 */
const PATH = '/api/v1/app/getapplicationconfiguration';
const URL_ = `https://a.test${PATH}`;

// The server's answers, one text per request, for the page's fetch and the worker's alike;
// `from` says where the answer was read (after redirects).
function server(texts: string[], from?: string) {
  // Filled as requests arrive, so its length and order show what this side sent.
  const calls: string[] = [];
  const fetch = jest.fn(async (url: string) => {
    calls.push(url);
    // Takes from the caller's own array, which shrinks; a request beyond the last text gets an
    // empty one.
    const text = texts.shift() ?? '';
    return fetchAnswer(200, text, from ?? url);
  });
  return { calls, fetch };
}

// A worker that loads but never answers a message.
class DeafWorker extends EventTarget {
  /**
   * Being an EventTarget, it still lets a test dispatch a message by hand as if the worker had
   * sent it.
   */
  received: WorkerRequest[] = [];
  postMessage(request: WorkerRequest) {
    this.received.push(request);
  }
  terminate = jest.fn();
}

/**
 * Left undefined, heldText means a plain page fetch; null means the caller compares but holds
 * nothing yet, which goes to the worker. The default signal is made anew per call, so aborting one
 * request cannot touch another.
 */
const init = (heldText?: string | null, signal = new AbortController().signal): TransportInit => ({
  method: 'GET',
  headers: { Accept: 'application/json' },
  signal,
  heldText,
});

async function textOf(answer: Promise<{ text: () => Promise<string> }>) {
  return (await answer).text();
}

// The page's address, against which the worker gets a full one.
const realFetch = global.fetch;
// Both the worker's full address and the page's redirect check read location.href. It is
// configurable so that afterAll can delete it again.
beforeAll(() => {
  Object.defineProperty(globalThis, 'location', {
    value: { href: 'https://a.test/m/3' },
    configurable: true,
  });
});
afterAll(() => {
  delete (globalThis as { location?: unknown }).location;
  global.fetch = realFetch;
});

describe('the web transport', () => {
  it('sends requests that compare nothing from the page, starting no worker', async () => {
    const page = server(['A']);
    global.fetch = page.fetch as unknown as typeof fetch;
    const makeWorker = jest.fn();
    const transport = createWorkerTransport(makeWorker);
    // With heldText undefined, send returns the page's fetch before it reaches start, so the
    // factory is not even asked.
    await expect(textOf(transport(URL_, init()))).resolves.toBe('A');
    expect(makeWorker).not.toHaveBeenCalled();
  });

  it('has the worker answer the held text with the same text, and a change with the new one', async () => {
    const page = server([]);
    global.fetch = page.fetch as unknown as typeof fetch;
    const remote = server(['A', 'A', 'B']);
    const worker = new FakeWorker(remote.fetch);
    const transport = createWorkerTransport(() => worker as unknown as Worker);
    // Each answer is passed on as the next held text. The second request therefore holds exactly
    // the kept text and names its tag, which lets the worker answer "same"; the third names it
    // too, but the text has become B.
    const first = await textOf(transport(PATH, init(null)));
    const second = await textOf(transport(PATH, init(first)));
    const third = await textOf(transport(PATH, init(second)));
    expect([first, second, third]).toEqual(['A', 'A', 'B']);
    expect(worker.answers.map((answer) => 'same' in answer)).toEqual([false, true, false]);
    // The relative path reached the worker's fetch as a full address.
    expect(remote.calls).toEqual([URL_, URL_, URL_]);
    expect(page.calls).toEqual([]);
  });

  it('has the worker answer "same" for a text the caller took before it fetched anything', async () => {
    const page = server([]);
    global.fetch = page.fetch as unknown as typeof fetch;
    const remote = server(['A', 'B']);
    const worker = new FakeWorker(remote.fetch);
    const makeWorker = jest.fn(() => worker as unknown as Worker);
    const transport = createWorkerTransport(makeWorker);
    const held = 'A';
    // No request is pending here: the text goes out in a message of its own, which takes no
    // request id.
    transport.keep?.(held);
    // The worker starts with the text, before any request.
    expect(makeWorker).toHaveBeenCalledTimes(1);
    // Its answer, that it keeps it, comes back long before the first tick.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // By now the worker's word has turned the handed text into the kept one under tag 1, so this
    // request names that tag. Without the pause the text would still be waiting for its tag and
    // the request would name none.
    await expect(textOf(transport(PATH, init(held)))).resolves.toBe('A');
    await expect(textOf(transport(PATH, init(held)))).resolves.toBe('B');
    // A and B share neither start nor end, so the change has head 0 and tail 0 and carries all of
    // B. Its base is tag 1, the handed text, and its own tag 2 is the next base.
    expect(worker.answers.map((answer) => ('same' in answer ? 'same' : answer))).toEqual([
      { kept: 1 },
      'same',
      { id: 2, status: 200, tag: 2, base: 1, head: 0, middle: 'B', tail: 0 },
    ]);
    expect(page.calls).toEqual([]);
  });

  it('rebuilds a changed text from the held one and the change alone, again and again', async () => {
    const texts = ['{"a":[1,2,3]}', '{"a":[1,5,3]}', '{"a":[1,5,3,4]}', '{"b":0}', '{"b":0}'];
    // The server gets a copy, because it empties its list while the loop still reads texts.
    const worker = new FakeWorker(server([...texts]).fetch);
    const transport = createWorkerTransport(() => worker as unknown as Worker);
    let held: string | null = null;
    const got: string[] = [];
    let changes = 0;
    for (let i = 0; i < texts.length; i += 1) {
      const answer: TransportAnswer = await transport(PATH, init(held));
      const text: string = await answer.text();
      // A rebuilt text comes with its change, whose slices read as the text's own.
      if (answer.change) {
        // Only an answer sent as a change carries one; whole texts and "same" come without.
        changes += 1;
        const { base, head, tail, slice } = answer.change;
        expect(base).toBe(held);
        // From the first text to the second only 2 becomes 5, so the shared start can reach 8
        // characters and the shared end 4, around a middle of one: 13 in all.
        expect(text.slice(0, head)).toBe(base.slice(0, head));
        // Counted from the length, since slice(-tail) with a tail of 0 would give the whole text
        // instead of nothing.
        expect(text.slice(text.length - tail)).toBe(base.slice(base.length - tail));
        // Starts in the head, the middle and the tail are all tried, so slices cross the seams
        // between pieces; the last start gives the empty slice.
        for (let from = 0; from <= text.length; from += 1) {
          expect(slice(from, text.length)).toBe(text.slice(from));
        }
      }
      got.push(text);
      // The rebuilt text is what the transport now keeps, so handing it back makes the next
      // request name the newest tag.
      held = text;
    }
    expect(got).toEqual(texts);
    expect(changes).toBe(3);
    // Names the form of each answer: whole at first, three changes, then "same" for the repeated
    // last text.
    expect(
      worker.answers.map((answer) =>
        Object.keys(answer).find((key) => ['text', 'middle', 'same'].includes(key)),
      ),
    ).toEqual(['text', 'middle', 'middle', 'middle', 'same']);
  });

  it('sends from the page when the worker sends a change to a text the page does not hold', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = server(['C']);
    global.fetch = page.fetch as unknown as typeof fetch;
    const worker = new DeafWorker();
    const transport = createWorkerTransport(() => worker as unknown as Worker);
    // Not awaited yet: the request must be pending under id 1 before the answer to it is
    // dispatched.
    const answer = textOf(transport(URL_, init(null)));
    const change: WorkerAnswer = {
      id: 1,
      status: 200,
      tag: 2,
      base: 1,
      head: 0,
      middle: 'C',
      tail: 0,
    };
    // Nothing is kept, so base 1 cannot be matched. The transport gives the worker up while the
    // request is still pending, which is why the page sends it again and the caller sees C rather
    // than an error.
    worker.dispatchEvent(new MessageEvent('message', { data: change }));
    await expect(answer).resolves.toBe('C');
    expect(page.calls).toEqual([URL_]);
    expect(worker.terminate).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('hands the worker no text once it keeps an answer, and none where no worker runs', async () => {
    const remote = server(['A']);
    const worker = new FakeWorker(remote.fetch);
    const transport = createWorkerTransport(() => worker as unknown as Worker);
    await textOf(transport(URL_, init(null)));
    // An answer is already kept, so keep returns before posting; only the fetch shows up below.
    transport.keep?.('Z');
    expect(worker.received.map((request) => request.kind)).toEqual(['fetch']);

    const page = server(['A']);
    global.fetch = page.fetch as unknown as typeof fetch;
    const without = createWorkerTransport(() => null);
    // Without a worker, keep has nobody to hand the text to and does nothing.
    without.keep?.('A');
    await expect(textOf(without(URL_, init('A')))).resolves.toBe('A');
    expect(page.calls).toEqual([URL_]);
  });

  it('names no held answer when the caller holds another text than the last one', async () => {
    const remote = server(['A', 'A']);
    const worker = new FakeWorker(remote.fetch);
    const transport = createWorkerTransport(() => worker as unknown as Worker);
    await textOf(transport(URL_, init(null)));
    // Had the request named tag 1, a "same" would have resolved to the caller's own Z, although
    // the server said A.
    await expect(textOf(transport(URL_, init('Z')))).resolves.toBe('A');
    expect(worker.received.map((request) => 'heldTag' in request && request.heldTag)).toEqual([
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['no worker can run here', () => null],
    [
      'the worker cannot be made',
      () => {
        // start catches this and settles on no worker, the same state as a factory that returns
        // null.
        throw new Error('blocked');
      },
    ],
  ])('sends from the page when %s', async (_name, makeWorker) => {
    const page = server(['A']);
    global.fetch = page.fetch as unknown as typeof fetch;
    const transport = createWorkerTransport(makeWorker);
    await expect(textOf(transport(URL_, init(null)))).resolves.toBe('A');
    expect(page.calls).toEqual([URL_]);
  });

  it.each([
    ['fails to load', 'error'],
    ['sends an answer that cannot be read', 'messageerror'],
  ] as const)(
    'sends what the worker had in hand from the page when it %s, and all after',
    async (_how, broken) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const page = server(['A', 'B']);
      global.fetch = page.fetch as unknown as typeof fetch;
      const makeWorker = jest.fn(
        () => new FakeWorker(server([]).fetch, { broken }) as unknown as Worker,
      );
      const transport = createWorkerTransport(makeWorker);
      await expect(textOf(transport(URL_, init(null)))).resolves.toBe('A');
      // The failed worker is not made again: its variable is null, not undefined, so start returns
      // at once and the page sends.
      await expect(textOf(transport(URL_, init('A')))).resolves.toBe('B');
      expect(page.calls).toEqual([URL_, URL_]);
      expect(makeWorker).toHaveBeenCalledTimes(1);
      // One warning, because fail returns early once the worker is gone.
      expect(warn).toHaveBeenCalledTimes(1);
      warn.mockRestore();
    },
  );

  it('rejects an aborted request at once and stops it in the worker', async () => {
    // This fetch never settles, so only the abort can end the request.
    const worker = new FakeWorker(() => new Promise<never>(() => undefined));
    const transport = createWorkerTransport(() => worker as unknown as Worker);
    const controller = new AbortController();
    const answer = transport(URL_, init(null, controller.signal));
    controller.abort();
    await expect(answer).rejects.toMatchObject({ name: 'AbortError' });
    // The abort message follows the fetch, so the worker knows the id it is told to stop. No time
    // has passed to speak of, so the worker is not taken for stalled.
    expect(worker.received.map((request) => request.kind)).toEqual(['fetch', 'abort']);
  });

  it('sends nothing for a request given up before it is made, and the next one goes', async () => {
    const home = server(['A']);
    const worker = new FakeWorker(home.fetch);
    const transport = createWorkerTransport(() => worker as unknown as Worker);
    const controller = new AbortController();
    controller.abort();
    await expect(transport(URL_, init(null, controller.signal))).rejects.toMatchObject({
      name: 'AbortError',
    });
    // An already aborted signal fires no further abort event, so the transport must check it
    // before posting; a listener alone would let the request go out.
    expect(worker.received).toEqual([]);
    await expect(textOf(transport(URL_, init(null)))).resolves.toBe('A');
    expect(home.calls).toEqual([URL_]);
  });

  it('hands what a deaf worker holds to the page at the next request, and all after', async () => {
    // The fake clock also drives Date.now, from which the transport works out how long a request
    // has waited.
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const page = server(['A', 'B', 'C', 'D']);
      global.fetch = page.fetch as unknown as typeof fetch;
      const deaf = new DeafWorker();
      const makeWorker = jest.fn(() => deaf as unknown as Worker);
      const transport = createWorkerTransport(makeWorker);
      const first = transport(URL_, init(null));
      // Not yet overdue: the next request still goes to the worker.
      jest.advanceTimersByTime(WORKER_ANSWER_MS - 1);
      const second = transport(URL_, init(null));
      // At 4999 ms the first request is one short of the bound, so both are with the worker and
      // none with the page.
      expect([deaf.received.length, page.calls.length]).toEqual([2, 0]);
      jest.advanceTimersByTime(1);
      // At 5000 ms the first request reaches the bound, though the second is only 1 ms old. Both
      // are sent from the page in the order they were made, before the third: hence A, B and C.
      const third = transport(URL_, init(null));
      await expect(textOf(first)).resolves.toBe('A');
      await expect(textOf(second)).resolves.toBe('B');
      await expect(textOf(third)).resolves.toBe('C');
      await expect(textOf(transport(URL_, init('C')))).resolves.toBe('D');
      expect(page.calls).toEqual([URL_, URL_, URL_, URL_]);
      // The third and fourth requests never reached the worker.
      expect(deaf.received).toHaveLength(2);
      expect(deaf.terminate).toHaveBeenCalledTimes(1);
      expect(makeWorker).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0])).toContain('the page sends its requests from now on');
    } finally {
      warn.mockRestore();
      // Done in finally, so that a failed expectation leaves no fake clock to the tests after it.
      jest.useRealTimers();
    }
  });

  it.each([
    ['leaves the worker in place', WORKER_ANSWER_MS - 1, 0],
    ['hands the session to the page', WORKER_ANSWER_MS, 1],
  ])(
    'a request given up %s when the worker had it that long untaken',
    async (_name, heldMs, pageCalls) => {
      jest.useFakeTimers();
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        const page = server(['A']);
        global.fetch = page.fetch as unknown as typeof fetch;
        const deaf = new DeafWorker();
        const transport = createWorkerTransport(() => deaf as unknown as Worker);
        const controller = new AbortController();
        const given = transport(URL_, init(null, controller.signal));
        jest.advanceTimersByTime(heldMs);
        // The abort handler itself compares the age with the bound, without waiting for another
        // request: 4999 ms keeps the worker, 5000 ms ends it.
        controller.abort();
        await expect(given).rejects.toMatchObject({ name: 'AbortError' });
        const next = transport(URL_, init(null));
        // A worker left in place stays deaf, so awaiting this answer would hang.
        if (pageCalls === 0) void next.catch(() => undefined);
        else await expect(textOf(next)).resolves.toBe('A');
        // The given-up request was removed from the pending ones before the worker was dropped, so
        // the page sends only the next one.
        expect(page.calls).toHaveLength(pageCalls);
        expect(deaf.terminate).toHaveBeenCalledTimes(pageCalls);
      } finally {
        warn.mockRestore();
        jest.useRealTimers();
      }
    },
  );

  it.each([
    ['as soon as the page may look', WORKER_ANSWER_MS],
    ['long after', WORKER_ANSWER_MS * 4],
  ])(
    'keeps the worker when it takes requests in hand, however long their answers take: next request %s',
    async (_name, nextAfter) => {
      jest.useFakeTimers();
      try {
        type Answer = ReturnType<typeof fetchAnswer>;
        const answers: ((value: Answer) => void)[] = [];
        // Holds back each answer until the test calls its resolver, while the worker can still say
        // that it took the request.
        const slow = () => new Promise<Answer>((r) => answers.push(r));
        const worker = new FakeWorker(slow);
        const page = server([]);
        global.fetch = page.fetch as unknown as typeof fetch;
        const send = transport(worker);
        const first = send(URL_, init(null));
        // The async form lets promises and messages run as time passes, so the worker's word
        // arrives and clears the first request's sending time. Age no longer counts against it
        // after that.
        await jest.advanceTimersByTimeAsync(nextAfter);
        // The next request finds the first one in hand, overdue as its answer is.
        const second = send(URL_, init(null));
        await jest.advanceTimersByTimeAsync(1);
        // Each answer carries its own index, so answers given to the wrong request would show.
        for (const [i, answer] of answers.entries()) answer(fetchAnswer(200, `${i}`));
        await jest.advanceTimersByTimeAsync(1);
        await expect(textOf(first)).resolves.toBe('0');
        await expect(textOf(second)).resolves.toBe('1');
        expect(worker.received).toHaveLength(2);
        expect(page.calls).toEqual([]);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  // The page row ignores the argument and uses global.fetch; the worker row fetches with what it
  // is given. The test sets both, so one body serves the two.
  it.each([
    ['the page', () => createWorkerTransport(() => null)],
    ['the worker', (fetch: WorkerScope['fetch']) => transport(new FakeWorker(fetch))],
  ])('refuses an answer redirected to another origin, sent from %s', async (_name, make) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const evil = server(['EVIL'], 'https://evil.test/doc.json');
    global.fetch = evil.fetch as unknown as typeof fetch;
    // The page throws the refusal itself; from the worker it arrives as a failed answer, which
    // becomes a TypeError with the same text.
    await expect(make(evil.fetch)(PATH, init(null))).rejects.toThrow(
      'redirected away from https://a.test to https://evil.test: refused',
    );
    expect(warn).toHaveBeenCalled();
    // A redirect that stays on the origin is followed.
    const home = server(['HOME'], 'https://a.test/api/v1/moved');
    global.fetch = home.fetch as unknown as typeof fetch;
    await expect(textOf(make(home.fetch)(PATH, init(null)))).resolves.toBe('HOME');
    warn.mockRestore();
  });
});

/**
 * Declared after the tests that call it, which works because their bodies run only once the module
 * has been evaluated.
 */
const transport = (worker: FakeWorker) => createWorkerTransport(() => worker as unknown as Worker);
