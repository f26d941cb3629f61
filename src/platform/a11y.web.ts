import { useEffect, type RefObject } from 'react';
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

/** A field in error: marked invalid and described by its error line. */
export function invalidProps(invalid: boolean, errorId: string, _errorText: string) {
  return invalid ? { 'aria-invalid': true, 'aria-describedby': errorId } : {};
}

/**
 * Browsers: react-native-web treats every scroll as a drag, also the one that brings a newly
 * focused field into view, and would take the focus away again at once.
 */
export const formKeyboardDismissMode = 'none' as const;
