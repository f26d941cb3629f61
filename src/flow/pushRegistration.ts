import { settings } from '../config/settings';
import { osName } from '../platform/env';
import { WEB_PLATFORM, WEB_SERVICE } from '../platform/pushTypes';

export interface RegistrationBody {
  appId: string;
  token: string;
  platform: 'Android' | 'iOSUniversal' | typeof WEB_PLATFORM;
  service: 'FCM' | 'APN' | typeof WEB_SERVICE;
}

/**
 * The push registration. Android talks to FCM and iOS to APNs; a browser registers its Web
 * Push subscription, whose JSON text is its token.
 */
export function registrationBody(token: string, os: string = osName): RegistrationBody {
  const value = typeof token === 'string' ? token : '';
  if (os === 'web') {
    return { appId: settings.appId, token: value, platform: WEB_PLATFORM, service: WEB_SERVICE };
  }
  const android = os === 'android';
  return {
    appId: settings.appId,
    token: value,
    platform: android ? 'Android' : 'iOSUniversal',
    service: android ? 'FCM' : 'APN',
  };
}

/**
 * What Home registers when it first shows: a phone's token as held then. A browser has no
 * token until it is subscribed, and registers from the push set-up when it is.
 */
export function homeRegistration(token: string, os: string = osName): RegistrationBody | null {
  return os === 'web' ? null : registrationBody(token, os);
}
