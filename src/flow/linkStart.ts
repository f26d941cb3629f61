import { isRootPage } from '../platform/pageHistory';

/**
 * Links are resolved against the stored document, so the start has to come first: until
 * Splash has stored one, a link's path waits here and Splash opens it in place of Home. Kept
 * apart from the navigation container's set-up (`linking.ts`), which the page's first frame
 * does without.
 */
export const linkStart = {
  started: false,
  waitingPath: null as string | null,
  // The container has asked for its first state: from then on only Splash can start.
  asked: false,
};

/**
 * Before the navigation container has asked for its first state, on the page's own address
 * (no linked module): the start is already done, and the container opens on Home. False when
 * it is too late or the address needs Splash's two steps.
 */
export function startAtHome(): boolean {
  if (linkStart.started || linkStart.asked || !isRootPage()) return false;
  linkStart.started = true;
  return true;
}

/** For tests: back to a fresh start. */
export function resetLinkStart(): void {
  linkStart.started = false;
  linkStart.asked = false;
  linkStart.waitingPath = null;
}
