// In the browser, work that can wait (fetching the code of screens not yet opened) waits for
// an idle moment, so it competes with neither the first frames nor the customer's first taps.

const LATEST_MS = 5000;

/** Runs `task` once the page is idle (within 5 s at the latest); returns a cancel function. */
export function whenIdle(task: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(task, { timeout: LATEST_MS });
    return () => window.cancelIdleCallback(id);
  }
  const timer = setTimeout(task, 1500);
  return () => clearTimeout(timer);
}
