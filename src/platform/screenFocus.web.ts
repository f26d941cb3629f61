import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

// A lazily loaded screen draws its heading once its code has arrived.
const HEADING_WAIT_MS = 5000;

const FOCUSABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"]';

/** Where a screen's reading starts: its heading, else its first control. */
export function screenStart(container: HTMLElement): HTMLElement | null {
  const heading = container.querySelector<HTMLElement>('[role="heading"], h1, h2');
  if (heading && heading.textContent?.trim()) return heading;
  return container.querySelector<HTMLElement>(FOCUSABLE);
}

function focusStart(target: HTMLElement) {
  // A heading takes the focus only from script: it stays out of the Tab order.
  if (!target.hasAttribute('tabindex') && !target.matches(FOCUSABLE)) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/** Focuses the screen's start as soon as it is drawn; returns a cancel. */
function focusWhenDrawn(container: HTMLElement): () => void {
  const now = screenStart(container);
  if (now) {
    focusStart(now);
    return () => undefined;
  }
  const observer = new MutationObserver(() => {
    const start = screenStart(container);
    if (!start) return;
    stop();
    focusStart(start);
  });
  const timer = setTimeout(() => stop(), HEADING_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(container, { childList: true, subtree: true, characterData: true });
  return stop;
}

/**
 * Browsers: a new screen takes the focus at its heading, so a screen reader says where the
 * reader is and the next Tab starts there; going back returns it to the control that opened
 * the screen. The stack's first screen and replacements (the start) leave the focus alone.
 * Returns a ref callback for each route's container.
 */
export function useScreenFocus(keys: readonly string[], index: number) {
  const elements = useRef(new Map<string, HTMLElement>());
  const refs = useRef(new Map<string, (view: View | null) => void>());
  const openers = useRef(new Map<string, HTMLElement>());
  const shown = useRef<{ key: string; keys: readonly string[] } | null>(null);
  const topKey = keys[index];

  useEffect(() => {
    const before = shown.current;
    shown.current = { key: topKey, keys };
    if (!before || before.key === topKey) return;
    const container = elements.current.get(topKey);
    if (!container) return;
    const pushed = !before.keys.includes(topKey) && keys.includes(before.key);
    const poppedTo = before.keys.includes(topKey) && !keys.includes(before.key);
    for (const key of openers.current.keys()) if (!keys.includes(key)) openers.current.delete(key);
    if (pushed) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && active !== document.body) {
        openers.current.set(before.key, active);
      }
      return focusWhenDrawn(container);
    }
    if (poppedTo) {
      const opener = openers.current.get(topKey);
      openers.current.delete(topKey);
      if (opener?.isConnected && container.contains(opener)) {
        opener.focus({ preventScroll: true });
        return;
      }
      return focusWhenDrawn(container);
    }
    return undefined;
  }, [topKey, keys]);

  return useCallback((key: string) => {
    let ref = refs.current.get(key);
    if (!ref) {
      ref = (view: View | null) => {
        const element = view as unknown as HTMLElement | null;
        if (element) elements.current.set(key, element);
        else {
          elements.current.delete(key);
          refs.current.delete(key);
        }
      };
      refs.current.set(key, ref);
    }
    return ref;
  }, []);
}
