import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useHttpClient } from './client';
import type { RequestDescription } from './requests';
import { describeError, sendRequest, type RequestError } from './send';

interface Callbacks {
  onStart?: () => void;
  onSuccess?: (body: unknown) => void;
  onError?: (error: RequestError) => void;
}

/**
 * Binds one request builder to its callbacks. Callbacks are read at answer time, so they see
 * the screen's latest state; answers after unmount are dropped.
 */
export function useRequest<A>(
  builder: (arg: A) => RequestDescription,
  callbacks: Callbacks,
): { send: (arg: A) => void; loading: boolean } {
  const client = useHttpClient();
  const [loading, setLoading] = useState(false);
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
      setLoading(true);
      latest.current.onStart?.();
      sendRequest(client, request).then(
        (body) => {
          if (!mounted.current) return;
          inFlight.current -= 1;
          setLoading(inFlight.current > 0);
          latest.current.onSuccess?.(body);
        },
        (error: unknown) => {
          if (!mounted.current) return;
          inFlight.current -= 1;
          setLoading(inFlight.current > 0);
          latest.current.onError?.(describeError(error));
        },
      );
    },
    [builder, client],
  );

  return { send, loading };
}
