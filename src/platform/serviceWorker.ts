/** Phones have no service worker: the app ships whole. */
export function registerServiceWorker(): void {}
