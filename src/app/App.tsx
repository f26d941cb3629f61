import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HttpClientContext, sharedClient } from '../api/client';
import PageTheme from './PageTheme';
import FirstHome from '../screens/FirstHome';
import NewVersion from '../screens/NewVersion';
import { noteEarlyStart, useStartNavigator } from './firstFrame';
import { startFromPageAnswer } from './earlyStart';
import { settingsProblem } from '../config/settings';
import { installPageStyles } from '../platform/pageStyles';
import { notePageOpening } from '../platform/pageHistory';
import { registerServiceWorker } from '../platform/serviceWorker';
import { safeAreaMetrics } from '../platform/safeAreaMetrics';
import { holdLaunchScreen } from '../platform/splash';
import { whenHydrated } from '../state/store';
import { setUpPushAtLoad } from './pushAtLoad';
import { textSize } from '../config/sizes';

// At load, before any screen: how the page was opened is noted, the launch screen stays
// until Splash has stored a document, and the first half of the push set-up runs.
notePageOpening();
holdLaunchScreen();
setUpPushAtLoad();
registerServiceWorker();
installPageStyles();
/**
 * Settled before the first frame when the saved values load at once (the browser's storage):
 * what the first frame needs to know, whether the early start opened the page on Home.
 */
export const appReady: Promise<void> = whenHydrated().then(() =>
  noteEarlyStart(startFromPageAnswer()),
);

export default function App() {
  const { Navigator, first, codeGone } = useStartNavigator();
  const [initialMetrics] = useState(safeAreaMetrics);
  if (settingsProblem) return <SettingsProblem message={settingsProblem} />;
  return (
    <View style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <HttpClientContext.Provider value={sharedClient}>
          {Navigator ? <Navigator /> : codeGone ? <NewVersion /> : first ? <FirstHome /> : null}
          <PageTheme />
        </HttpClientContext.Provider>
      </SafeAreaProvider>
    </View>
  );
}

function SettingsProblem({ message }: { message: string }) {
  return (
    <View style={styles.problem} testID="settings.problem">
      <Text style={styles.problemTitle}>This build cannot start</Text>
      <Text>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  problem: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: 'white' },
  problemTitle: { fontWeight: 'bold', fontSize: textSize(18), marginBottom: 8 },
});
