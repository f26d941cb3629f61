import { convertColorCode } from './colours';
import { scaleFor } from './sizes';

describe('scale and colours', () => {
  it.each([
    [15, 375, 15],
    [15, 414, 17],
    [10, 360, 10],
    [1, 562.5, 2],
  ])('scale(%p) on %p wide is %p', (size, width, expected) => {
    expect(scaleFor(size, width)).toBe(expected);
  });

  it('wraps colour values without checking them', () => {
    expect(convertColorCode('1,2,3')).toBe('rgb(1,2,3)');
    expect(convertColorCode('junk')).toBe('rgb(junk)');
  });
});
