/*
 * Pins the address linkAddress builds for the kinds its switch handles, then parses the map
 * addresses again to show that the escaped text comes back unchanged. A kind it does not know has
 * to give null.
 */
import { ADDRESSES } from '../../test/addresses';
import { LinkingOpenUrl } from '../config/enums';
import { linkAddress } from './links';

describe('linkAddress', () => {
  it.each([
    ['bare host gets https', 'example.com', LinkingOpenUrl.BROWSER, '', 'https://example.com'],
    ['http kept', 'http://a.b/c', LinkingOpenUrl.BROWSER, '', 'http://a.b/c'],
    [
      'upper-case scheme kept',
      'HTTP://EXAMPLE.COM/a',
      LinkingOpenUrl.BROWSER,
      '',
      'HTTP://EXAMPLE.COM/a',
    ],
    ['mixed-case scheme kept', 'Https://a.b', LinkingOpenUrl.BROWSER, '', 'Https://a.b'],
    [
      'blanks around dropped',
      ' www.example.com ',
      LinkingOpenUrl.BROWSER,
      '',
      'https://www.example.com',
    ],
    ['blanks before a scheme', '\thttp://a.b \n', LinkingOpenUrl.BROWSER, '', 'http://a.b'],
    [
      'a scheme-like host is not http',
      'httpx://a.b',
      LinkingOpenUrl.BROWSER,
      '',
      'https://httpx://a.b',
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
    // Comparing the full parameter list, in order, also shows that no & or # inside an address
    // split off an extra parameter or cut the query short.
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
    // The switch compares strictly, so the text '3' is not taken for the number 3.
    expect(linkAddress('x', '3')).toBeNull();
  });
});
