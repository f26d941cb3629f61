/*
 * Runs the refresh timer hook on Jest's fake clock, so that no real ten seconds pass, and counts
 * the calls of `tick`. `AppState.addEventListener` is replaced before each test by a mock that
 * keeps the hook's listener in `listeners`, and `report` hands a state to whatever is held there.
 * A test renders the hook, then moves the clock and the app's state in turn.
 */
import { renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { REFRESH_PERIOD_MS, useRefreshTimer } from './useRefreshTimer';

// The app's state changes as the phone would report them, through the listener the hook added.
let listeners: ((state: AppStateStatus) => void)[] = [];
let removed = 0;

function report(state: AppStateStatus) {
  for (const listener of listeners) listener(state);
}

beforeEach(() => {
  jest.useFakeTimers();
  listeners = [];
  removed = 0;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => {
        removed += 1;
        listeners = listeners.filter((other) => other !== listener);
      },
    };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useRefreshTimer', () => {
  it('ticks every period while the app is active', () => {
    const tick = jest.fn();
    renderHook(() => useRefreshTimer(tick));
    // At 9999 ms nothing has run: the first tick comes at the end of a period, not at mount.
    jest.advanceTimersByTime(REFRESH_PERIOD_MS - 1);
    expect(tick).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2 * REFRESH_PERIOD_MS);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('does not tick in the background and starts a fresh period on return', () => {
    const tick = jest.fn();
    renderHook(() => useRefreshTimer(tick));
    // These 5000 ms are lost on purpose: after the return a whole period must pass. A timer that
    // kept the rest would tick 5000 ms after the return and fail the check at 9999 ms.
    jest.advanceTimersByTime(REFRESH_PERIOD_MS / 2);
    report('background');
    jest.advanceTimersByTime(5 * REFRESH_PERIOD_MS);
    expect(tick).not.toHaveBeenCalled();

    report('active');
    jest.advanceTimersByTime(REFRESH_PERIOD_MS - 1);
    expect(tick).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('keeps one period when told it is active twice', () => {
    const tick = jest.fn();
    renderHook(() => useRefreshTimer(tick));
    report('background');
    report('active');
    // The timer is already set here, so the hook's `start` does nothing; a second interval would
    // make two ticks.
    report('active');
    jest.advanceTimersByTime(REFRESH_PERIOD_MS);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('calls the latest tick it was given', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderHook(({ tick }: { tick: () => void }) => useRefreshTimer(tick), {
      initialProps: { tick: first },
    });
    rerender({ tick: second });
    jest.advanceTimersByTime(REFRESH_PERIOD_MS);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('stops ticking and listening once the screen is gone', () => {
    const tick = jest.fn();
    const { unmount } = renderHook(() => useRefreshTimer(tick));
    unmount();
    // Removal took the listener out of `listeners`, so this reaches nobody. One left behind would
    // start a new interval, and the three periods below would show it.
    report('active');
    jest.advanceTimersByTime(3 * REFRESH_PERIOD_MS);
    expect(tick).not.toHaveBeenCalled();
    expect(removed).toBe(1);
  });
});
