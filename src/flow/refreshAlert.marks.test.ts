/*
 * Checks the two kinds of mark that prevent repeated alerts: the start failure, held in one
 * module-level slot until taken, and the `showing` and `closed` flags private to each
 * `createRefreshAlert`. `showAlert` is mocked, so a case answers an alert by calling the button
 * handlers recorded with it.
 */
import { showAlert } from '../platform/alert';
import { createRefreshAlert, holdStartFailure, takeStartFailure } from './refreshAlert';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
const alertMock = showAlert as jest.Mock;

type Button = { text: string; onPress: () => void };
const press = (call: number, text: string) =>
  (alertMock.mock.calls[call][2] as Button[]).find((button) => button.text === text)?.onPress();

describe('the marks that keep to one alert', () => {
  beforeEach(() => alertMock.mockReset());

  it('hands a held start failure over once: a Home drawn again later does not show it again', () => {
    expect(takeStartFailure()).toBeUndefined();
    holdStartFailure('Network Error');
    expect(takeStartFailure()).toBe('Network Error');
    expect(takeStartFailure()).toBeUndefined();
    holdStartFailure('first');
    // There is one slot, so the later failure replaces the earlier one.
    holdStartFailure('The server answered 500');
    expect(takeStartFailure()).toBe('The server answered 500');
  });

  it('raises one refresh alert while it is up, and the next after its "Retry"', () => {
    const alert = createRefreshAlert();
    const retry = jest.fn();
    alert.failed('down', retry);
    alert.failed('down again', retry);
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(alertMock.mock.calls[0].slice(0, 2)).toEqual(['Error', 'down']);
    // "Retry" clears `showing` before it calls `retry`, which lets the next failure raise alert
    // number two.
    press(0, 'Retry');
    expect(retry).toHaveBeenCalledTimes(1);
    alert.failed('still down', retry);
    expect(alertMock).toHaveBeenCalledTimes(2);

    // "OK": no alert until a fetch has worked again.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // "OK" sets `closed`, so the next failure is only logged and the count stays at 2 until
    // `worked` clears the mark.
    press(1, 'OK');
    alert.failed('down once more', retry);
    expect(alertMock).toHaveBeenCalledTimes(2);
    alert.worked();
    alert.failed('down after it worked', retry);
    expect(alertMock).toHaveBeenCalledTimes(3);
  });
});
