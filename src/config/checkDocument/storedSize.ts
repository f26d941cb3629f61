// The size of the document's text against what a phone keeps reliably.
import type { Collector } from './collector';

/** Phones store a document of about this size reliably (web storage and Android's both cap it). */
export const MAX_STORED_BYTES = 2 * 1024 * 1024;

export function checkStoredSize(out: Collector, bytes: number | undefined) {
  const over = bytes !== undefined && bytes > MAX_STORED_BYTES;
  if (!over) return;
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
  out.add(
    '(document)',
    'note',
    'size',
    `the document is ${mb(bytes)} — phones may not store a document over ${mb(MAX_STORED_BYTES)} reliably: the app shows it, but may not have it when it starts offline`,
    'make it smaller: link to pictures and long texts instead of putting them in the document',
  );
}
