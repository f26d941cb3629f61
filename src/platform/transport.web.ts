import type { WorkerAnswer, WorkerRequest } from './fetchWorker';
import type { Transport, TransportAnswer, TransportInit } from './transportTypes';

export type { Transport, TransportAnswer, TransportInit } from './transportTypes';

/** Written beside index.html by the web build (the dev server has none). */
export const FETCH_WORKER_URL = '/fetch-worker.js';

interface Pending {
  url: string;
  init: TransportInit;
  resolve: (answer: TransportAnswer) => void;
  reject: (error: unknown) => void;
}

const onPage = (url: string, { heldText: _held, ...init }: TransportInit) => fetch(url, init);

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
  // The worker's kept answer, as the page received it.
  let kept: { tag: number; text: string } | null = null;
  let lastId = 0;

  // The worker did not load or broke: what it had in hand is sent from the page.
  const fail = () => {
    worker?.terminate();
    worker = null;
    kept = null;
    const stranded = [...pending.values()];
    pending.clear();
    for (const { url, init, resolve, reject } of stranded) onPage(url, init).then(resolve, reject);
  };

  const receive = ({ data }: MessageEvent<WorkerAnswer>) => {
    const waiting = pending.get(data.id);
    if (!waiting) return;
    pending.delete(data.id);
    if ('failed' in data) waiting.reject(new TypeError(data.failed));
    else if ('same' in data) waiting.resolve(answered(data.status, waiting.init.heldText ?? ''));
    else {
      if (data.tag !== undefined) kept = { tag: data.tag, text: data.text };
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
    worker?.addEventListener('error', fail);
    worker?.addEventListener('messageerror', fail);
    return worker;
  };

  return (url, init) => {
    if (init.heldText === undefined) return onPage(url, init);
    const running = start();
    if (!running) return onPage(url, init);
    if (init.signal.aborted) return Promise.reject(new DOMException('Aborted', 'AbortError'));
    lastId += 1;
    const id = lastId;
    const held = init.heldText !== null && kept !== null && init.heldText === kept.text;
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
      pending.set(id, { url, init, resolve, reject });
      init.signal.addEventListener(
        'abort',
        () => {
          if (!pending.delete(id)) return;
          worker?.postMessage({ kind: 'abort', id } satisfies WorkerRequest);
          reject(new DOMException('Aborted', 'AbortError'));
        },
        { once: true },
      );
      running.postMessage(request);
    });
  };
}

function makeFetchWorker(): Worker | null {
  if (process.env.NODE_ENV !== 'production' || typeof Worker === 'undefined') return null;
  return new Worker(FETCH_WORKER_URL);
}

export const transport = createWorkerTransport(makeFetchWorker);
