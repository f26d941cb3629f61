import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/** Props that take a subtree away from screen readers and touch exploration while hidden. */
export function hiddenProps(hidden: boolean) {
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}

/** Phones: focus order follows the reader, which the props above already keep out. */
export function useInert(_ref: RefObject<View | null>, _inert: boolean): void {
  useEffect(() => undefined, []);
}

/** Moves the screen reader's focus to the element (and, with a keyboard, the focus). */
export function focusElement(ref: RefObject<unknown>): void {
  const target = ref.current as (View & { focus?: () => void }) | null;
  if (!target) return;
  target.focus?.();
  const node = findNodeHandle(target);
  if (node) AccessibilityInfo.setAccessibilityFocus(node);
}

/** A form field: phones scroll a focused input clear of the keyboard themselves. */
export function focusIntoView(ref: RefObject<unknown>): void {
  focusElement(ref);
}

/** Phones: the library's control is reached through its wrapper, which the reader focuses. */
export function useInnerControl(
  wrapper: RefObject<unknown>,
  _testID: string,
  _invalid: boolean,
  _errorId: string,
): RefObject<unknown> {
  return wrapper;
}

/** A field in error: phones read the error line as the field's hint. */
export function invalidProps(invalid: boolean, _errorId: string, errorText: string) {
  return invalid ? { accessibilityHint: errorText } : {};
}

/** Phones: dragging a form hides the keyboard. */
export const formKeyboardDismissMode = 'on-drag' as const;

/** Phones: switches and pagers take their gestures and the reader's actions, not keys. */
export function spaceToggles(_toggle: () => void) {
  return {};
}

/** Phones: no keys to turn pages with. */
export function useArrowKeys(_keys: { previous: () => void; next: () => void }) {
  return {};
}
