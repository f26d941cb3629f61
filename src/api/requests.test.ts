import { settings } from '../config/settings';
import {
  addPushNotification,
  getAddressLatLng,
  getApiConfig,
  getDirection,
  getPushAlertSettings,
  savePushAlertSettings,
  saveNotificationOpenedLog,
} from './requests';

const API = settings.apiUrl;
const JSON_HEADER = { 'Content-Type': 'application/json' };

describe('request builders', () => {
  it.each([
    [
      'settings',
      getPushAlertSettings('tok'),
      'GET',
      API,
      'app/PushAlertGetSettings',
      { appId: settings.appId, token: 'tok' },
      JSON_HEADER,
      undefined,
    ],
    [
      'save settings',
      savePushAlertSettings({ a: 1 }),
      'POST',
      API,
      'app/PushAlertSaveSettings',
      undefined,
      JSON_HEADER,
      { a: 1 },
    ],
    [
      'registration',
      addPushNotification({ b: 2 }),
      'POST',
      API,
      'app/PushAlertsRegistration',
      undefined,
      JSON_HEADER,
      { b: 2 },
    ],
    [
      'opened-log',
      saveNotificationOpenedLog({ c: 3 }),
      'POST',
      API,
      'app/PushAlertOpenedLog',
      undefined,
      JSON_HEADER,
      { c: 3 },
    ],
  ])('%s', (_name, request, method, baseURL, url, params, headers, data) => {
    expect(request).toEqual({ method, baseURL, url, params, headers, data });
  });

  it('asks for the configuration with the app id and a fresh random number', () => {
    const now = jest.spyOn(Date, 'now');
    now.mockReturnValue(1000);
    const first = getApiConfig();
    now.mockReturnValue(1001);
    const second = getApiConfig();
    now.mockRestore();
    expect(first).toEqual({
      method: 'GET',
      baseURL: API,
      url: 'app/getapplicationconfiguration',
      params: { applicationid: settings.appId, random_number: '1000' },
    });
    expect(second.params?.random_number).toBe('1001');
  });

  it.each([
    ['1 High Street', '1%20High%20Street'],
    ['Café, Rue 5/7', 'Caf%C3%A9,%20Rue%205/7'],
    ['A & B #2?x=y', 'A%20&%20B%20#2?x=y'],
  ])('geocodes %p as a whole URI, key first', (address, encoded) => {
    const request = getDirection({ address });
    expect(request.baseURL).toBe(settings.geocodingBase);
    expect(request.url).toBe(`geocode/json?key=${settings.geocodingKey}&address=${encoded}`);
    expect(request.params).toBeUndefined();
  });

  it('reverse geocodes with latlng joined by a comma', () => {
    expect(getAddressLatLng({ lat: 51.5, lng: -0.12 })).toEqual({
      method: 'GET',
      baseURL: settings.geocodingBase,
      url: 'geocode/json',
      params: { key: settings.geocodingKey, latlng: '51.5,-0.12' },
    });
  });
});
