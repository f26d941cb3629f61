import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import type { TextChange } from '../config/sharedEnds';
import { useHttpClient } from './client';
import type { RequestDescription } from './requests';
import { describeError, parseBody, type RequestError } from './send';

interface Callbacks {
  onStart?: () => void;
  /**
   * The answer's text before it is parsed; returning false ends the answer there (nothing is
   * parsed, `onSuccess` is not called). The refresh uses it to skip an unchanged document.
   */
  onAnswerText?: (text: string, change?: TextChange) => boolean;
  /**
   * Reads the answer's JSON text in place of `JSON.parse` (throwing as it does); `change` is
   * how the transport rebuilt it from the held text, when it did.
   */
  parseText?: (text: string, change?: TextChange) => unknown;
  onSuccess?: (body: unknown) => void;
  onError?: (error: RequestError) => void;
}

export interface Request<A> {
  send: (arg: A) => void;
  /** True from send to answer. Read when needed: it is not state, so it redraws nothing. */
  readonly loading: boolean;
}

/**
 * Binds one request builder to its callbacks. Callbacks are read at answer time, so they see
 * the screen's latest state; answers after unmount are dropped.
 */
export function useRequest<A>(
  builder: (arg: A) => RequestDescription,
  callbacks: Callbacks,
): Request<A> {
  const client = useHttpClient();
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  const mounted = useRef(true);
  const inFlight = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = useCallback(
    (arg: A) => {
      let request: RequestDescription;
      try {
        request = builder(arg);
      } catch (error) {
        latest.current.onError?.(describeError(error));
        return;
      }
      inFlight.current += 1;
      latest.current.onStart?.();
      client.request(request).then(
        (response) => {
          inFlight.current -= 1;
          if (!mounted.current) return;
          let body: unknown = response.data;
          const { text, change } = response;
          if (text !== undefined) {
            if (latest.current.onAnswerText?.(text, change) === false) return;
            const { parseText } = latest.current;
            try {
              body = parseBody(text, parseText && ((answer) => parseText(answer, change)));
            } catch (error) {
              latest.current.onError?.(describeError(error));
              return;
            }
          }
          latest.current.onSuccess?.(body);
        },
        (error: unknown) => {
          inFlight.current -= 1;
          if (!mounted.current) return;
          latest.current.onError?.(describeError(error));
        },
      );
    },
    [builder, client],
  );

  return useMemo(
    () => ({
      send,
      get loading() {
        return inFlight.current > 0;
      },
    }),
    [send],
  );
}
