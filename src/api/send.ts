import { isAxiosError, type AxiosInstance } from 'axios';

import type { RequestDescription } from './requests';

export interface RequestError {
  message: string;
  status?: number;
}

/** A readable message for any failure of a request. */
export function describeError(error: unknown): RequestError {
  if (isAxiosError(error)) {
    const status = error.response?.status;
    const bodyMessage = (error.response?.data as { message?: unknown } | undefined)?.message;
    if (status !== undefined) {
      const detail = typeof bodyMessage === 'string' && bodyMessage ? `: ${bodyMessage}` : '';
      return { message: `The server answered ${status}${detail}`, status };
    }
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
      return { message: TIMEOUT_MESSAGE };
    }
    return { message: error.message || 'Network Error' };
  }
  if (error instanceof Error) return { message: error.message };
  return { message: String(error) };
}

function rawText(request: unknown): string | undefined {
  const text = (request as { responseText?: unknown } | undefined)?.responseText;
  return typeof text === 'string' ? text : undefined;
}

/** Sends a request description through the client; resolves with the parsed body. */
export async function sendRequest(
  client: AxiosInstance,
  request: RequestDescription,
): Promise<unknown> {
  const response = await client.request({
    method: request.method,
    baseURL: request.baseURL,
    url: request.url,
    params: request.params,
    headers: request.headers,
    data: request.data,
  });
  const data: unknown = response.data;
  // A JSON answer that arrives as text (wrong content type, or not JSON at all) is parsed here,
  // so a captive portal's HTML page is a failure with a message, not a document.
  if (typeof data === 'string') {
    // A JSON string answer arrives parsed: the text as sent differs from it.
    const raw = rawText(response.request);
    if (raw !== undefined && raw !== data) return data;
    if (data.trim() === '') return null;
    try {
      return JSON.parse(data);
    } catch {
      // A captive portal answers with its sign-in page: say so rather than "not JSON".
      throw new Error(data.trimStart().startsWith('<') ? WEB_PAGE_MESSAGE : NOT_JSON_MESSAGE);
    }
  }
  return data;
}

export const TIMEOUT_MESSAGE = 'The server did not answer in time.';
export const NOT_JSON_MESSAGE = 'The server answer is not valid JSON.';
export const WEB_PAGE_MESSAGE =
  'The server answered with a web page instead of data. The network may need you to sign in.';
