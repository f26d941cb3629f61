import {
  API_URL,
  END_POINT_APP_CONFIGURATION,
  END_POINT_APP_NOTIIFICATION_INFO,
  END_POINT_APP_REGISTRATION,
  END_POINT_PUSH_ALERT_SETTINGS,
  END_POINT_SAVE_ALERT_SETTINGS,
  GEOCODING_URL,
} from '../config/endpoints';
import { encodeQueryValue } from '../config/encoding';
import { settings } from '../config/settings';

export interface RequestDescription {
  method: 'GET' | 'POST';
  baseURL: string;
  url: string;
  params?: Record<string, string>;
  headers?: Record<string, string>;
  data?: unknown;
  /**
   * Set by a caller that compares answer texts: the text of the last answer it took (null
   * before the first). An answer equal to it may come back as that very string.
   */
  heldText?: string | null;
}

const JSON_HEADER = { 'Content-Type': 'application/json' };

export function getApiConfig(): RequestDescription {
  return {
    method: 'GET',
    baseURL: API_URL,
    url: END_POINT_APP_CONFIGURATION,
    params: { applicationid: settings.appId, random_number: String(Date.now()) },
  };
}

export function getPushAlertSettings(token: string): RequestDescription {
  return {
    method: 'GET',
    baseURL: API_URL,
    url: END_POINT_PUSH_ALERT_SETTINGS,
    params: { appId: settings.appId, token },
    headers: JSON_HEADER,
  };
}

function post(url: string, body: unknown): RequestDescription {
  return { method: 'POST', baseURL: API_URL, url, headers: JSON_HEADER, data: body };
}

export function savePushAlertSettings(body: unknown): RequestDescription {
  return post(END_POINT_SAVE_ALERT_SETTINGS, body);
}

export function addPushNotification(body: unknown): RequestDescription {
  return post(END_POINT_APP_REGISTRATION, body);
}

export function saveNotificationOpenedLog(body: unknown): RequestDescription {
  return post(END_POINT_APP_NOTIIFICATION_INFO, body);
}

/** Forward geocoding. The address is one query value: "&", "#" and "+" stay part of it. */
export function getDirection(arg: { address: string }): RequestDescription {
  return {
    method: 'GET',
    baseURL: GEOCODING_URL,
    url:
      'geocode/json?key=' +
      settings.geocodingKey +
      '&address=' +
      encodeQueryValue(String(arg?.address ?? '')),
  };
}

export function getAddressLatLng(arg: { lat: number; lng: number }): RequestDescription {
  return {
    method: 'GET',
    baseURL: GEOCODING_URL,
    url: 'geocode/json',
    params: { key: settings.geocodingKey, latlng: `${arg?.lat},${arg?.lng}` },
  };
}
