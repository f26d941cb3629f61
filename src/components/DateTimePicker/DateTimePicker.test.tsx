/*
 * Drives the three kinds of DateTimePicker through a press on the box and confirm or cancel events
 * fired at the picker, without touching a native dialog. The picker's test id ends in its mode, so
 * finding f.picker.date or f.picker.time also proves which step is showing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import DateTimePicker from '.';
import { TYPE } from '../../config/enums';
import { timeText } from '../../config/formDates';

/**
 * Months count from zero, so 2 is March and this is Tuesday 5 March 2024.
 */
const day = new Date(2024, 2, 5, 15, 0);
/**
 * Falls on another day than the first pick, so the joined text proves that the second pick gives
 * only its time.
 */
const at = new Date(2024, 2, 9, 9, 7, 3);
const press = () => fireEvent.press(screen.getByTestId('f.box'));
const picker = (mode: 'date' | 'time') => screen.getByTestId(`f.picker.${mode}`);
const closed = () => expect(screen.queryByTestId(/^f\.picker\./)).toBeNull();

/**
 * The value is fixed for the whole test: reports land in the mock and are never fed back as a
 * prop.
 */
function setup(type: string, value = '') {
  const onChangeText = jest.fn();
  render(
    <DateTimePicker
      testID="f"
      type={type}
      placeholder="Select Time"
      value={value}
      onChangeText={onChangeText}
    />,
  );
  return onChangeText;
}

describe('date kind', () => {
  it('shows "Select Date", opens preset to now, reports the day text on confirm', () => {
    const onChangeText = setup(TYPE.DATE);
    expect(screen.getByTestId('f.box')).toHaveTextContent('Select Date');
    press();
    // The preset is taken at the press, a moment before this line runs, so the check allows five
    // seconds instead of asking for equality.
    expect(Math.abs(picker('date').props.preset.getTime() - Date.now())).toBeLessThan(5000);
    fireEvent(picker('date'), 'confirm', day);
    expect(onChangeText).toHaveBeenCalledWith('Tue Mar 05 2024');
    expect(screen.getByTestId('f.box')).toHaveTextContent('Tue Mar 05 2024');
    closed();
  });

  it('cancel closes and changes nothing', () => {
    const onChangeText = setup(TYPE.DATE);
    press();
    fireEvent(picker('date'), 'cancel');
    closed();
    expect(onChangeText).not.toHaveBeenCalled();
  });
});

describe('date-and-time kind', () => {
  it('asks for the day, then the time, and reports both joined by a blank', () => {
    const onChangeText = setup(TYPE.DATE_TIME);
    expect(screen.getByTestId('f.box')).toHaveTextContent('Select Date & Time');
    press();
    fireEvent(picker('date'), 'confirm', day);
    // Confirming the day alone must stay silent, or the form would store half a value.
    expect(onChangeText).not.toHaveBeenCalled();
    fireEvent(picker('time'), 'confirm', at);
    expect(onChangeText).toHaveBeenCalledWith('Tue Mar 05 2024 ' + timeText(at));
    closed();
  });

  it('reports nothing when the time step is cancelled, and starts at the day again', () => {
    const onChangeText = setup(TYPE.DATE_TIME);
    press();
    fireEvent(picker('date'), 'confirm', day);
    fireEvent(picker('time'), 'cancel');
    closed();
    expect(onChangeText).not.toHaveBeenCalled();
    // The day confirmed before the cancel must not linger in the box.
    expect(screen.getByTestId('f.box')).toHaveTextContent('Select Date & Time');
    press();
    expect(picker('date')).toBeTruthy();
    fireEvent(picker('date'), 'cancel');
    closed();
    expect(onChangeText).not.toHaveBeenCalled();
  });
});

describe('time kind', () => {
  it('shows the form value or the hint, and reports the time text', () => {
    const onChangeText = setup(TYPE.TIME);
    expect(screen.getByTestId('f.box')).toHaveTextContent('Select Time');
    press();
    fireEvent(picker('time'), 'confirm', at);
    expect(onChangeText).toHaveBeenCalledWith(timeText(at));
    closed();
    // The box follows the form's value, which this form did not store.
    expect(screen.getByTestId('f.box')).toHaveTextContent('Select Time');
  });
});
