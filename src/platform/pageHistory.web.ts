let newPage: boolean | undefined;

/**
 * Notes how the page was opened; called at load, before the navigation container writes its
 * own entry into the page's history (modules run on first use, so this cannot wait for that).
 */
export function notePageOpening(): void {
  newPage ??= typeof window === 'undefined' || window.history.state == null;
}

/**
 * Whether this page was opened anew (a link, a typed address) rather than reloaded or reached
 * with back and forward, where the browser's history already holds the app's entries.
 */
export function isNewPage(): boolean {
  notePageOpening();
  return newPage === true;
}

/** Whether the page is the app's own address, with no screen's path after it. */
export function isRootPage(): boolean {
  return typeof window !== 'undefined' && window.location.pathname === '/';
}
