import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { sharedClient } from '../api/client';
import { addPushNotification } from '../api/requests';
import { sendRequest } from '../api/send';
import { field } from '../config/read';
import { addIosRegistrationListener, configurePush, type PushRegistration } from '../platform/push';
import { writeEntry } from '../state/storage';
import { getGlobal, setGlobal, whenHydrated } from '../state/store';
import { handleNotification, reportBroadcast } from './notificationHandler';
import { osName } from '../platform/env';
import type { PushMessage } from '../platform/pushTypes';
import { pathForModule, routesForPath } from '../flow/linkPaths';
import { navigationRef } from '../flow/linking';
import { registrationBody } from '../flow/pushRegistration';

function keepToken(token: string) {
  void writeEntry('token', token);
  // A token that arrives before the saved state is loaded would be overwritten by the old one.
  void whenHydrated().then(() => setGlobal('token', token));
}

/** The iOS registration event: the APNs token. */
export function onRemoteNotification(token: unknown): void {
  if (typeof token === 'string' && token !== '') keepToken(token);
}

/** A browser's subscription: registered whenever it is reported (at start and when it changes). */
function registerSubscription(token: string) {
  sendRequest(sharedClient, addPushNotification(registrationBody(token, 'web'))).catch(
    () => undefined,
  );
}

/** Android's and the browser's token report; on iOS the token comes as an event. */
export function onRegister(record: PushRegistration | null | undefined, os: string = osName): void {
  if (os === 'ios') return;
  const token = record?.token;
  if (typeof token !== 'string' || token === '') return;
  keepToken(token);
  if (os === 'web') registerSubscription(token);
}

/**
 * A tap on a browser's notification: the broadcast is reported as on phones, and an app that
 * was already open goes to the alert's module (Home when it names none).
 */
export function onTap(message: PushMessage, navigate: boolean): void {
  void reportBroadcast(message);
  if (!navigate || !navigationRef.isReady()) return;
  const moduleId = field(field(message, 'data'), 'moduleId');
  const path = moduleId === undefined ? null : pathForModule({ UniqueIdentifier: moduleId });
  const [, linked] = routesForPath(
    path ?? '/',
    getGlobal('Modules'),
    getGlobal('MenuItems')?.MenuItems,
  );
  const top = navigationRef.getCurrentRoute()?.name;
  if (top === 'Splash') return;
  if (linked) navigationRef.dispatch(StackActions.push(linked.name, linked.params));
  else if (top !== 'Home') navigationRef.dispatch(StackActions.popToTop());
}

export function onRegistrationError(error: { message?: unknown } | null | undefined): void {
  console.log('onRegistrationError : ' + String(error?.message ?? error));
}

// The first half, at load, lives apart: the page's first frame runs it without the rest.
export { setUpPushAtLoad } from './pushAtLoad';

let installed = false;

/** When the root first shows, once per run: the real handlers replace the first ones. */
export function installPushHandlers(os: string = osName): void {
  if (installed) return;
  installed = true;
  if (os === 'ios') addIosRegistrationListener(onRemoteNotification);
  configurePush(
    {
      onRegister: (record) => onRegister(record, os),
      onNotification: (message) => void handleNotification(message),
      onAction: () => undefined,
      onRegistrationError,
      onTap,
      // The service worker has registered the renewed subscription already.
      onRenewed: keepToken,
    },
    os,
  );
}

export function usePushHandlers(): void {
  useEffect(() => {
    installPushHandlers();
  }, []);
}
