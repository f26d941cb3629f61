/*
 * Holds themeColourHex to exact results: three whole numbers from 0 to 255, with or without
 * blanks, become zero-padded lower-case hex, and all other input gives undefined.
 */
import { themeColourHex } from './colours';

describe('themeColourHex', () => {
  it.each([
    ['0,105,92', '#00695c'],
    [' 255 , 255 ,255 ', '#ffffff'],
    ['0,0,0', '#000000'],
    ['256,0,0', undefined],
    ['#00695c', undefined],
    ['1,2', undefined],
    ['1,2,3,4', undefined],
    ['-1,2,3', undefined],
    ['1.5,2,3', undefined],
    ['', undefined],
    [42, undefined],
    [undefined, undefined],
  ])('%p → %p', (value, hex) => {
    expect(themeColourHex(value)).toBe(hex);
  });
});
