// Phones carry all of the app's code in their bundle: no screen's code is fetched later, so
// none can go missing, and there is nothing to reload.

/** Whether an error says that a part of the app's code could not be fetched: never here. */
export function isCodeLoadFailure(_error: unknown): boolean {
  return false;
}

/** Starts the app anew with the code that is published now; phones never need it. */
export function reloadApp(): void {}
