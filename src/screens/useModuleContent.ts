import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';

import { firstContent } from '../config/read';

export type ContentRecord = Record<string, unknown>;

export interface ModuleContentOptions {
  /**
   * Once a record is held, new route parameters leave it: for a form under the user's hands
   * and for a screen whose loading must run once. Without it, new parameters whose module has
   * a record replace the held one (a module without content leaves it).
   */
  once?: boolean;
  /** Each look waits until the screen is focused; a look owed meanwhile is made on focus. */
  whenFocused?: boolean;
}

interface Held {
  params: unknown;
  content?: ContentRecord;
  /** A look at the module is due: the first display, or new parameters. */
  owed: boolean;
}

type Route = { params?: { module?: unknown } | undefined };

/**
 * The content record a module screen shows: the first record of its route parameter
 * `module`'s `ModuleContent`, taken when the screen first shows and kept for its lifetime.
 * A refresh of the stored document does not reach it; only new route parameters do, as
 * `once` says. Undefined until a record is taken.
 */
export function useModuleContent(
  route: Route,
  { once = false, whenFocused = false }: ModuleContentOptions = {},
): ContentRecord | undefined {
  const canLook = useIsFocused() || !whenFocused;
  const params = route.params;
  const [held, setHeld] = useState<Held>({ params, owed: true });
  let { content, owed } = held;
  if (held.params !== params) owed ||= !once || !content;
  if (owed && canLook) {
    // Taken, not copied: the screen shows the record it was handed until it closes.
    content = firstContent(params?.module) ?? content;
    owed = false;
  }
  // Every change of what is held comes with new params or a look made.
  if (held.params !== params || owed !== held.owed) setHeld({ params, content, owed });
  return content;
}
