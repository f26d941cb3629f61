import { useCallback, useEffect, useRef, useState } from 'react';

import type { FieldHandle } from './CustomComponent';

/**
 * A form's way to move the focus (and the screen reader) to a field: after a failed send, to
 * the first field in error. The move waits for the next drawing, so the field is already marked
 * invalid and described by its error line when it is read out.
 */
export function useFieldFocus() {
  const handles = useRef(new Map<string, FieldHandle>());
  const [request, setRequest] = useState<{ key: string } | null>(null);

  useEffect(() => {
    if (request) handles.current.get(request.key)?.focus();
  }, [request]);

  /** The `ref` to give the field known by `key`. */
  const refFor = useCallback(
    (key: string) => (handle: FieldHandle | null) => {
      if (handle) handles.current.set(key, handle);
      else handles.current.delete(key);
    },
    [],
  );

  /** Focuses the field after the next drawing; a new object, so a repeated key moves again. */
  const focusField = useCallback((key: string | undefined) => {
    if (key !== undefined) setRequest({ key });
  }, []);

  return { refFor, focusField };
}
