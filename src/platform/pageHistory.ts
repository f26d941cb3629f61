/** Phones keep no page history: every start of the app is a new one. */
export function isNewPage(): boolean {
  return true;
}
