/*
 * Drives the fetch worker through a fake scope and checks the messages it posts back. A good
 * answer gets a tag, and a page that names the tag it holds is sent just "same" or the changed
 * part. The tests follow that tag through repeated, failed, aborted and redirected requests, and
 * through texts the page hands over itself. Replies are used up in the order of the fetch calls,
 * so each test lists them in the order it sends.
 */
import {
  ACCEPT_AFTER_MS,
  serveFetches,
  type WorkerAnswer,
  type WorkerRequest,
} from './fetchWorker';

/**
 * An Error makes the fetch reject, and 'hang' leaves it pending until it is aborted. With
 * bodyAfterAbort the status arrives at once but the body waits for the abort; bytes, when given,
 * are served in place of text.
 */
type Reply =
  | { status: number; text: string; url?: string; bodyAfterAbort?: true; bytes?: number[] }
  | Error
  | 'hang';

// The worker's code over a made-up scope: answers come from `replies`, in order.
function worker(replies: Reply[]) {
  const posted: WorkerAnswer[] = [];
  // Notices that a request was taken in hand are kept apart, so that posted can be compared whole
  // without them.
  const accepted: number[] = [];
  const signals: AbortSignal[] = [];
  let listener: (event: { data: WorkerRequest }) => void = () => undefined;
  serveFetches({
    fetch: async (_url, init) => {
      signals.push(init.signal!);
      const reply = replies.shift()!;
      if (reply === 'hang') {
        return new Promise((_resolve, reject) =>
          init.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      }
      if (reply instanceof Error) throw reply;
      // The slice copies the bytes into a buffer of exactly their length; the buffer behind an
      // encoder's array may be longer than its text.
      const bytes = () =>
        (reply.bytes ? new Uint8Array(reply.bytes) : new TextEncoder().encode(reply.text)).slice()
          .buffer;
      // The body still comes in after the page gave the request up.
      const body = reply.bodyAfterAbort
        ? () =>
            new Promise<ArrayBuffer>((resolve) =>
              init.signal!.addEventListener('abort', () => resolve(bytes())),
            )
        : async () => bytes();
      return { status: reply.status, url: reply.url, arrayBuffer: body };
    },
    postMessage: (answer) => {
      if ('accepted' in answer) accepted.push(answer.id);
      else posted.push(answer);
    },
    addEventListener: (_type, handler) => {
      listener = handler;
    },
  });
  // A zero timeout runs after the promise callbacks already queued, so a reply that is ready has
  // been posted by the time send resolves.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    posted,
    accepted,
    signals,
    send: async (id: number, heldTag?: number) => {
      listener({
        data: { kind: 'fetch', id, url: 'https://a.test/c', method: 'GET', headers: {}, heldTag },
      });
      await flush();
    },
    abort: async (id: number) => {
      listener({ data: { kind: 'abort', id } });
      await flush();
    },
    keep: async (text: string) => {
      listener({ data: { kind: 'keep', text } });
      await flush();
    },
  };
}

const ok = (text: string) => ({ status: 200, text });

describe('the fetch worker', () => {
  it('sends a text once and then only says it is the same, until it changes', async () => {
    // Tag 1 names A, so the second request gets "same". B becomes tag 2 and is sent as a change to
    // base 1, sharing nothing with it, and the fourth request already holds tag 2.
    const w = worker([ok('A'), ok('A'), ok('B'), ok('B')]);
    await w.send(1);
    await w.send(2, 1);
    await w.send(3, 1);
    await w.send(4, 2);
    expect(w.posted).toEqual([
      { id: 1, status: 200, text: 'A', tag: 1 },
      { id: 2, status: 200, same: true },
      { id: 3, status: 200, tag: 2, base: 1, head: 0, middle: 'B', tail: 0 },
      { id: 4, status: 200, same: true },
    ]);
  });

  it.each([
    ['no held tag', undefined],
    ['a tag it no longer keeps', 7],
  ])('sends the whole text when the page names %s', async (_name, heldTag) => {
    // The text is the same both times, yet without a known held tag it goes out whole and under a
    // new tag, 2.
    const w = worker([ok('A'), ok('A')]);
    await w.send(1);
    await w.send(2, heldTag);
    expect(w.posted[1]).toEqual({ id: 2, status: 200, text: 'A', tag: 2 });
  });

  it.each([404, 403, 500, 503])(
    'passes status %i on with its text and keeps the last good answer',
    async (status) => {
      // The failed answer carries no tag and does not replace A, so the third request, still
      // holding tag 1, gets "same".
      const w = worker([ok('A'), { status, text: 'B' }, ok('A')]);
      await w.send(1);
      await w.send(2, 1);
      await w.send(3, 1);
      expect(w.posted.slice(1)).toEqual([
        { id: 2, status, text: 'B' },
        { id: 3, status: 200, same: true },
      ]);
    },
  );

  it.each([
    ['the same text: "same"', 'A', { id: 1, status: 200, same: true }],
    [
      'another text: what changed',
      'B',
      { id: 1, status: 200, tag: 2, base: 1, head: 0, middle: 'B', tail: 0 },
    ],
  ])('keeps the text the page took, and answers %s', async (_name, served, expected) => {
    const w = worker([ok(served)]);
    // The handed-over text takes tag 1, reported as kept, so even the first fetch can be answered
    // against it.
    await w.keep('A');
    await w.send(1, 1);
    expect(w.posted).toEqual([{ kept: 1 }, expected]);
  });

  it.each([
    ['in the middle', 'abcdef', 'abXYef', { head: 2, middle: 'XY', tail: 2 }],
    ['by an insertion', 'abcdef', 'abcZdef', { head: 3, middle: 'Z', tail: 3 }],
    ['by a removal', 'abcdef', 'abef', { head: 2, middle: '', tail: 2 }],
    ['where ends overlap', 'aaa', 'aaaa', { head: 3, middle: 'a', tail: 0 }],
    ['everywhere', 'abc', 'xyz', { head: 0, middle: 'xyz', tail: 0 }],
    [
      'past a long shared start',
      `${'q'.repeat(9000)}a${'r'.repeat(5000)}`,
      `${'q'.repeat(9000)}b${'r'.repeat(5000)}`,
      { head: 9000, middle: 'b', tail: 5000 },
    ],
  ])(
    'sends a text changed %s as its change to the held one',
    async (_name, before, after, change) => {
      const w = worker([ok(before), ok(after)]);
      await w.send(1);
      await w.send(2, 1);
      expect(w.posted[1]).toEqual({ id: 2, status: 200, tag: 2, base: 1, ...change });
      // head and tail count the characters shared at the start and end of the held text. They must
      // not overlap: from aaa to aaaa the head takes all 3, leaving a tail of 0. The end is cut by
      // length minus tail because slice(-0) would return the whole text.
      const rebuilt =
        before.slice(0, change.head) + change.middle + before.slice(before.length - change.tail);
      expect(rebuilt).toBe(after);
    },
  );

  it('reads an answer that is not UTF-8 as fetch does, and compares the next with its text', async () => {
    // "{é}" with a byte that begins no character in place of the é.
    const broken = { status: 200, text: '', bytes: [0x7b, 0xe9, 0x7d] };
    // The stray byte decodes to U+FFFD, and that answer is sent whole although the page holds tag
    // 1. The last reply is valid UTF-8 containing the same character, so the two compare as text:
    // 2 characters shared at the start and 1 at the end.
    const w = worker([ok('{}'), broken, broken, ok('{\ufffd!}')]);
    await w.send(1);
    await w.send(2, 1);
    await w.send(3, 2);
    await w.send(4, 2);
    expect(w.posted.slice(1)).toEqual([
      { id: 2, status: 200, text: '{\ufffd}', tag: 2 },
      { id: 3, status: 200, same: true },
      { id: 4, status: 200, tag: 3, base: 2, head: 2, middle: '!', tail: 1 },
    ]);
  });

  it('keeps its own answer over a text the page hands it later', async () => {
    const w = worker([ok('A'), ok('A')]);
    await w.send(1);
    // Z is neither reported as kept nor given a tag, so tag 1 still stands for A.
    await w.keep('Z');
    await w.send(2, 1);
    expect(w.posted).toEqual([
      { id: 1, status: 200, text: 'A', tag: 1 },
      { id: 2, status: 200, same: true },
    ]);
  });

  it('says it took a request in hand when, and only when, its answer is slow to come', async () => {
    jest.useFakeTimers();
    try {
      const w = worker(['hang', ok('A')]);
      // Not awaited: send waits for a timeout, which under fake timers passes only when the test
      // advances the clock.
      void w.send(1);
      void w.send(2);
      await jest.advanceTimersByTimeAsync(ACCEPT_AFTER_MS - 1);
      expect([w.accepted, w.posted]).toEqual([[], [{ id: 2, status: 200, text: 'A', tag: 1 }]]);
      // This last millisecond completes ACCEPT_AFTER_MS for the hanging request; the second was
      // answered before it and gets no notice.
      await jest.advanceTimersByTimeAsync(1);
      expect(w.accepted).toEqual([1]);
      await jest.advanceTimersByTimeAsync(ACCEPT_AFTER_MS * 10);
      expect(w.accepted).toEqual([1]);
    } finally {
      // Later tests need the real clock, or the timeout inside send would never fire.
      jest.useRealTimers();
    }
  });

  it.each([
    ['the same origin', 'https://a.test/c?moved=1', { id: 1, status: 200, text: 'A', tag: 1 }],
    ['no address given', undefined, { id: 1, status: 200, text: 'A', tag: 1 }],
    [
      'another origin',
      'https://evil.test/c',
      {
        id: 1,
        failed: 'TypeError: redirected away from https://a.test to https://evil.test: refused',
      },
    ],
    [
      'another port',
      'https://a.test:8443/c',
      {
        id: 1,
        failed: 'TypeError: redirected away from https://a.test to https://a.test:8443: refused',
      },
    ],
  ])('takes an answer from %s only if it stayed home', async (_name, url, expected) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The url stands for the address that finally answered. Origins are compared with their port,
    // so 8443 on the same host is refused, while a changed query is not.
    const w = worker([{ status: 200, text: 'A', url }]);
    await w.send(1);
    expect(w.posted).toEqual([expected]);
    warn.mockRestore();
  });

  it('reports a request that got no answer', async () => {
    const w = worker([new TypeError('Failed to fetch')]);
    await w.send(1);
    expect(w.posted).toEqual([{ id: 1, failed: 'TypeError: Failed to fetch' }]);
  });

  it('stops an aborted request and answers nothing for it', async () => {
    const w = worker(['hang', ok('A')]);
    await w.send(1);
    await w.abort(1);
    await w.send(2);
    expect(w.signals[0].aborted).toBe(true);
    expect(w.posted).toEqual([{ id: 2, status: 200, text: 'A', tag: 1 }]);
  });

  it('answers nothing for a request aborted while its body came in, and keeps none of it', async () => {
    const w = worker([{ ...ok('A'), bodyAfterAbort: true }, ok('A')]);
    await w.send(1);
    await w.abort(1);
    // Naming tag 1 still brings the whole text, again as tag 1: the aborted answer was not stored
    // and used up no tag.
    await w.send(2, 1);
    expect(w.posted).toEqual([{ id: 2, status: 200, text: 'A', tag: 1 }]);
  });
});
