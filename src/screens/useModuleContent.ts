import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';

import { firstContent } from '../config/read';

export type ContentRecord = Record<string, unknown>;

export interface ModuleContentOptions {
  /**
   * What a change of the route parameters does:
   * - 'ifFound' (the rule of most module screens): the new module's first record replaces the
   *   held one when there is one; a module without content leaves the held record;
   * - 'whileNone': only a screen that holds no record yet takes one, so loading runs once;
   * - 'never': the record of the first display stays, even when there was none.
   */
  retake?: 'ifFound' | 'whileNone' | 'never';
  /** Each look waits until the screen is focused; a look owed meanwhile is made on focus. */
  whenFocused?: boolean;
}

interface Held {
  params: unknown;
  content: ContentRecord | undefined;
  /** A look at the module is due: the first display, or a change of the parameters. */
  owed: boolean;
  looked: boolean;
}

function settle(
  held: Held,
  params: { module?: unknown } | undefined,
  canLook: boolean,
  retake: NonNullable<ModuleContentOptions['retake']>,
): Held {
  let next = held;
  if (!Object.is(held.params, params)) {
    const owed =
      retake === 'ifFound' ||
      (retake === 'whileNone' && held.content === undefined) ||
      (retake === 'never' && !held.looked);
    next = { ...held, params, owed: held.owed || owed };
  }
  if (!next.owed || !canLook) return next;
  // Taken, not copied: the screen shows the record it was handed until it closes.
  const record = firstContent(params?.module);
  return { ...next, content: record ?? next.content, owed: false, looked: true };
}

/**
 * The content record a module screen shows: the first record of its route parameter
 * `module`'s `ModuleContent`, taken when the screen first shows and kept for its lifetime.
 * A refresh of the stored document does not reach it; only new route parameters do, as
 * `retake` says. Undefined until a record is taken.
 */
export function useModuleContent(
  route: { params?: { module?: unknown } | undefined },
  { retake = 'ifFound', whenFocused = false }: ModuleContentOptions = {},
): ContentRecord | undefined {
  const focused = useIsFocused();
  const canLook = focused || !whenFocused;
  const params = route.params;
  const [held, setHeld] = useState<Held>(() =>
    settle({ params, content: undefined, owed: true, looked: false }, params, canLook, retake),
  );
  const next = settle(held, params, canLook, retake);
  if (next !== held) setHeld(next);
  return next.content;
}
