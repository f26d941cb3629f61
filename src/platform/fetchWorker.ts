// The web app's fetch worker (built into /fetch-worker.js): the refresh's requests are sent,
// read and compared with the last answer off the page's thread, so an unchanged document costs
// the page one short message instead of receiving, decoding and comparing a large text.
import { sharedHead, sharedTail } from '../config/sharedEnds';
import { changeFrom, decodeAnswer, keptText, type KeptBytes } from './answerBytes';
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
 * An answer: taken in hand (when the answer is slow to come, so the page knows the worker is
 * alive), the same text as the held one, a text (tagged when kept), or no answer. A text
 * costs the page less to receive than the bytes to decode.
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
  ) => Promise<{ status: number; url?: string; arrayBuffer(): Promise<ArrayBuffer> }>;
  postMessage: (answer: WorkerAnswer) => void;
  addEventListener: (type: 'message', listener: (event: { data: WorkerRequest }) => void) => void;
}

// A request not answered by then is said to be taken in hand. The page gives a worker 5 s to
// say either; a quick answer says both at once, in one message instead of two.
export const ACCEPT_AFTER_MS = 1000;

/** Answers the page's requests; self-contained, as it runs as a script of its own. */
export function serveFetches(scope: WorkerScope): void {
  // The last 2xx answer, to compare the next with (the page holds one document): its bytes
  // when they are plain UTF-8, else its text.
  let kept: { tag: number; bytes: KeptBytes | null; text: string | null } | null = null;
  let lastTag = 0;
  const running = new Map<number, AbortController>();

  const answer = async (request: Extract<WorkerRequest, { kind: 'fetch' }>) => {
    const { id } = request;
    const controller = new AbortController();
    running.set(id, controller);
    const taken = setTimeout(() => scope.postMessage({ id, accepted: true }), ACCEPT_AFTER_MS);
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
      const body = new Uint8Array(await response.arrayBuffer());
      const { status } = response;
      if (controller.signal.aborted) return;
      if (status < 200 || status >= 300) {
        scope.postMessage({ id, status, text: new TextDecoder().decode(body) });
        return;
      }
      // The page holds the kept text when it named it: then it gets the changed part alone.
      const base = kept !== null && request.heldTag === kept.tag ? kept : null;
      const byBytes = base?.bytes ? changeFrom(base.bytes, body) : null;
      if (byBytes === 'same') {
        scope.postMessage({ id, status, same: true });
        return;
      }
      let change: { head: number; middle: string; tail: number } | null = byBytes;
      let text = '';
      let next: { bytes: KeptBytes | null; text: string | null };
      if (byBytes) {
        next = { bytes: byBytes.kept, text: null };
      } else {
        const decoded = decodeAnswer(body);
        text = decoded.text;
        const held = base?.text ?? null;
        if (held === text) {
          scope.postMessage({ id, status, same: true });
          return;
        }
        if (held !== null) {
          const head = sharedHead(held, text);
          const tail = sharedTail(held, text, head);
          change = { head, middle: text.slice(head, text.length - tail), tail };
        }
        next = { bytes: decoded.kept, text: decoded.kept ? null : text };
      }
      lastTag += 1;
      kept = { tag: lastTag, ...next };
      if (base !== null && change !== null) {
        const { head, middle, tail } = change;
        scope.postMessage({ id, status, tag: lastTag, base: base.tag, head, middle, tail });
      } else {
        scope.postMessage({ id, status, text, tag: lastTag });
      }
    } catch (error) {
      if (!controller.signal.aborted) scope.postMessage({ id, failed: String(error) });
    } finally {
      clearTimeout(taken);
      running.delete(id);
    }
  };

  // An answer the worker received is newer than the page's text: that stays kept.
  const keep = (text: string) => {
    if (kept !== null) return;
    lastTag += 1;
    const bytes = keptText(text);
    // Made once here, off the ticks, the comparison's loop is compiled by the first tick (run
    // cold, it costs that tick a few milliseconds a megabyte).
    if (bytes) changeFrom(bytes, bytes.bytes);
    kept = { tag: lastTag, bytes, text: bytes ? null : text };
    scope.postMessage({ kept: lastTag });
  };

  scope.addEventListener('message', ({ data }) => {
    if (data.kind === 'abort') running.get(data.id)?.abort();
    else if (data.kind === 'keep') keep(data.text);
    else void answer(data);
  });
}
