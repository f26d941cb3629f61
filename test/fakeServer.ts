// Answers the shared HTTP client's requests in tests, as the platform server would.
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { sharedClient } from '../src/api/client';

export type Answer = { status: number; data: unknown } | 'network';

export interface FakeServer {
  requests: { method?: string; url?: string; params?: unknown; data?: unknown }[];
  /** What the configuration endpoint answers next (and from then on). */
  config: Answer;
  restore: () => void;
}

export function fakeServer(config: Answer): FakeServer {
  const original = sharedClient.defaults.adapter;
  const server: FakeServer = { requests: [], config, restore: () => undefined };
  const adapter: AxiosAdapter = async (request: InternalAxiosRequestConfig) => {
    const data = typeof request.data === 'string' ? JSON.parse(request.data) : request.data;
    server.requests.push({
      method: request.method,
      url: request.url,
      params: request.params,
      data,
    });
    const answer: Answer =
      request.url === 'app/getapplicationconfiguration' ? server.config : { status: 200, data: {} };
    if (answer === 'network') throw new AxiosError('Network Error', 'ERR_NETWORK', request);
    const response = {
      data: answer.data,
      status: answer.status,
      statusText: '',
      headers: {},
      config: request,
    };
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      'ERR_BAD_RESPONSE',
      request,
      null,
      response,
    );
  };
  sharedClient.defaults.adapter = adapter;
  server.restore = () => {
    sharedClient.defaults.adapter = original;
  };
  return server;
}
