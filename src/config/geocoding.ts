import { isValidPoint } from '../platform/mapTypes';
import { field, listField, num, textField } from './read';

// Readers over the geocoding service's answers, which are outside input like the document.

/** The address texts joined with one blank each; a missing part leaves an empty text. */
export function destinationText(content: unknown): string {
  return ['StreetNumber', 'StreetName', 'City', 'Postcode']
    .map((key) => textField(content, key))
    .join(' ');
}

/** Position of the first result of a forward look-up, or null. */
export function firstLocation(body: unknown): { latitude: number; longitude: number } | null {
  const location = field(field(listField(body, 'results')[0], 'geometry'), 'location');
  const latitude = num(field(location, 'lat'));
  const longitude = num(field(location, 'lng'));
  return isValidPoint(latitude, longitude) ? { latitude, longitude } : null;
}

/** Address text of the first result of a reverse look-up, or null when there is none. */
export function firstAddress(body: unknown): string | null {
  const address = textField(listField(body, 'results')[0], 'formatted_address');
  return address.trim() === '' ? null : address;
}
