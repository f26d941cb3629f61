// A phone's refresh tick as the app runs it, without React: the answer's text, the refresh's
// comparison with the text it last took, the parse (of the changed modules alone where the rest
// is the document it took), the document's reading, the store's save of the changed parts and
// the persistence's writes through the phone's storage adapter.
// One import of this file is one store, as in the app.
import { parseBody } from '../src/api/send';
import { readConfiguration } from '../src/config/document';
import { holdReadDocument, isDepthChecked, readAnswerText } from '../src/flow/heldDocument';
import { holdTakenText } from '../src/flow/takenText';
import { writeChangedParts, writeStartDocument } from '../src/state/configWrites';
import { STORAGE_NAMES, whenHydrated } from '../src/state/store';

export { whenHydrated };

/** Takes `text` as the start does (the first document), so that ticks have one to differ from. */
export function start(text: string): void {
  const result = readConfiguration(parseBody(text));
  if (!result.ok) throw new Error(`the start document is not usable: ${result.message}`);
  writeStartDocument(result.parts);
  holdTakenText(text);
}

/**
 * One refresh answer: skipped when its text is the one taken last (the refresh's own test),
 * else parsed, read and saved. Answers the parts written (none for a skipped or empty answer).
 */
export function refresh(text: string, taken: string | null): string[] {
  if (text === taken) return [];
  const body = parseBody(text, readAnswerText);
  const result = readConfiguration(body, { depthChecked: isDepthChecked(body) });
  if (!result.ok) throw new Error(`a refresh document is not usable: ${result.message}`);
  const written = writeChangedParts(result.parts);
  holdTakenText(text);
  holdReadDocument(text, result.parts.Modules);
  return written;
}

/** The name of the entry the persistence writes last in a save (the document's head). */
export const HEAD_ENTRY = STORAGE_NAMES.document;
