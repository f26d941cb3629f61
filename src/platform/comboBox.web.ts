import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

// The drop-down library draws a plain touchable and, once opened, a modal list of touchables:
// here they get the combobox, listbox and option roles, and the keys people expect of them.

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';
const OPENING_KEYS = new Set(['ArrowDown', 'ArrowUp']);

function optionsOf(list: HTMLElement, testID: string): HTMLElement[] {
  return [...list.querySelectorAll<HTMLElement>(`[data-testid^="${CSS.escape(testID)}.option."]`)];
}

/**
 * Browsers: the field's drop-down as a combobox. Closed, Space and the arrow keys open it
 * (Enter already does); open, the arrows move through the options, Home and End go to the
 * first and last, Enter or Space picks the one in focus, Escape closes, and the focus returns
 * to the field.
 */
export function useComboBoxKeys(field: RefObject<View | null>, testID: string): void {
  useEffect(() => {
    const root = field.current as unknown as HTMLElement | null;
    if (!root || typeof root.querySelector !== 'function') return;
    // Field ids come from the document: escaped, any text makes a valid selector.
    const id = CSS.escape(testID);
    const selector = `[data-testid="${id}.dropdown"]`;
    if (!root.querySelector(selector)) return;
    const listId = `${testID}.listbox`;
    let list: HTMLElement | null = null;

    // The library draws its touchable anew when the list opens and closes: the current one is
    // looked up each time and marked again.
    const triggerNow = () => root.querySelector<HTMLElement>(selector);
    const setOnce = (element: Element, name: string, value: string | null) => {
      if (element.getAttribute(name) === value) return;
      if (value === null) element.removeAttribute(name);
      else element.setAttribute(name, value);
    };
    const markTrigger = () => {
      const trigger = triggerNow();
      if (!trigger) return;
      setOnce(trigger, 'role', 'combobox');
      setOnce(trigger, 'aria-haspopup', 'listbox');
      setOnce(trigger, 'aria-expanded', String(list !== null));
      setOnce(trigger, 'aria-controls', list ? listId : null);
    };
    markTrigger();
    const findList = () =>
      document.querySelector<HTMLElement>(`[data-testid="${id}.dropdown flatlist"]`);

    // The modal around the list is a dialog, which needs a name too; it gets its role after the
    // list is in (the observer below watches roles for that).
    const nameDialog = () => {
      const dialog = list?.closest('[role="dialog"]');
      const name = triggerNow()?.getAttribute('aria-label');
      if (dialog && name && dialog.getAttribute('aria-label') !== name) {
        setOnce(dialog, 'aria-label', name);
      }
    };

    const markOptions = () => {
      if (!list) return;
      nameDialog();
      const chosen = triggerNow()?.textContent ?? '';
      for (const option of optionsOf(list, testID)) {
        setOnce(option, 'role', 'option');
        setOnce(option, 'aria-selected', String(option.textContent === chosen));
      }
    };

    const onOpen = (opened: HTMLElement) => {
      list = opened;
      setOnce(list, 'role', 'listbox');
      setOnce(list, 'id', listId);
      setOnce(list, 'aria-label', triggerNow()?.getAttribute('aria-label') ?? null);
      markTrigger();
      markOptions();
      const options = optionsOf(list, testID);
      const start = options.find((o) => o.getAttribute('aria-selected') === 'true') ?? options[0];
      start?.focus({ preventScroll: false });
      document.addEventListener('keydown', onListKey, true);
    };

    const onClose = () => {
      list = null;
      markTrigger();
      document.removeEventListener('keydown', onListKey, true);
      // The modal took the focus with it: the field gets it back.
      if (!document.activeElement || document.activeElement === document.body) {
        triggerNow()?.focus({ preventScroll: true });
      }
    };

    const onListKey = (event: KeyboardEvent) => {
      if (!list) return;
      const options = optionsOf(list, testID);
      const active = document.activeElement as HTMLElement | null;
      const at = active ? options.indexOf(active) : -1;
      const move = (index: number) => {
        const target = options[Math.max(0, Math.min(options.length - 1, index))];
        target?.focus();
        target?.scrollIntoView?.({ block: 'nearest' });
      };
      let handled = true;
      if (event.key === 'ArrowDown') move(at + 1);
      else if (event.key === 'ArrowUp') move(at <= 0 ? 0 : at - 1);
      else if (event.key === 'Home' && at >= 0) move(0);
      else if (event.key === 'End' && at >= 0) move(options.length - 1);
      else if ((event.key === 'Enter' || isSpace(event.key)) && at >= 0) options[at].click();
      else if (event.key === 'Escape') triggerNow()?.click();
      else handled = false;
      if (handled) {
        event.preventDefault();
        event.stopPropagation();
      }
    };

    const onTriggerKey = (event: KeyboardEvent) => {
      if (list || !(isSpace(event.key) || OPENING_KEYS.has(event.key))) return;
      const trigger = triggerNow();
      if (!trigger || event.target !== trigger) return;
      event.preventDefault();
      event.stopPropagation();
      trigger.click();
    };
    root.addEventListener('keydown', onTriggerKey);

    // The list comes and goes with the modal, outside this field's own elements.
    const observer = new MutationObserver(() => {
      const now = findList();
      if (now && now !== list) onOpen(now);
      else if (!now && list) onClose();
      else if (now) markOptions();
      markTrigger();
    });
    // Every write here is skipped when the value is already there, so its own records end.
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['role'],
    });

    return () => {
      observer.disconnect();
      root.removeEventListener('keydown', onTriggerKey);
      document.removeEventListener('keydown', onListKey, true);
    };
  }, [field, testID]);
}
