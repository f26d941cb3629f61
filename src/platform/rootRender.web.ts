import { flushSync } from 'react-dom';

/**
 * The page draws its first frame in the task that ran its script, once what that frame needs
 * (the saved values, the early start) is in: rendered later from React's scheduler, it would
 * be one more long task after the script's own, with a frame in between that shows nothing.
 * A failed preparation still draws the app, which then starts as without it.
 */
export function renderRoot(register: () => void, ready: Promise<unknown>): void {
  const render = () => flushSync(register);
  void ready.then(render, render);
}
