/*
 * Covers the two marks kept in module variables: the held start failure, which taking empties, and
 * the flag that lets one refresh alert stand at a time. With showAlert mocked, a test answers an
 * alert by calling the onPress that was handed to it.
 */
import { showAlert } from '../platform/alert';
import { holdStartFailure, showRefreshAlert, takeStartFailure } from './refreshAlert';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
const alertMock = showAlert as jest.Mock;

type Button = { text: string; onPress: () => void };
/**
 * Picks the button list, third argument of the given showAlert call, and presses its first entry,
 * "Retry".
 */
const pressRetry = (call: number) => (alertMock.mock.calls[call][2] as Button[])[0].onPress();

describe('the marks that keep to one alert', () => {
  beforeEach(() => alertMock.mockReset());

  it('hands a held start failure over once: a Home drawn again later does not show it again', () => {
    expect(takeStartFailure()).toBeUndefined();
    holdStartFailure('Network Error');
    expect(takeStartFailure()).toBe('Network Error');
    expect(takeStartFailure()).toBeUndefined();
    holdStartFailure('first');
    // There is one slot and no queue: the second hold replaces 'first'.
    holdStartFailure('The server answered 500');
    expect(takeStartFailure()).toBe('The server answered 500');
  });

  it('raises one refresh alert while it is up, and the next after its "Retry"', () => {
    const retry = jest.fn();
    showRefreshAlert('down', retry);
    showRefreshAlert('down again', retry);
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(alertMock).toHaveBeenCalledWith('Error', 'down', [
      { text: 'Retry', onPress: expect.any(Function) },
    ]);
    pressRetry(0);
    expect(retry).toHaveBeenCalledTimes(1);
    showRefreshAlert('still down', retry);
    expect(alertMock).toHaveBeenCalledTimes(2);
    // The flag is module state and outlives the test, so this press lowers it again.
    pressRetry(1);
  });
});
