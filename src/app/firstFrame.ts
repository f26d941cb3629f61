import { startTransition, useEffect, useState } from 'react';

import { chooseLayout } from '../components/HomeMenu';
import { noteCodeGone } from '../flow/screenCode';
import { isCodeLoadFailure } from '../platform/appCode';
import { whenPicturesLoaded } from '../platform/pictureLoads';
import { getGlobal } from '../state/store';

type NavigatorComponent = (typeof import('./Navigator'))['default'];

/** How long the navigator's code waits for the first frame's pictures at most. */
const PICTURES_FIRST_MS = 800;

let startedEarly = false;
let navigatorCode: Promise<NavigatorComponent> | null = null;
let loaded: NavigatorComponent | null = null;

/**
 * The navigator's code, fetched once (in the browser, a file of its own); a fetch that failed
 * (a network that dropped for a moment) is tried once more before the start fails.
 */
function loadNavigator(): Promise<NavigatorComponent> {
  navigatorCode ??= import('./Navigator')
    .catch(() => import('./Navigator'))
    .then((module) => (loaded = module.default));
  return navigatorCode;
}

/**
 * Noted at load: whether the early start stored the document and opened the page on Home.
 * Any other start needs the navigator at once, and its code is fetched now.
 */
export function noteEarlyStart(started: boolean): void {
  startedEarly = started;
  if (!started) void loadNavigator().catch(() => undefined);
}

/**
 * The navigator once its code is in (else null), and whether Home's first frame is drawn
 * until then. After an early start, that frame is drawn without React Navigation, whose code
 * is a good part of the app's and none of whose work shows: its code is fetched once the
 * frame is painted with its pictures, and the navigator drawn over it as a transition (in
 * slices, so that a tap is not held up). The drawer menus, which bring code of their own, and
 * every other start wait for the navigator; when its file cannot be fetched, the new-version
 * screen takes the app's place. No Suspense boundary: React holds content revealed after a
 * fallback back on a timer, which a page whose clock is held would never run.
 */
export function useStartNavigator(): {
  Navigator: NavigatorComponent | null;
  first: boolean;
  codeGone: boolean;
} {
  const [first] = useState(
    () => startedEarly && chooseLayout(getGlobal('MenuItems')?.MenuType) !== 'drawer',
  );
  const [Navigator, setNavigator] = useState<NavigatorComponent | null>(() =>
    first ? null : loaded,
  );
  // The navigator's file is gone from the host (a new build since this page loaded).
  const [codeGone, setCodeGone] = useState(false);
  useEffect(() => {
    if (Navigator) return undefined;
    let gone = false;
    const show = () =>
      void loadNavigator().then(
        (component) => {
          if (gone) return;
          if (first) startTransition(() => setNavigator(() => component));
          else setNavigator(() => component);
        },
        (error: unknown) => {
          if (gone) return;
          if (!isCodeLoadFailure(error)) throw error;
          noteCodeGone(error);
          setCodeGone(true);
        },
      );
    if (!first) {
      show();
      return () => {
        gone = true;
      };
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    // The frame's pictures first: on a slow network the navigator's code would take their
    // bandwidth. Then the next frame's callbacks, which come before its paint, and a task
    // queued from them, which comes after.
    void whenPicturesLoaded(PICTURES_FIRST_MS).then(() => {
      if (gone) return;
      frame = requestAnimationFrame(() => {
        timer = setTimeout(show, 0);
      });
    });
    return () => {
      gone = true;
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [Navigator, first]);
  return { Navigator, first, codeGone };
}
