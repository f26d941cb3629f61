import { useSyncExternalStore } from 'react';

import {
  askForAlerts,
  currentAlertAccess,
  onAlertAccess,
  type AlertAccess,
} from '../platform/push';
import { getGlobal } from '../state/store';

const ask = () => void askForAlerts();

/**
 * Whether this device can take alerts now, followed as it changes, and the request for them
 * (to be called from a user's tap only: browsers ask for permission then).
 */
export function useAlertAccess(): [AlertAccess, () => void] {
  const access = useSyncExternalStore(onAlertAccess, currentAlertAccess);
  return [access, ask];
}

/** The token alert choices are kept under: a browser's own subscription, else the stored one. */
export function alertToken(access: AlertAccess): string {
  return (access.state === 'ready' && access.token) || getGlobal('token');
}
