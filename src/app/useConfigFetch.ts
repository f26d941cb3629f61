import { useCallback, useEffect, useRef } from 'react';

import { getApiConfig } from '../api/requests';
import { NOT_JSON_MESSAGE, type RequestError } from '../api/send';
import { useRequest } from '../api/useRequest';
import { readConfiguration } from '../config/document';
import type { ConfigurationParts } from '../config/types';
import { getApiInfo } from '../native/bridge';
import { showAlert } from '../platform/alert';
import { isIOS } from '../platform/env';

export const ERROR_TITLE = 'Error';
export const RETRY = 'Retry';

/**
 * Fetches the configuration document once per call (iOS through the native fetch, elsewhere
 * through the request hook) and hands its parts to `save`. A document that cannot drive the
 * app is handled like a failed fetch: the "Error" alert, nothing written.
 */
export function useConfigFetch(
  save: (parts: ConfigurationParts) => void,
  { ignoreEmpty = false }: { ignoreEmpty?: boolean } = {},
): () => void {
  const saveRef = useRef(save);
  useEffect(() => {
    saveRef.current = save;
  });
  const fetchRef = useRef<() => void>(() => undefined);

  const errorAlert = useCallback((error: RequestError) => {
    showAlert(ERROR_TITLE, error.message, [{ text: RETRY, onPress: () => fetchRef.current() }]);
  }, []);

  // The refresh skips an answer whose text is that of the last document it took: an unchanged
  // document costs one string comparison, and a held list sorted in place since is kept.
  const takenText = useRef<string | null>(null);
  const answerText = useRef<string | null>(null);
  const isNewText = useCallback(
    (text: string) => {
      if (ignoreEmpty && text === takenText.current) return false;
      answerText.current = text;
      return true;
    },
    [ignoreEmpty],
  );

  const handleDocument = useCallback(
    (body: unknown) => {
      // The refresh keeps what it has when the answer is empty (JSON null).
      if (ignoreEmpty && (body === null || body === undefined || body === '')) return;
      const result = readConfiguration(body);
      if (!result.ok) {
        errorAlert({ message: result.message });
        return;
      }
      saveRef.current(result.parts);
      takenText.current = answerText.current;
    },
    [errorAlert, ignoreEmpty],
  );

  const { send } = useRequest(getApiConfig, {
    onStart: () => console.log('[config] fetching'),
    onAnswerText: isNewText,
    onSuccess: handleDocument,
    onError: errorAlert,
  });

  const fetchOnce = useCallback(() => {
    if (isIOS) {
      getApiInfo((text) => {
        if (!isNewText(text)) return;
        let body: unknown;
        try {
          body = JSON.parse(text);
        } catch {
          errorAlert({ message: NOT_JSON_MESSAGE });
          return;
        }
        handleDocument(body);
      });
      return;
    }
    send(undefined);
  }, [errorAlert, handleDocument, isNewText, send]);

  useEffect(() => {
    fetchRef.current = fetchOnce;
  }, [fetchOnce]);

  return fetchOnce;
}
