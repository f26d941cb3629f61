import { useEffect } from 'react';

import {
  addIosRegistrationListener,
  configurePush,
  createChannel,
  type PushRegistration,
} from '../platform/push';
import { writeEntry } from '../state/storage';
import { setGlobal, whenHydrated } from '../state/store';
import { handleNotification } from './notificationHandler';
import { osName } from '../platform/env';

function keepToken(token: string) {
  void writeEntry('token', token);
  // A token that arrives before the saved state is loaded would be overwritten by the old one.
  void whenHydrated().then(() => setGlobal('token', token));
}

/** The iOS registration event: the APNs token. */
export function onRemoteNotification(token: unknown): void {
  if (typeof token === 'string' && token !== '') keepToken(token);
}

/** Android's (and the browser preview's) token report; on iOS the token comes as an event. */
export function onRegister(record: PushRegistration | null | undefined, os: string = osName): void {
  if (os === 'ios') return;
  const token = record?.token;
  if (typeof token === 'string' && token !== '') keepToken(token);
}

export function onRegistrationError(error: { message?: unknown } | null | undefined): void {
  console.log('onRegistrationError : ' + String(error?.message ?? error));
}

let loaded = false;
let installed = false;

/** At load, before any screen: the channel and a first configuration that holds alerts back. */
export function setUpPushAtLoad(os: string = osName): void {
  if (loaded) return;
  loaded = true;
  createChannel(os).then(
    (created) => console.log("createChannel returned '" + created + "'"),
    (error: unknown) => console.log("createChannel returned '" + String(error) + "'"),
  );
  configurePush({}, os);
}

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
    },
    os,
  );
}

export function usePushHandlers(): void {
  useEffect(() => {
    installPushHandlers();
  }, []);
}
