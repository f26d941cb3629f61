/*
 * Compares the request descriptions that the builders return, as plain data; nothing is sent. The
 * push calls share one table, while the configuration request runs under a fixed clock. The
 * geocoding addresses are read back through `URL`, which shows what a receiver would see instead
 * of repeating the encoding rule. App id, base addresses and key come from `settings`, so other
 * configured values do not break the expectations.
 */
import { ADDRESSES } from '../../test/addresses';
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
    // `toEqual` treats a property set to undefined like a missing one, so a POST built without
    // `params` still matches its row.
    expect(request).toEqual({ method, baseURL, url, params, headers, data });
  });

  it('asks for the configuration with the app id and a fresh random number', () => {
    // The `random_number` is the clock in milliseconds, so two fixed times make it predictable:
    // 1000 gives '1000' and 1001 gives '1001'.
    const now = jest.spyOn(Date, 'now');
    now.mockReturnValue(1000);
    const first = getApiConfig();
    now.mockReturnValue(1001);
    const second = getApiConfig();
    // Restored before the expectations, so that a failing one does not leave the clock frozen for
    // later tests.
    now.mockRestore();
    expect(first).toEqual({
      method: 'GET',
      baseURL: API,
      url: 'app/getapplicationconfiguration',
      params: { applicationid: settings.appId, random_number: '1000' },
    });
    expect(second.params?.random_number).toBe('1001');
  });

  it.each(ADDRESSES)('geocodes %p whole, key first', (address) => {
    const request = getDirection({ address });
    expect(request.baseURL).toBe(settings.geocodingBase);
    expect(request.params).toBeUndefined();
    expect(request.url.startsWith(`geocode/json?key=${settings.geocodingKey}&address=`)).toBe(true);
    // What the geocoding service reads back from the address it receives.
    const sent = new URL(request.url, request.baseURL);
    // An unencoded "&" in the address could add a further name here, and a "#" would move the rest
    // into `hash`.
    expect([...sent.searchParams.keys()]).toEqual(['key', 'address']);
    expect(sent.searchParams.get('address')).toBe(address);
    expect(sent.hash).toBe('');
  });

  it('sends spaces as %20 and half a surrogate pair as U+FFFD instead of throwing', () => {
    expect(getDirection({ address: '1 High St' }).url).toMatch(/&address=1%20High%20St$/);
    // `encodeURIComponent` throws on a lone surrogate. The replacement character U+FFFD is EF BF
    // BD in UTF-8.
    expect(getDirection({ address: 'a\ud800b' }).url).toMatch(/&address=a%EF%BF%BDb$/);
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
