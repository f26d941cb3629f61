/*
 * Runs isSet over both sides of the rule: {} and [true] are set because a value that is not a text
 * goes through Boolean, where NaN and -0 are false.
 */
import { isSet } from './flags';

describe('isSet', () => {
  it.each([true, 'true', 'True', ' TRUE ', 1, -1, 2.5, '1', 'yes', 'Yes', 'on', 'Y', {}, [true]])(
    '%p sets the flag',
    (value) => expect(isSet(value)).toBe(true),
  );

  it.each([
    false,
    'false',
    'False',
    ' FALSE ',
    0,
    -0,
    NaN,
    '0',
    '',
    '  ',
    'no',
    'No',
    'off',
    null,
    undefined,
  ])('%p leaves it unset', (value) => expect(isSet(value)).toBe(false));
});
