/*
 * Feeds well-formed and broken service answers to the readers, which must give a usable value,
 * blanks or null and not throw on a wrong shape.
 */
import { destinationText, firstAddress, firstLocation } from './geocoding';

describe('destinationText', () => {
  // Three blanks join the four parts whatever is missing, so a lost postcode leaves a trailing
  // blank and a lost number a leading one.
  it.each([
    [
      { StreetNumber: '12', StreetName: 'High Street', City: 'Bath', Postcode: 'BA1 1AA' },
      '12 High Street Bath BA1 1AA',
    ],
    [
      { StreetNumber: 12, StreetName: 'High Street', City: 'Bath', Postcode: 2000 },
      '12 High Street Bath 2000',
    ],
    [{ StreetNumber: '12', StreetName: 'High Street', City: 'Bath' }, '12 High Street Bath '],
    [{ StreetName: 'High Street', City: 'Bath', Postcode: 'BA1' }, ' High Street Bath BA1'],
    [{ StreetNumber: null, StreetName: {}, City: ['x'], Postcode: NaN }, '   '],
    [undefined, '   '],
  ])('%p gives %p', (content, expected) => {
    expect(destinationText(content)).toBe(expected);
  });
});

describe('firstLocation', () => {
  // The second result is a valid point, so a null shows that the reader stops at the first result
  // and does not search on.
  const answer = (location: unknown) => ({
    results: [{ geometry: { location } }, { geometry: { location: { lat: 1, lng: 1 } } }],
  });
  // Numeric texts are converted to numbers; a latitude of 91 is refused because the range ends at
  // 90.
  it.each([
    [answer({ lat: 51.38, lng: -2.36 }), { latitude: 51.38, longitude: -2.36 }],
    [answer({ lat: '51.38', lng: '-2.36' }), { latitude: 51.38, longitude: -2.36 }],
    [answer({ lat: 91, lng: 0 }), null],
    [answer({ lat: 'north', lng: 0 }), null],
    [answer(null), null],
    [{ results: [] }, null],
    [{ results: {} }, null],
    [{ status: 'ZERO_RESULTS' }, null],
    [null, null],
  ])('%j gives %p', (body, expected) => {
    expect(firstLocation(body)).toEqual(expected);
  });
});

describe('firstAddress', () => {
  // An address of blanks counts as none, but the trim serves only that test: a real address is
  // returned as it came.
  it.each([
    [
      { results: [{ formatted_address: '3 Oak Road, Bath' }, { formatted_address: 'other' }] },
      '3 Oak Road, Bath',
    ],
    [{ results: [{ formatted_address: '' }] }, null],
    [{ results: [{ formatted_address: '  ' }] }, null],
    [{ results: [{}] }, null],
    [{ results: [] }, null],
    [{ results: 'x' }, null],
    ['text', null],
  ])('%j gives %p', (body, expected) => {
    expect(firstAddress(body)).toBe(expected);
  });
});
