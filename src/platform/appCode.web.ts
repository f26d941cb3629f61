// In the browser a screen's code is its own file, fetched when the screen first opens. A new
// build published meanwhile removes the old files, and the running page can no longer get them.

/**
 * Whether an error says that a part of the app's code could not be fetched: the script did
 * not load (gone from the host, refused, no network), or it loaded without the module the page
 * asked for (a file of another build answered in its place).
 */
export function isCodeLoadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error.name === 'AsyncRequireError' ||
    /^Loading module \S+ failed/.test(error.message) ||
    /^Requiring unknown module /.test(error.message)
  );
}

/** Loads the page anew, and with it the build the host serves now. */
export function reloadApp(): void {
  window.location.reload();
}
