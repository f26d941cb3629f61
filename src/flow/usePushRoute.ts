import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { PushRoute } from './routes';

/**
 * Pushes onto the root stack, a new screen even when one of its kind is below, and from any
 * screen inside it (a nested navigator passes the action up).
 */
export function usePushRoute(): PushRoute {
  const navigation = useNavigation();
  return useCallback<PushRoute>(
    (...[name, params]) => navigation.dispatch(StackActions.push(name, params)),
    [navigation],
  );
}
