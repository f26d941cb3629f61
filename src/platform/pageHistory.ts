/** Phones keep no page history: nothing to note at load. */
export function notePageOpening(): void {}

/** Phones keep no page history: every start of the app is a new one. */
export function isNewPage(): boolean {
  return true;
}

/** Phones have no page address. */
export function isRootPage(): boolean {
  return false;
}
