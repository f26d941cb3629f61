import type { PushRoute, RouteArgs } from './routes';

let push: PushRoute | null = null;
const waiting: RouteArgs[] = [];

/**
 * Pushes onto the root stack, as a tap does; until the navigator is ready (`navigatorReady`),
 * the push waits for it, so a tap on Home's first frame is not lost.
 */
export const pushWhenReady: PushRoute = (...args) => {
  if (push) push(...args);
  else waiting.push(args);
};

/** Once the navigator is ready: `pushRoute` makes the pushes asked for before, in order, and the next ones. */
export function navigatorReady(pushRoute: PushRoute): void {
  push = pushRoute;
  for (const args of waiting.splice(0)) pushRoute(...args);
}
