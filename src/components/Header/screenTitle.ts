import { useEffect } from 'react';

import { text } from '../../config/read';
import { settings } from '../../config/settings';
import { useScreenState } from '../../flow/screenState';
import { setDocumentTitle } from '../../platform/documentTitle';
import { useGlobal } from '../../state/store';

/** The page's title for a screen: "<screen> – <business>", the business alone for Home. */
export function documentTitleFor(screenTitle: string | null, displayName: unknown): string {
  const business = text(displayName).trim() || settings.displayName;
  const screen = screenTitle?.trim() ?? '';
  return screen !== '' ? `${screen} – ${business}` : business;
}

/**
 * Names the page after the screen while it is the one shown (screens below the top one stay
 * mounted), and again when a refresh renames the business. `null`: the home screen.
 */
export function useDocumentTitle(screenTitle: string | null): void {
  const { focused } = useScreenState();
  const [displayName] = useGlobal('DisplayName');
  const title = documentTitleFor(screenTitle, displayName);
  useEffect(() => {
    if (focused) setDocumentTitle(title);
  }, [focused, title]);
}
