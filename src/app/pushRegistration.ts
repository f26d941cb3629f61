import { settings } from '../config/settings';
import { osName } from '../platform/env';

export interface RegistrationBody {
  appId: string;
  token: string;
  platform: 'Android' | 'iOSUniversal';
  service: 'FCM' | 'APN';
}

/**
 * The push registration sent once when Home first shows. Only Android talks to FCM; every other
 * platform registers as an APNs device (the browser preview included, so the stand-in server
 * records it like a phone's registration).
 */
export function registrationBody(token: string, os: string = osName): RegistrationBody {
  const android = os === 'android';
  return {
    appId: settings.appId,
    token: typeof token === 'string' ? token : '',
    platform: android ? 'Android' : 'iOSUniversal',
    service: android ? 'FCM' : 'APN',
  };
}
