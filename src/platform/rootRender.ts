/**
 * Phones: the root is registered as the bundle loads, as the native side expects; what it
 * needs before its first frame is awaited inside the app.
 */
export function renderRoot(register: () => void, _ready: Promise<unknown>): void {
  register();
}
