import { redirectedAway } from './redirects';
import type { Transport } from './transportTypes';

export type { Transport, TransportAnswer, TransportInit } from './transportTypes';

/**
 * Phones: the platform's fetch on the JavaScript thread; the caller compares the texts. The
 * platform follows redirects itself: an answer from another origin is refused when it arrives.
 */
export const transport: Transport = async (url, { heldText: _held, ...init }) => {
  const response = await fetch(url, init);
  const refused = redirectedAway(url, response.url);
  if (refused) {
    console.warn('[http]', refused);
    throw new TypeError(refused);
  }
  return response;
};
