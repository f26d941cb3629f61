import { ADDRESSES } from '../../test/addresses';
import { Countries } from './countries';
import { LinkingOpenUrl } from './enums';
import { strings } from './strings';
import { convertColorCode, emailValid, linkAddress, looseEqual, scaleFor, sortMenu } from './utils';

describe('linkAddress', () => {
  it.each([
    ['bare host gets https', 'example.com', LinkingOpenUrl.BROWSER, '', 'https://example.com'],
    ['http kept', 'http://a.b/c', LinkingOpenUrl.BROWSER, '', 'http://a.b/c'],
    [
      'upper-case scheme is not a scheme',
      'HTTPS://a.b',
      LinkingOpenUrl.BROWSER,
      '',
      'https://HTTPS://a.b',
    ],
    ['call', '+44 1', LinkingOpenUrl.CALL, '', 'tel://+44 1'],
    ['mail', 'a@b.c', LinkingOpenUrl.EMAIL, '', 'mailto:a@b.c'],
    ['sms', '123', LinkingOpenUrl.SMS, '', 'sms:123'],
    [
      'map escapes its search text',
      '1 High St & Co',
      LinkingOpenUrl.MAP,
      '',
      'https://www.google.com/maps/search/?api=1&query=1%20High%20St%20%26%20Co',
    ],
    [
      'navigation escapes both ends',
      'My Place 1',
      LinkingOpenUrl.MAP_NAVIGATION,
      'A & B #2',
      'https://www.google.com/maps/dir/?api=1&origin=My%20Place%201&destination=A%20%26%20B%20%232',
    ],
  ])('%s', (_name, value, kind, destination, expected) => {
    expect(linkAddress(value, kind, destination)).toBe(expected);
  });

  it.each(ADDRESSES)('the maps app reads back %p whole', (address) => {
    const search = new URL(linkAddress(address, LinkingOpenUrl.MAP)!);
    expect(search.origin + search.pathname).toBe('https://www.google.com/maps/search/');
    expect([...search.searchParams]).toEqual([
      ['api', '1'],
      ['query', address],
    ]);
    const route = new URL(linkAddress(address, LinkingOpenUrl.MAP_NAVIGATION, address)!);
    expect([...route.searchParams]).toEqual([
      ['api', '1'],
      ['origin', address],
      ['destination', address],
    ]);
  });

  it('opens nothing for an unknown kind', () => {
    expect(linkAddress('x', 6)).toBeNull();
    expect(linkAddress('x', undefined)).toBeNull();
    expect(linkAddress('x', '3')).toBeNull();
  });
});

describe('looseEqual', () => {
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
  it('sorts the given list in place, numerically and stably', () => {
    const list = [
      { title: 'c', order: 3 },
      { title: 'ten', order: '10' },
      { title: 'a', order: 1 },
      { title: 'b1', order: 2 },
      { title: 'b2', order: '2' },
    ];
    const result = sortMenu(list);
    expect(result).toBe(list);
    expect(list.map((i) => i.title)).toEqual(['a', 'b1', 'b2', 'c', 'ten']);
  });
});

describe('emailValid (true means ill-formed)', () => {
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
    expect(new Set(Countries).size).toBe(191);
  });
});
