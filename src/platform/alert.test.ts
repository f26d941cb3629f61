/*
 * Checks what showAlert hands to the platform, with Alert.alert replaced by a spy so that no
 * dialog opens. Each case pairs a button list with the text of the button a dismissal must press,
 * or undefined where no dismissal is allowed.
 */
import { Alert } from 'react-native';

import { showAlert } from './alert';

describe('showAlert on phones', () => {
  it.each([
    ['Retry only: answered, never dismissed', [{ text: 'Retry' }], undefined],
    [
      'Retry and OK: a dismissal presses OK',
      [{ text: 'Retry' }, { text: 'OK', style: 'cancel' as const }],
      'OK',
    ],
  ])('%s', (_case, buttons, dismissPresses) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const pressed: string[] = [];
    // Pressing records the button's text, so the list shows which handler a dismissal ran.
    const withPresses = buttons.map((b) => ({ ...b, onPress: () => pressed.push(b.text) }));
    showAlert('Error', 'Network Error', withPresses);
    const [title, message, shown, options] = alert.mock.calls[0]!;
    expect([title, message, shown]).toEqual(['Error', 'Network Error', withPresses]);
    if (dismissPresses === undefined) {
      expect(options).toBeUndefined();
    } else {
      expect(options?.cancelable).toBe(true);
      options?.onDismiss?.();
      expect(pressed).toEqual([dismissPresses]);
    }
    alert.mockRestore();
  });
});
