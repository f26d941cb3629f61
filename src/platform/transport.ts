import type { Transport } from './transportTypes';

export type { Transport, TransportAnswer, TransportInit } from './transportTypes';

/** Phones: the platform's fetch on the JavaScript thread; the caller compares the texts. */
export const transport: Transport = (url, { heldText: _held, ...init }) => fetch(url, init);
