// Pictures being fetched for the screen as drawn, for work that should not compete with them
// for the network: the largest picture on a start screen is what the customer waits for.

let loading = 0;
let waiting: (() => void)[] = [];

/** Counts one picture as loading until the returned function is called (any number of times). */
export function notePictureLoading(): () => void {
  loading += 1;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    loading -= 1;
    if (loading > 0) return;
    const callbacks = waiting;
    waiting = [];
    for (const callback of callbacks) callback();
  };
}

/** Resolves once no picture is loading (shown or failed), or after `boundMs` at the latest. */
export function whenPicturesLoaded(boundMs: number): Promise<void> {
  if (loading === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, boundMs);
    waiting.push(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
