/*
 * Pins down displayMessage at its limit: text up to MAX_ALERT_MESSAGE passes through untouched and
 * unlogged, longer text is cut and logged whole. The console spy is renewed for each test, so
 * calls do not carry over.
 */
import { displayMessage, MAX_ALERT_MESSAGE } from './alertText';

describe('alert message for display', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it.each([undefined, '', 'Network Error', 'x'.repeat(MAX_ALERT_MESSAGE)])(
    'shows %p unchanged and logs nothing',
    (message) => {
      expect(displayMessage(message)).toBe(message);
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it('cuts a long message with "…" and logs the whole text', () => {
    const message = 'The server answered 500: ' + 'a'.repeat(2500);
    const shown = displayMessage(message)!;
    expect(shown).toHaveLength(MAX_ALERT_MESSAGE + 1);
    expect(shown.endsWith('…')).toBe(true);
    expect(message.startsWith(shown.slice(0, -1))).toBe(true);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('cut'), message);
  });

  it('does not leave half a surrogate pair at the cut', () => {
    // The emoji's first half sits at index 499, the last unit kept by the cut, so it is dropped
    // and 499 letters remain.
    const shown = displayMessage('a'.repeat(MAX_ALERT_MESSAGE - 1) + '😀'.repeat(10))!;
    expect(shown).toBe('a'.repeat(MAX_ALERT_MESSAGE - 1) + '…');
  });
});
