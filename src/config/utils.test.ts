/*
 * Holds the loose id comparison, the menu sort and the e-mail check to tables of values, and some
 * fixed wording and the country list to their expected contents.
 */
import { Countries } from './countries';
import { strings } from './strings';
import { emailValid, looseEqual, sortMenu } from './utils';

describe('looseEqual', () => {
  // Mixed number and text pairs compare as numbers, but blank text becomes NaN, so '' does not
  // equal 0. Two `{}` are separate objects and differ by identity.
  it.each([
    [12, '12', true],
    ['12', 12, true],
    ['6', 6, true],
    [5, 5, true],
    ['a', 'a', true],
    [12, '13', false],
    ['', 0, false],
    [undefined, undefined, false],
    [null, null, false],
    [true, 1, false],
    [{}, {}, false],
  ])('%p ~ %p is %p', (a, b, expected) => {
    expect(looseEqual(a, b)).toBe(expected);
  });
});

describe('sortMenu', () => {
  it('sorts a copy numerically and stably, leaving the held list as it was', () => {
    const list = [
      { title: 'c', order: 3 },
      { title: 'ten', order: '10' },
      { title: 'a', order: 1 },
      { title: 'b1', order: 2 },
      { title: 'b2', order: '2' },
    ];
    const held = JSON.stringify(list);
    const result = sortMenu(list);
    // Compared as text, '10' would land before 2; b1 and b2 tie at 2 and keep their given order.
    expect(result.map((i) => i.title)).toEqual(['a', 'b1', 'b2', 'c', 'ten']);
    expect(JSON.stringify(list)).toBe(held);
  });
});

describe('emailValid (true means ill-formed)', () => {
  // An underscore is accepted before the @ but not after it, and a dot in the domain needs a label
  // on both sides.
  it.each([
    ['jane.doe@example.com', false],
    ['a@localhost', false],
    ["o'neil+tag@mail.example.co.uk", false],
    ['', true],
    ['a b@c.d', true],
    ['a@b@c.d', true],
    ['@b.c', true],
    ['a@b..c', true],
    ['a@.b', true],
    ['a@b.', true],
    [' a@b.c', true],
    ['a@b_c.d', true],
  ])('%p -> %p', (text, expected) => {
    expect(emailValid(text)).toBe(expected);
  });
});

describe('vocabulary', () => {
  it('keeps the trailing blanks of the three prefixes', () => {
    expect([strings.select, strings.enter, strings.valid]).toEqual([
      'Select One ',
      'Please enter ',
      'Please enter valid ',
    ]);
  });

  it('lists 191 countries with Morocco before Monaco', () => {
    expect(Countries).toHaveLength(191);
    expect(Countries.indexOf('Morocco') + 1).toBe(Countries.indexOf('Monaco'));
    // A set drops repeats, so an equal size proves that no country is listed twice.
    expect(new Set(Countries).size).toBe(191);
  });
});
