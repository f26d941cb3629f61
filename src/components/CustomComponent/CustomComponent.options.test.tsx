/*
 * Checks that a field still renders when its options are not an array. NaN is the sharpest case:
 * it is unequal to itself, so a plain !== would see a new list at every render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import CustomComponent from '.';
import { TYPE } from '../../config/enums';

describe('option lists that are not lists', () => {
  it.each([
    ['NaN', Number.NaN],
    ['a number', 4],
    ['a record', { a: 1 }],
  ])('draws a text field whose options are %s', (_, dropDownData) => {
    render(<CustomComponent testID="f" type={TYPE.SINGLE_LINE_TEXT} dropDownData={dropDownData} />);
    expect(screen.getByTestId('f.input')).toBeOnTheScreen();
  });

  // A list field does read its options, so here NaN must come out as no items.
  it('draws a list field with NaN options and opens it empty', () => {
    render(<CustomComponent testID="f" type={TYPE.LIST_ITEMS} dropDownData={Number.NaN} />);
    fireEvent.press(screen.getByTestId('f.dropdown'));
    expect(screen.queryAllByTestId(/^f\.option\./)).toHaveLength(0);
  });
});
