import { NETWORK_MESSAGE, RequestFailure, type HttpClient } from './client';
import type { RequestDescription } from './requests';

export interface RequestError {
  message: string;
  status?: number;
}

export const NOT_JSON_MESSAGE = 'The server answer is not valid JSON.';
export const WEB_PAGE_MESSAGE =
  'The server answered with a web page instead of data. The network may need you to sign in.';
export const TIMEOUT_MESSAGE = 'The server did not answer in time.';

/** A readable message for any failure of a request. */
export function describeError(error: unknown): RequestError {
  if (error instanceof RequestFailure) {
    if (error.status !== undefined) {
      const bodyMessage = (error.data as { message?: unknown } | null | undefined)?.message;
      const detail = typeof bodyMessage === 'string' && bodyMessage ? `: ${bodyMessage}` : '';
      return { message: `The server answered ${error.status}${detail}`, status: error.status };
    }
    if (error.code === 'ETIMEDOUT') return { message: TIMEOUT_MESSAGE };
    return { message: error.message || NETWORK_MESSAGE };
  }
  if (error instanceof Error) return { message: error.message };
  return { message: String(error) };
}

/**
 * The answer's text as JSON. An empty answer is null; a captive portal's HTML page or other
 * text is a failure with a message, not a document.
 */
export function parseBody(text: string, parse: (text: string) => unknown = JSON.parse): unknown {
  // Parsed first, and looked at only when it does not parse: a text rebuilt from pieces is
  // copied whole when any of it is read, and a blank text does not parse either.
  try {
    return parse(text);
  } catch {
    if (text.trim() === '') return null;
    throw new Error(text.trimStart().startsWith('<') ? WEB_PAGE_MESSAGE : NOT_JSON_MESSAGE);
  }
}

/** Sends a request description through the client; resolves with the parsed body. */
export async function sendRequest(
  client: HttpClient,
  request: RequestDescription,
): Promise<unknown> {
  const response = await client.request(request);
  return response.text === undefined ? response.data : parseBody(response.text);
}
