/*
 * Checks the registration body for each platform and for a missing token, including the order of
 * its fields.
 */
import { settings } from '../config/settings';
import { registrationBody } from './pushRegistration';

describe('registrationBody', () => {
  // Only android gives Android and FCM; web takes the same branch as ios.
  it.each([
    ['android', 'Android', 'FCM'],
    ['ios', 'iOSUniversal', 'APN'],
    ['web', 'iOSUniversal', 'APN'],
  ])('on %s registers as %s over %s', (os, platform, service) => {
    const body = registrationBody('tok-1', os);
    expect(Object.keys(body)).toEqual(['appId', 'token', 'platform', 'service']);
    expect(body).toEqual({ appId: settings.appId, token: 'tok-1', platform, service });
  });

  it('sends the empty text when no token has arrived yet', () => {
    expect(registrationBody('', 'android').token).toBe('');
    // The type forbids undefined, but it must still become empty text, or JSON would drop the
    // field.
    expect(registrationBody(undefined as never, 'ios').token).toBe('');
  });
});
