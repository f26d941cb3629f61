// The web app's fetch worker, run in the test's own thread: the real worker code behind a
// `Worker`-like object, its messages each way delivered by `defer` (a timer unless told).
import {
  serveFetches,
  type WorkerAnswer,
  type WorkerRequest,
  type WorkerScope,
} from '../src/platform/fetchWorker';

/** An answer as fetch gives it, its body readable as text or as bytes. */
export function fetchAnswer(status: number, text: string, url?: string) {
  return {
    status,
    url,
    text: async () => text,
    arrayBuffer: async () => new TextEncoder().encode(text).slice().buffer,
  };
}

interface Options {
  /** The event with which it fails instead (to load, or to send a readable answer). */
  broken?: 'error' | 'messageerror';
  defer?: (run: () => void) => void;
}

export class FakeWorker extends EventTarget {
  answers: WorkerAnswer[] = [];
  received: WorkerRequest[] = [];
  private listener: (event: { data: WorkerRequest }) => void = () => undefined;
  private defer: (run: () => void) => void;
  constructor(
    fetch: WorkerScope['fetch'],
    { broken, defer = (run) => setTimeout(run, 0) }: Options = {},
  ) {
    super();
    this.defer = defer;
    if (broken) {
      defer(() => this.dispatchEvent(new Event(broken)));
      return;
    }
    serveFetches({
      fetch,
      postMessage: (answer) => {
        if (!('accepted' in answer)) this.answers.push(answer);
        defer(() => this.dispatchEvent(new MessageEvent('message', { data: answer })));
      },
      addEventListener: (_type, handler) => {
        this.listener = handler;
      },
    });
  }
  postMessage(request: WorkerRequest) {
    this.received.push(request);
    this.defer(() => this.listener({ data: request }));
  }
  terminate() {}
}
