/*
 * Checks that `bounded` hands back a promise's value or refusal unchanged, gives TIMED_OUT at the
 * limit, and sets a timer only for a promise still pending, all on fake time.
 */
import { TIMED_OUT, bounded } from './storage';

describe('a bounded storage call', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['an answer given already', () => Promise.resolve('v'), 'v', 0],
    [
      'an answer that comes',
      () => new Promise((resolve) => setTimeout(() => resolve('v'), 100)),
      'v',
      1,
    ],
    ['no answer', () => new Promise(() => undefined), TIMED_OUT, 1],
  ])(
    'resolves %s as it came, with a timer only while it waits',
    async (_name, call, expected, timers) => {
      const pending = call();
      // Spied on only after `call()`, so the 100 ms timer of the second case's own promise is not
      // counted.
      const set = jest.spyOn(global, 'setTimeout');
      const result = bounded(pending, 3000);
      // The timer, when there is one, is set within the call's own microtasks.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
      expect(set).toHaveBeenCalledTimes(timers);
      set.mockRestore();
      // Both timers fire in this one step; the answer at 100 ms settles before the limit at 3000,
      // so it wins the race.
      jest.advanceTimersByTime(3000);
      await expect(result).resolves.toBe(expected);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('passes a refusal on', async () => {
    await expect(bounded(Promise.reject(new Error('full')))).rejects.toThrow('full');
    expect(jest.getTimerCount()).toBe(0);
  });
});
