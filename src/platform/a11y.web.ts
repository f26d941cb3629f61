import { useEffect, useMemo, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/** Props that take a subtree away from screen readers while hidden. */
export function hiddenProps(hidden: boolean) {
  return { 'aria-hidden': hidden };
}

/**
 * Browsers: `inert` also takes the subtree out of the Tab order and out of clicks, which
 * aria-hidden alone does not. react-native-web does not pass the attribute on, so it is set on
 * the element itself.
 */
export function useInert(ref: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof element.setAttribute !== 'function') return;
    if (inert) element.setAttribute('inert', '');
    else element.removeAttribute('inert');
  }, [ref, inert]);
}

/** Moves the focus (and so the screen reader) to the element. */
export function focusElement(ref: RefObject<unknown>): void {
  const element = ref.current as { focus?: (options?: FocusOptions) => void } | null;
  element?.focus?.({ preventScroll: true });
}

/**
 * Brings a form field into the middle of its scrolling column and focuses it: the field in
 * error must be seen, not only read out. The focus itself does not scroll, which would move it
 * only to the nearest edge.
 */
export function focusIntoView(ref: RefObject<unknown>): void {
  const element = ref.current as HTMLElement | null;
  if (!element || typeof element.focus !== 'function') return;
  element.scrollIntoView?.({ block: 'center', inline: 'nearest' });
  element.focus({ preventScroll: true });
}

/**
 * The focusable control a library draws inside `wrapper` (found by its test id) and gives no
 * ref to: it is kept focusable and, in error, marked invalid and described by the error line,
 * like the fields whose props reach the element.
 */
export function useInnerControl(
  wrapper: RefObject<unknown>,
  testID: string,
  invalid: boolean,
  errorId: string,
): RefObject<unknown> {
  const inner = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const root = wrapper.current as HTMLElement | null;
    const element =
      typeof root?.querySelector === 'function'
        ? root.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testID)}"]`)
        : null;
    inner.current = element;
    if (!element) return;
    if (!element.hasAttribute('tabindex')) element.tabIndex = 0;
    if (invalid) {
      element.setAttribute('aria-invalid', 'true');
      element.setAttribute('aria-describedby', errorId);
    } else {
      element.removeAttribute('aria-invalid');
      element.removeAttribute('aria-describedby');
    }
  });
  return inner;
}

/** A field in error: marked invalid and described by its error line. */
export function invalidProps(invalid: boolean, errorId: string, _errorText: string) {
  return invalid ? { 'aria-invalid': true, 'aria-describedby': errorId } : {};
}

/**
 * Browsers: react-native-web treats every scroll as a drag, also the one that brings a newly
 * focused field into view, and would take the focus away again at once.
 */
export const formKeyboardDismissMode = 'none' as const;

interface KeyEventLike {
  key: string;
  preventDefault: () => void;
}

/**
 * Browsers: Space flips a switch, as on a checkbox (react-native-web presses only buttons with
 * it); Enter already presses it. Also keeps Space from scrolling the page.
 */
export function spaceToggles(toggle: () => void) {
  return {
    onKeyDown: (event: KeyEventLike) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      toggle();
    },
  };
}

/** Browsers: ArrowLeft and ArrowRight on anything inside turn back and on, a page at a time. */
export function useArrowKeys({ previous, next }: { previous: () => void; next: () => void }) {
  const latest = useRef({ previous, next });
  useEffect(() => {
    latest.current = { previous, next };
  });
  return useMemo(
    () => ({
      onKeyDown: (event: KeyEventLike) => {
        if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
        // The list's own scrolling would move a few pixels and leave the page between two photos.
        event.preventDefault();
        if (event.key === 'ArrowLeft') latest.current.previous();
        else latest.current.next();
      },
    }),
    [],
  );
}
