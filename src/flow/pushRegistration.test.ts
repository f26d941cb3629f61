/*
 * Checks the registration body built for each system, and that Home registers phones only. The
 * system is passed in each call, so the results don't depend on the one the tests run on.
 */
import { settings } from '../config/settings';
import { homeRegistration, registrationBody } from './pushRegistration';

describe('registrationBody', () => {
  it.each([
    ['android', 'Android', 'FCM'],
    ['ios', 'iOSUniversal', 'APN'],
    ['web', 'Web', 'WebPush'],
  ])('on %s registers as %s over %s', (os, platform, service) => {
    const body = registrationBody('tok-1', os);
    // `toEqual` ignores the order of keys, so the order is checked by itself.
    expect(Object.keys(body)).toEqual(['appId', 'token', 'platform', 'service']);
    expect(body).toEqual({ appId: settings.appId, token: 'tok-1', platform, service });
  });

  it('sends the empty text when no token has arrived yet', () => {
    expect(registrationBody('', 'android').token).toBe('');
    // The cast gets a missing token past the types; the `typeof` check turns it into the empty
    // text.
    expect(registrationBody(undefined as never, 'ios').token).toBe('');
  });
});

describe('homeRegistration', () => {
  it('registers a phone when Home first shows, never a browser without its subscription', () => {
    expect(homeRegistration('', 'android')).toEqual(registrationBody('', 'android'));
    expect(homeRegistration('apns', 'ios')).toEqual(registrationBody('apns', 'ios'));
    expect(homeRegistration('', 'web')).toBeNull();
    expect(homeRegistration('{"endpoint":"https://push.example/1"}', 'web')).toBeNull();
  });
});
