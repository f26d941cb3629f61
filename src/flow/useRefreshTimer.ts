import { useEffect, useLayoutEffect, useRef } from 'react';
import { AppState } from 'react-native';

export const REFRESH_PERIOD_MS = 10000;

/**
 * Runs `tick` every 10 s while the screen lives. Ticks do not wait for each other. The timer is
 * paused while the app is in the background (a phone should not poll from there) and starts a
 * fresh period when it returns.
 */
export function useRefreshTimer(tick: () => void): void {
  const tickRef = useRef(tick);
  // In the commit itself, so that no redraw leaves effects for later.
  useLayoutEffect(() => {
    tickRef.current = tick;
  });

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const start = () => {
      if (timer === null) timer = setInterval(() => tickRef.current(), REFRESH_PERIOD_MS);
    };
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    start();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') start();
      else if (state === 'background') stop();
    });
    return () => {
      stop();
      subscription.remove();
    };
  }, []);
}
