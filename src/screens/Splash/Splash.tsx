import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { finishStart } from '../../flow/linking';
import { holdStartFailure } from '../../flow/refreshAlert';
import { holdsUsableDocument } from '../../flow/startDocument';
import { useConfigFetch } from '../../flow/useConfigFetch';
import type { ConfigurationParts } from '../../config/types';
import { isWeb } from '../../platform/env';
import { hideLaunchScreen } from '../../platform/splash';
import { writeStartDocument } from '../../state/configWrites';
import { whenHydrated } from '../../state/store';

/**
 * Fetches the document, stores it whole and puts Home in its place; when no document comes,
 * Home opens with the one held, if it can drive the app.
 */
export default function Splash() {
  const navigation = useNavigation();

  const openHome = () => {
    hideLaunchScreen();
    finishStart(navigation);
  };
  const save = (parts: ConfigurationParts) => {
    writeStartDocument(parts);
    openHome();
  };
  // Without an answer the last document still serves: phone numbers and opening hours are
  // what a customer looks up offline. Home shows the failure over it.
  const onStartFailure = (message: string) => {
    if (!holdsUsableDocument()) return false;
    holdStartFailure(message);
    openHome();
    return true;
  };
  const fetchOnce = useConfigFetch(save, { onStartFailure });

  useEffect(() => {
    let cancelled = false;
    // The saved values must be loaded first, or loading them would overwrite the new document.
    whenHydrated().then(() => {
      if (!cancelled) fetchOnce();
    });
    return () => {
      cancelled = true;
    };
    // Once, when first shown; "Retry" fetches again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen} testID="splash">
      {/* Phones keep their launch screen over this; the browser has none, so it shows progress. */}
      {isWeb ? <ActivityIndicator accessibilityLabel="Loading" color="grey" size="large" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
});
