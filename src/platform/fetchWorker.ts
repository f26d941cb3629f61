// The web app's fetch worker (built into /fetch-worker.js): the refresh's requests are sent,
// read and compared with the last answer off the page's thread, so an unchanged document costs
// the page one short message instead of receiving, decoding and comparing a large text.
import { sharedHead, sharedTail } from '../config/sharedEnds';
import { redirectedAway } from './redirects';

/**
 * A request from the page, whose caller compares answers; `heldTag` names the kept answer the
 * page holds, if it holds one.
 */
export type WorkerRequest =
  | {
      kind: 'fetch';
      id: number;
      url: string;
      method: string;
      headers: Record<string, string>;
      body?: string;
      heldTag?: number;
    }
  | { kind: 'abort'; id: number }
  /** The text the page took before the worker fetched anything (the start's document). */
  | { kind: 'keep'; text: string };

/**
 * An answer: taken in hand (at once, so the page knows the worker is alive), the same text as
 * the held one, a text (tagged when kept), or no answer. A text costs the page less to receive
 * than the bytes to decode.
 */
export type WorkerAnswer =
  | { id: number; accepted: true }
  | { id: number; status: number; same: true }
  | { id: number; status: number; text: string; tag?: number }
  /**
   * A text that differs from the held one (kept under `base`) only between its ends: the held
   * text's first `head` characters, then `middle`, then its last `tail` characters. The page
   * holds the rest already, so only the change crosses to it.
   */
  | {
      id: number;
      status: number;
      tag: number;
      base: number;
      head: number;
      middle: string;
      tail: number;
    }
  | { id: number; failed: string }
  /** The page's text is kept under this tag (sent only when the worker kept nothing yet). */
  | { kept: number };

export interface WorkerScope {
  fetch: (
    url: string,
    init: RequestInit,
  ) => Promise<{ status: number; url?: string; text(): Promise<string> }>;
  postMessage: (answer: WorkerAnswer) => void;
  addEventListener: (type: 'message', listener: (event: { data: WorkerRequest }) => void) => void;
}

/** Answers the page's requests; self-contained, as it runs as a script of its own. */
export function serveFetches(scope: WorkerScope): void {
  // The last 2xx answer's text, to compare the next with: the page holds one document.
  let kept: { tag: number; text: string } | null = null;
  let lastTag = 0;
  const running = new Map<number, AbortController>();

  const answer = async (request: Extract<WorkerRequest, { kind: 'fetch' }>) => {
    const { id } = request;
    const controller = new AbortController();
    running.set(id, controller);
    scope.postMessage({ id, accepted: true });
    try {
      const response = await scope.fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      // A worker is not held to the page's connect-src by every host: the origin is checked here.
      const refused = redirectedAway(request.url, response.url);
      if (refused) {
        console.warn('[http]', refused);
        throw new TypeError(refused);
      }
      const text = await response.text();
      const { status } = response;
      if (controller.signal.aborted) return;
      const ok = status >= 200 && status < 300;
      if (!ok) {
        scope.postMessage({ id, status, text });
      } else if (kept !== null && request.heldTag === kept.tag && text === kept.text) {
        scope.postMessage({ id, status, same: true });
      } else {
        // The page holds the kept text when it named it: then it gets the changed part alone.
        const base = kept !== null && request.heldTag === kept.tag ? kept : null;
        lastTag += 1;
        kept = { tag: lastTag, text };
        if (base === null) {
          scope.postMessage({ id, status, text, tag: lastTag });
        } else {
          const head = sharedHead(base.text, text);
          const tail = sharedTail(base.text, text, head);
          const middle = text.slice(head, text.length - tail);
          scope.postMessage({ id, status, tag: lastTag, base: base.tag, head, middle, tail });
        }
      }
    } catch (error) {
      if (!controller.signal.aborted) scope.postMessage({ id, failed: String(error) });
    } finally {
      running.delete(id);
    }
  };

  // An answer the worker received is newer than the page's text: that stays kept.
  const keep = (text: string) => {
    if (kept !== null) return;
    lastTag += 1;
    kept = { tag: lastTag, text };
    scope.postMessage({ kept: lastTag });
  };

  scope.addEventListener('message', ({ data }) => {
    if (data.kind === 'abort') running.get(data.id)?.abort();
    else if (data.kind === 'keep') keep(data.text);
    else void answer(data);
  });
}
