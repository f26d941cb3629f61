/*
 * Checks that the row's switch takes its first position from isOn and afterwards follows presses
 * alone, handing each new boolean to onClick.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import SwitchTxtBtn from '.';

/**
 * Queries afresh on each call, so it reads the state after the latest render.
 */
const checked = () => screen.getByRole('switch').props.accessibilityState.checked;

describe('SwitchTxtBtn', () => {
  it('starts from isOn, reports each toggle as a flag', () => {
    const onClick = jest.fn();
    render(<SwitchTxtBtn title="Offers" isOn onClick={onClick} />);
    expect(screen.getByText('Offers')).toBeTruthy();
    expect(checked()).toBe(true);
    fireEvent.press(screen.getByRole('switch', { name: 'Offers' }));
    expect(onClick).toHaveBeenLastCalledWith(false);
    expect(checked()).toBe(false);
    fireEvent.press(screen.getByRole('switch'));
    expect(onClick).toHaveBeenLastCalledWith(true);
  });

  it('keeps its own state when the caller changes isOn later', () => {
    const { rerender } = render(<SwitchTxtBtn title="News" isOn={false} />);
    rerender(<SwitchTxtBtn title="News" isOn />);
    // The state initialiser ran on the first render only.
    expect(checked()).toBe(false);
  });
});
