import { settings } from '../../config/settings';
import { documentTitleFor } from './screenTitle';

// The build's own name: the business's name in the profile.
const BUILD_NAME = settings.displayName;

describe('page titles', () => {
  it.each([
    [null, 'Harbour Lane Motors', 'Harbour Lane Motors'],
    ['Contact Us', 'Harbour Lane Motors', 'Contact Us – Harbour Lane Motors'],
    ['  Offers ', ' Harbour Lane Motors ', 'Offers – Harbour Lane Motors'],
    // A module without a heading is named by the business alone, not "– Harbour".
    ['', 'Harbour Lane Motors', 'Harbour Lane Motors'],
    // Without a usable name in the document, the build's own.
    ['Contact Us', undefined, `Contact Us – ${BUILD_NAME}`],
    ['Contact Us', { name: 'x' }, `Contact Us – ${BUILD_NAME}`],
    [null, '   ', BUILD_NAME],
  ])('%p for %p is %p', (screen, displayName, expected) => {
    expect(documentTitleFor(screen, displayName)).toBe(expected);
  });
});
