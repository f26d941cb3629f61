import type { WorkerAnswer, WorkerRequest } from './fetchWorker';
import { rebuilt, sliceOf, wholeText, type PieceText } from './pieceText';
import { redirectedAway } from './redirects';
import type { Transport, TransportAnswer, TransportInit } from './transportTypes';

export type { Transport, TransportAnswer, TransportInit } from './transportTypes';

/** Written beside index.html by the web build (the dev server has none). */
export const FETCH_WORKER_URL = '/fetch-worker.js';

/**
 * The worker says it took a request in hand by answering it or, when the answer is slow to
 * come, by a word of its own; one that said neither within this time (well under the
 * client's 35 s time-out) is taken for stalled, and the page sends from then on.
 * It is looked at when the next request comes (the refresh sends one every 10 s) or when the
 * request is given up: no timer per request.
 */
export const WORKER_ANSWER_MS = 5000;

interface Pending {
  url: string;
  init: TransportInit;
  resolve: (answer: TransportAnswer) => void;
  reject: (error: unknown) => void;
  /** When it was sent, until the worker takes it in hand (then undefined). */
  sentAt?: number;
}

// The page's own fetch; the content security policy refuses most other origins already, and
// what a host's policy lets through is refused here.
const onPage = async (url: string, { heldText: _held, ...init }: TransportInit) => {
  const response = await fetch(url, init);
  const refused = redirectedAway(url, response.url, location.href);
  if (refused) {
    console.warn('[http]', refused);
    throw new TypeError(refused);
  }
  return response;
};

// The worker resolves a relative address against its own script's, not the page's.
const absolute = (url: string) =>
  /^https?:\/\//i.test(url) ? url : new URL(url, location.href).href;

const answered = (status: number, text: string): TransportAnswer => ({
  status,
  text: () => Promise.resolve(text),
});

/**
 * Requests whose caller compares answers (the refresh) go through the fetch worker: an answer
 * equal to the held text comes back as that very string, and the page never receives it again.
 * Every other request, and every request where no worker can run, is the page's own fetch.
 */
export function createWorkerTransport(makeWorker: () => Worker | null): Transport {
  // undefined: not started yet; null: none can run here, or it failed.
  let worker: Worker | null | undefined;
  const pending = new Map<number, Pending>();
  // The worker's kept answer, as the page received it (in pieces, once rebuilt from changes).
  let kept: { tag: number; held: PieceText } | null = null;
  let lastId = 0;

  // The worker did not load, broke or stalled: what it had in hand is sent from the page, and
  // so is everything after, for the rest of the session.
  const fail = (why: string) => {
    if (!worker) return;
    console.warn(`[http] fetch worker ${why}: the page sends its requests from now on`);
    worker.terminate();
    worker = null;
    kept = null;
    keeping = null;
    const stranded = [...pending.values()];
    pending.clear();
    for (const { url, init, resolve, reject } of stranded) onPage(url, init).then(resolve, reject);
  };

  // The text handed to the worker to keep, until it says under which tag.
  let keeping: string | null = null;

  const receive = ({ data }: MessageEvent<WorkerAnswer>) => {
    if ('kept' in data) {
      // Answers the worker sent before this one kept nothing; those after replace it.
      if (keeping !== null) kept = { tag: data.kept, held: wholeText(keeping) };
      keeping = null;
      return;
    }
    const waiting = pending.get(data.id);
    if (!waiting) return;
    if ('accepted' in data) {
      waiting.sentAt = undefined;
      return;
    }
    if ('middle' in data) {
      // Only for a request that named the held text, so the page holds its base.
      if (kept === null || kept.tag !== data.base)
        return fail('sent a change to a text it was not given');
      pending.delete(data.id);
      const base = kept.held;
      const held = rebuilt(base, data.head, data.middle, data.tail);
      kept = { tag: data.tag, held };
      keeping = null;
      waiting.resolve({
        ...answered(data.status, held.text),
        change: {
          base: base.text,
          head: data.head,
          tail: data.tail,
          slice: (from, to) => sliceOf(held, from, to),
        },
      });
      return;
    }
    pending.delete(data.id);
    if ('failed' in data) waiting.reject(new TypeError(data.failed));
    else if ('same' in data) waiting.resolve(answered(data.status, waiting.init.heldText ?? ''));
    else {
      if (data.tag !== undefined) {
        kept = { tag: data.tag, held: wholeText(data.text) };
        keeping = null; // the worker keeps its own answer instead
      }
      waiting.resolve(answered(data.status, data.text));
    }
  };

  const start = (): Worker | null => {
    if (worker !== undefined) return worker;
    try {
      worker = makeWorker();
    } catch {
      worker = null;
    }
    worker?.addEventListener('message', receive);
    worker?.addEventListener('error', () => fail('failed'));
    worker?.addEventListener('messageerror', () => fail('sent an unreadable answer'));
    return worker;
  };

  // A request the worker has not taken in hand within the bound, as of `now`.
  const stalled = (now: number) =>
    [...pending.values()].some(
      ({ sentAt }) => sentAt !== undefined && now - sentAt >= WORKER_ANSWER_MS,
    );
  const STALLED = `took no request in hand within ${WORKER_ANSWER_MS} ms`;

  const send: Transport = (url, init) => {
    if (init.heldText === undefined) return onPage(url, init);
    if (start() && stalled(Date.now())) fail(STALLED);
    const running = worker;
    if (!running) return onPage(url, init);
    if (init.signal.aborted) return Promise.reject(new DOMException('Aborted', 'AbortError'));
    lastId += 1;
    const id = lastId;
    // The same string as a rule, compared by identity at once.
    const held = init.heldText !== null && kept !== null && init.heldText === kept.held.text;
    const request: WorkerRequest = {
      kind: 'fetch',
      id,
      url: absolute(url),
      method: init.method,
      headers: init.headers,
      body: init.body,
      heldTag: held ? kept?.tag : undefined,
    };
    return new Promise<TransportAnswer>((resolve, reject) => {
      pending.set(id, { url, init, resolve, reject, sentAt: Date.now() });
      init.signal.addEventListener(
        'abort',
        () => {
          const waiting = pending.get(id);
          if (!waiting) return;
          pending.delete(id);
          worker?.postMessage({ kind: 'abort', id } satisfies WorkerRequest);
          reject(new DOMException('Aborted', 'AbortError'));
          // Given up (the client's time-out) without the worker ever taking it in hand.
          const { sentAt } = waiting;
          if (sentAt !== undefined && Date.now() - sentAt >= WORKER_ANSWER_MS) fail(STALLED);
        },
        { once: true },
      );
      running.postMessage(request);
    });
  };

  // Once, before the worker has kept an answer: it keeps the caller's text (starting the
  // worker now, off the first tick).
  send.keep = (text) => {
    if (kept !== null || keeping !== null || !start()) return;
    keeping = text;
    worker?.postMessage({ kind: 'keep', text } satisfies WorkerRequest);
  };
  return send;
}

function makeFetchWorker(): Worker | null {
  if (process.env.NODE_ENV !== 'production' || typeof Worker === 'undefined') return null;
  return new Worker(FETCH_WORKER_URL);
}

export const transport = createWorkerTransport(makeFetchWorker);
