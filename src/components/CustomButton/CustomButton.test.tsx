/*
 * Renders the button in both sizes and checks its height, themed colour and press callback. The
 * store is reset before each case, so the expected colour comes from a known theme.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import CustomButton from '.';
import { makeTheme } from '../../../test/factories';
import { resetStore } from '../../../test/renderScreen';

beforeEach(() => resetStore({ themeColors: makeTheme({ ButtonColor: '9,8,7' }) }));

describe('CustomButton', () => {
  it.each([
    [false, 50],
    [true, 35],
  ])('compact=%s is %i high, in the button colour, and calls onPress with nothing', (wrap, h) => {
    const onPress = jest.fn();
    render(
      <CustomButton testID="b" placeholder="Send Booking" wrapButton={wrap} onPress={onPress} />,
    );
    const button = screen.getByRole('button', { name: 'Send Booking' });
    // Pressable accepts style as a function of the press state, so a function is first called as
    // unpressed.
    const style = StyleSheet.flatten(
      typeof button.props.style === 'function'
        ? button.props.style({ pressed: false })
        : button.props.style,
    );
    expect(style.height).toBe(h);
    expect(style.backgroundColor).toBe('rgb(9,8,7)');
    fireEvent.press(button);
    // An empty argument list: the press event must not reach the caller.
    expect(onPress).toHaveBeenCalledWith();
    expect(screen.getByText('Send Booking')).toBeTruthy();
  });
});
