import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useHttpClient } from '../api/client';
import { getApiConfig } from '../api/requests';
import { NOT_JSON_MESSAGE, type RequestError } from '../api/send';
import { useRequest } from '../api/useRequest';
import { isRecord } from '../config/read';
import { readConfiguration } from '../config/document';
import type { TextChange } from '../config/sharedEnds';
import type { ConfigurationParts } from '../config/types';
import { getApiInfo } from '../native/bridge';
import { showAlert } from '../platform/alert';
import { isIOS } from '../platform/env';
import { whenIdle } from '../platform/idle';
import { createRefreshAlert, ERROR_TITLE, RETRY, takeStartFailure } from './refreshAlert';
import { readStartDocument } from './startDocument';
import { holdReadDocument, isDepthChecked, readAnswerText } from './heldDocument';
import { holdTakenText, takenText } from './takenText';

export { ERROR_TITLE, RETRY };

interface Options {
  /**
   * Home's 10 s refresh: empty answers change nothing, at most one alert is up, and its "OK"
   * silences the failures until a fetch works again.
   */
  refresh?: boolean;
  /** At start: takes a failure over instead of the alert; true when it did. */
  onStartFailure?: (message: string) => boolean;
}

/** An answer that brings nothing to change: null, an empty record or list, no Configuration. */
function bringsNothing(body: unknown): boolean {
  if (body === null || body === undefined || body === '') return true;
  if (Array.isArray(body)) return body.length === 0;
  if (!isRecord(body)) return false;
  return Object.keys(body).length === 0 || body.Configuration == null;
}

/**
 * Fetches the configuration document once per call (iOS through the native fetch, elsewhere
 * through the request hook) and hands its parts to `save`. A document that cannot drive the
 * app is handled like a failed fetch: the "Error" alert, nothing written.
 */
export function useConfigFetch(
  save: (parts: ConfigurationParts) => void,
  { refresh = false, onStartFailure }: Options = {},
): () => void {
  const saveRef = useRef(save);
  const onStartFailureRef = useRef(onStartFailure);
  // In the commit itself, so that no redraw leaves effects for later.
  useLayoutEffect(() => {
    saveRef.current = save;
    onStartFailureRef.current = onStartFailure;
  });
  const fetchRef = useRef<() => void>(() => undefined);
  // Home's one alert, for as long as Home lives.
  const [refreshAlert] = useState(createRefreshAlert);

  // The text of the answer being handled, held once its document has been taken.
  const answerText = useRef<string | null>(null);

  const fail = useCallback(
    (message: string) => {
      answerText.current = null;
      const retry = () => fetchRef.current();
      if (refresh) return refreshAlert.failed(message, retry);
      if (onStartFailureRef.current?.(message)) return;
      showAlert(ERROR_TITLE, message, [{ text: RETRY, onPress: retry }]);
    },
    [refresh, refreshAlert],
  );
  const errorAlert = useCallback((error: RequestError) => fail(error.message), [fail]);

  // The refresh skips an answer whose text is that of the document last taken, by the start
  // or a refresh: an unchanged document costs one string comparison, the first tick included.
  // A text rebuilt from that very one with a change is new without reading it.
  const isNewText = useCallback(
    (text: string, change?: TextChange) => {
      const held = refresh ? takenText() : null;
      const rebuiltFromHeld = change !== undefined && change.base === held;
      if (refresh && !rebuiltFromHeld && text === held) {
        refreshAlert.worked();
        return false;
      }
      answerText.current = text;
      return true;
    },
    [refresh, refreshAlert],
  );

  const handleDocument = useCallback(
    (body: unknown) => {
      const text = answerText.current;
      answerText.current = null;
      // The refresh keeps what it has when the answer brings nothing.
      if (refresh && bringsNothing(body)) {
        console.log('[config] empty answer: nothing changed');
        return;
      }
      const result = refresh
        ? readConfiguration(body, { depthChecked: isDepthChecked(body) })
        : readStartDocument(body);
      if (!result.ok) return fail(result.message);
      saveRef.current(result.parts);
      if (text !== null) {
        holdTakenText(text);
        holdReadDocument(text, result.parts.Modules);
      }
      refreshAlert.worked();
    },
    [fail, refresh, refreshAlert],
  );

  // The refresh names the text it holds, so that an unchanged answer can come back as it.
  const buildRequest = useCallback(
    () => (refresh ? { ...getApiConfig(), heldText: takenText() } : getApiConfig()),
    [refresh],
  );

  // The transport learns the start's text once the page is idle, so that the first tick's
  // answer can already come back as "same" (the browser's fetch worker): not at the tick.
  const { transport } = useHttpClient();
  useEffect(() => {
    if (!refresh || !transport.keep) return;
    const keep = transport.keep;
    return whenIdle(() => {
      const text = takenText();
      if (text !== null) keep(text);
    });
  }, [refresh, transport]);

  const { send } = useRequest(buildRequest, {
    // The start says it is fetching; a refresh every 10 s logs only what it finds.
    onStart: refresh ? undefined : () => console.log('[config] fetching'),
    onAnswerText: isNewText,
    parseText: refresh ? readAnswerText : undefined,
    onSuccess: handleDocument,
    onError: errorAlert,
  });

  const fetchOnce = useCallback(() => {
    if (isIOS) {
      getApiInfo(
        (text) => {
          if (!isNewText(text)) return;
          let body: unknown;
          try {
            body = refresh ? readAnswerText(text) : JSON.parse(text);
          } catch {
            fail(NOT_JSON_MESSAGE);
            return;
          }
          handleDocument(body);
        },
        // No document: a failed start; the refresh just tries again at the next tick.
        (message) => (refresh ? console.warn('[config] no answer:', message) : fail(message)),
      );
      return;
    }
    send(undefined);
  }, [fail, handleDocument, isNewText, refresh, send]);

  useEffect(() => {
    fetchRef.current = fetchOnce;
  }, [fetchOnce]);

  useEffect(() => {
    // A start that opened with the held document shows its failure once, over Home.
    if (!refresh) return;
    const message = takeStartFailure();
    if (message) refreshAlert.failed(message, () => fetchRef.current());
  }, [refresh, refreshAlert]);

  return fetchOnce;
}
