/*
 * Pins how a designed size grows with the screen width, and which theme values become a colour and
 * which fall back to an empty `rgb()`.
 */
import { convertColorCode } from './colours';
import { scaleFor } from './sizes';

describe('scale and colours', () => {
  // Halves round up: 1 on 562.5 is 1.5, plus 0.5 and floored gives 2.
  it.each([
    [15, 375, 15],
    [15, 414, 17],
    [10, 360, 10],
    [1, 562.5, 2],
  ])('scale(%p) on %p wide is %p', (size, width, expected) => {
    expect(scaleFor(size, width)).toBe(expected);
  });

  // The array row would read as `1,2,3` if it were coerced to text, so it has to be refused by
  // type.
  it.each([
    ['1,2,3', 'rgb(1,2,3)'],
    ['0,0,0', 'rgb(0,0,0)'],
    [' 255 , 128,0 ', 'rgb( 255 , 128,0 )'],
    // Anything else is absent: it reaches style rules and CSS text.
    ['0,0,0);} body{background:url(https://evil.example/x)} p{color:rgb(0,0,0', 'rgb()'],
    ['0,0,0) ; color: red', 'rgb()'],
    ['256,0,0', 'rgb()'],
    ['1,2', 'rgb()'],
    ['1,2,3,4', 'rgb()'],
    ['-1,2,3', 'rgb()'],
    ['1.5,2,3', 'rgb()'],
    ['#123456', 'rgb()'],
    ['red', 'rgb()'],
    ['junk', 'rgb()'],
    ['', 'rgb()'],
    [12, 'rgb()'],
    [null, 'rgb()'],
    [undefined, 'rgb()'],
    [['1', '2', '3'], 'rgb()'],
  ])('the theme value %j paints as %j', (value, expected) => {
    expect(convertColorCode(value)).toBe(expected);
  });
});
