import { startTransition, useEffect, useState } from 'react';

import { chooseLayout } from '../components/HomeMenu';
import { getGlobal } from '../state/store';

let startedEarly = false;

/** Noted at load: whether the early start stored the document and opened the page on Home. */
export function noteEarlyStart(started: boolean): void {
  startedEarly = started;
}

/**
 * Whether the navigator is drawn yet. After an early start, Home's first frame is drawn
 * without it: React Navigation's container and stack are a good part of a start's work, and
 * none of it shows. The navigator follows once that frame is painted, as a transition
 * (rendered in slices, so that a tap is not held up). The drawer menus, which bring code of
 * their own, start with the navigator.
 */
export function useNavigatorShown(): boolean {
  const [shown, setShown] = useState(
    () => !startedEarly || chooseLayout(getGlobal('MenuItems')?.MenuType) === 'drawer',
  );
  useEffect(() => {
    if (shown) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The next frame's callbacks come before its paint; a task queued from them comes after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setShown(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown]);
  return shown;
}
