import type { TextChange } from '../config/sharedEnds';

/** What the client hands the transport: fetch's options, and the answer text the caller holds. */
export interface TransportInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
  /**
   * Present when the caller compares answer texts (the refresh): the text of the last answer
   * it took, or null before the first. An answer equal to it may come back as that very string.
   */
  heldText?: string | null;
}

/** The part of an answer the client reads; a fetch `Response` is one. */
export interface TransportAnswer {
  status: number;
  text: () => Promise<string>;
  /** Present when the text was rebuilt from the held one (see `TextChange`). */
  change?: TextChange;
}

/** Sends one request; rejects, as fetch does, when no answer comes (aborts included). */
export interface Transport {
  (url: string, init: TransportInit): Promise<TransportAnswer>;
  /**
   * Where the transport compares answers itself (the browser's fetch worker): takes the text
   * the caller holds before any answer brought it, so that the next answer equal to it can
   * come back as that very string. Ignored once an answer has been kept.
   */
  keep?: (text: string) => void;
}
