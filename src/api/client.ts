import { createContext, useContext } from 'react';

import { encodeQueryValue } from '../config/encoding';
import { API_URL, END_POINT_APP_CONFIGURATION } from '../config/endpoints';
import type { TextChange } from '../config/sharedEnds';
import { transport, type Transport, type TransportAnswer } from '../platform/transport';
import type { RequestDescription } from './requests';

export const REQUEST_TIMEOUT_MS = 35000;
export const NETWORK_MESSAGE = 'Network Error';

export type FailureCode = 'ERR_NETWORK' | 'ETIMEDOUT' | 'ERR_BAD_RESPONSE';

/** A request that failed on the way: no answer, no answer in time, or an error status. */
export class RequestFailure extends Error {
  constructor(
    message: string,
    readonly code: FailureCode,
    readonly status?: number,
    readonly data?: unknown,
  ) {
    super(message);
  }
}

/** A 2xx answer: its text, or (from a transport that parses) its body as is. */
export interface ClientResponse {
  status?: number;
  text?: string;
  /** How the text was rebuilt from the held one, when the transport did that. */
  change?: TextChange;
  data?: unknown;
}

/** The shared HTTP client: its settings and the one operation every request goes through. */
export interface HttpClient {
  baseURL: string;
  timeout: number;
  headers: Record<string, string>;
  /** Sends; rejects with a `RequestFailure` on no answer, a time-out or a status outside 2xx. */
  request: (request: RequestDescription) => Promise<ClientResponse>;
  /** The platform's (`fetch`, or the web app's fetch worker); tests can put their own in its place. */
  transport: Transport;
}

/** The full address: base, path, then the query parameters. */
export function requestUrl(request: RequestDescription): string {
  const url = request.baseURL + request.url;
  const query = Object.entries(request.params ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeQueryValue(name)}=${encodeQueryValue(String(value))}`)
    .join('&');
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

function parseOrKeep(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

// The web page starts the configuration request while the app's code loads (index.html);
// the first configuration fetch takes that answer instead of asking again.
type Prefetched = {
  __quillmoorConfig?: Promise<Response>;
  __quillmoorConfigRead?: unknown;
};

/** The page's configuration answer when it has already been read (in the browser), else none. */
export function readPageAnswer(): { status: number; text: string } | undefined {
  const read = (globalThis as Prefetched).__quillmoorConfigRead;
  if (typeof read !== 'object' || read === null) return undefined;
  const { status, text } = read as { status?: unknown; text?: unknown };
  return typeof status === 'number' && typeof text === 'string' ? { status, text } : undefined;
}

/** The page's answer has been taken: no later fetch may take it again. */
export function dropPageAnswer(): void {
  const holder = globalThis as Prefetched;
  delete holder.__quillmoorConfig;
  delete holder.__quillmoorConfigRead;
}

function takePrefetched(request: RequestDescription): Promise<TransportAnswer> | undefined {
  if (request.method !== 'GET' || request.url !== END_POINT_APP_CONFIGURATION) return undefined;
  const holder = globalThis as Prefetched;
  const answer = holder.__quillmoorConfig;
  if (answer) dropPageAnswer();
  return answer;
}

async function send(client: HttpClient, request: RequestDescription): Promise<ClientResponse> {
  const controller = new AbortController();
  let timedOut = false;
  // Rejects when the time-out strikes, whichever part of the answer is still awaited (a
  // transport may not heed the signal); rejected by the timer itself, so that a request
  // answered in time costs no abort listener.
  let strike: (error: Error) => void = () => undefined;
  const aborted = new Promise<never>((_resolve, reject) => {
    strike = reject;
  });
  aborted.catch(() => undefined);
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
    strike(new Error('aborted'));
  }, client.timeout);
  try {
    const sending =
      takePrefetched(request) ??
      client.transport(requestUrl(request), {
        method: request.method,
        headers: { ...client.headers, ...request.headers },
        body: request.data === undefined ? undefined : JSON.stringify(request.data),
        signal: controller.signal,
        heldText: request.heldText,
      });
    const response = await Promise.race([sending, aborted]);
    const text = await Promise.race([response.text(), aborted]);
    if (response.status < 200 || response.status >= 300) {
      throw new RequestFailure(
        `Request failed with status code ${response.status}`,
        'ERR_BAD_RESPONSE',
        response.status,
        parseOrKeep(text),
      );
    }
    const { change } = response;
    return change ? { status: response.status, text, change } : { status: response.status, text };
  } catch (error) {
    if (error instanceof RequestFailure) throw error;
    if (timedOut) throw new RequestFailure(`timeout of ${client.timeout}ms exceeded`, 'ETIMEDOUT');
    throw new RequestFailure(NETWORK_MESSAGE, 'ERR_NETWORK');
  } finally {
    clearTimeout(timer);
  }
}

/** Base address, 35 s time-out, JSON both ways on every request. */
export function createClient(): HttpClient {
  const client: HttpClient = {
    baseURL: API_URL,
    timeout: REQUEST_TIMEOUT_MS,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    request: (request) => send(client, request),
    transport,
  };
  return client;
}

// Created once when the root is first loaded; every request goes through it.
export const sharedClient = createClient();

export const HttpClientContext = createContext<HttpClient>(sharedClient);

export function useHttpClient(): HttpClient {
  return useContext(HttpClientContext);
}
