// Answers the shared HTTP client's requests in tests, as the platform server would.
import { NETWORK_MESSAGE, RequestFailure, sharedClient } from '../src/api/client';
import type { RequestDescription } from '../src/api/requests';

/**
 * `'network'` stands for a request that gets no answer at all, so its failure carries no status.
 */
export type Answer = { status: number; data: unknown } | 'network';

export interface FakeServer {
  requests: { method?: string; url?: string; params?: unknown; data?: unknown }[];
  /** What the configuration endpoint answers next (and from then on). */
  config: Answer;
  restore: () => void;
}

/**
 * Swaps the `request` method of the one shared client, so callers of that client are answered
 * until `restore` puts back the method found here. Nested fakes must be restored in reverse order.
 */
export function fakeServer(config: Answer): FakeServer {
  const original = sharedClient.request;
  const server: FakeServer = { requests: [], config, restore: () => undefined };
  sharedClient.request = async (request: RequestDescription) => {
    // Noted before the answer is chosen, so requests that fail are listed too.
    server.requests.push({
      method: request.method.toLowerCase(),
      url: request.url,
      params: request.params,
      // The body as the wire carries it.
      data: request.data === undefined ? undefined : JSON.parse(JSON.stringify(request.data)),
    });
    // `server.config` is read at each request, so a test can assign a new answer midway.
    const answer: Answer =
      request.url === 'app/getapplicationconfiguration' ? server.config : { status: 200, data: {} };
    if (answer === 'network') throw new RequestFailure(NETWORK_MESSAGE, 'ERR_NETWORK');
    // A string goes out unchanged, which lets a test send text that is not JSON.
    const text = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data);
    // Only 200 to 299 returns; a 404 throws with its status and data.
    if (answer.status >= 200 && answer.status < 300) return { status: answer.status, text };
    throw new RequestFailure(
      `Request failed with status code ${answer.status}`,
      'ERR_BAD_RESPONSE',
      answer.status,
      answer.data,
    );
  };
  server.restore = () => {
    sharedClient.request = original;
  };
  return server;
}
