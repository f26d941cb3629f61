/*
 * Takes two base values from settings once, when the module loads, and lists relative endpoint
 * paths that have no leading slash of their own.
 */
import { settings } from './settings';

export const API_URL = settings.apiUrl;
export const GEOCODING_URL = settings.geocodingBase;

export const END_POINT_APP_CONFIGURATION = 'app/getapplicationconfiguration';
export const END_POINT_APP_REGISTRATION = 'app/PushAlertsRegistration';
export const END_POINT_APP_NOTIIFICATION_INFO = 'app/PushAlertOpenedLog';
export const END_POINT_PUSH_ALERT_SETTINGS = 'app/PushAlertGetSettings';
export const END_POINT_SAVE_ALERT_SETTINGS = 'app/PushAlertSaveSettings';
