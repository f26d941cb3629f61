import { dropPageAnswer, readPageAnswer } from '../api/client';
import { parseBody } from '../api/send';
import { writeStartDocument } from '../state/configWrites';
import { hasHydrated } from '../state/store';
import { startAtHome } from '../flow/linkStart';
import { readStartDocument } from '../flow/startDocument';
import { holdTakenText } from '../flow/takenText';

/**
 * In the browser the page's own request has mostly brought the document before the app's
 * code has run. Then the start's work (read, check, store) is done before the first frame and
 * the app opens on Home, without Splash's frame and the redraw that replaces it. Anything
 * else (no answer yet, a failed or unusable one, a linked address, saved values not loaded)
 * leaves the start to Splash, which also reports what went wrong. True when it started.
 */
export function startFromPageAnswer(): boolean {
  if (!hasHydrated()) return false;
  const answer = readPageAnswer();
  if (!answer || answer.status < 200 || answer.status >= 300) return false;
  let body: unknown;
  try {
    body = parseBody(answer.text);
  } catch {
    return false;
  }
  const result = readStartDocument(body);
  if (!result.ok || !startAtHome()) return false;
  dropPageAnswer();
  writeStartDocument(result.parts);
  // The first refresh compares its answer with this text.
  holdTakenText(answer.text);
  return true;
}
