import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HttpClientContext, sharedClient } from '../api/client';
import PageTheme from './PageTheme';
import RootNavigator from './RootNavigator';
import { linking, navigationRef } from '../flow/linking';
import { dispatchWaiting } from '../flow/waitingNavigation';
import FirstHome from '../screens/FirstHome';
import { noteEarlyStart, useNavigatorShown } from './firstFrame';
import { startFromPageAnswer } from './earlyStart';
import { settingsProblem } from '../config/settings';
import { installPageStyles } from '../platform/pageStyles';
import { notePageOpening } from '../platform/pageHistory';
import { registerServiceWorker } from '../platform/serviceWorker';
import { holdLaunchScreen } from '../platform/splash';
import { whenHydrated } from '../state/store';
import { setUpPushAtLoad, usePushHandlers } from './push';
import { textSize } from '../config/sizes';

// At load, before any screen: how the page was opened is noted, the launch screen stays
// until Splash has stored a document, and the first half of the push set-up runs.
notePageOpening();
holdLaunchScreen();
setUpPushAtLoad();
registerServiceWorker();
installPageStyles();
// Settled before the first frame when the saved values load at once (the browser's storage).
void whenHydrated().then(() => noteEarlyStart(startFromPageAnswer()));

export default function App() {
  usePushHandlers();
  const navigatorShown = useNavigatorShown();
  if (settingsProblem) return <SettingsProblem message={settingsProblem} />;
  return (
    <View style={styles.fill}>
      <SafeAreaProvider>
        <HttpClientContext.Provider value={sharedClient}>
          {navigatorShown ? (
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              // Each screen names the page itself, as it is shown (Header).
              documentTitle={{ enabled: false }}
              onReady={dispatchWaiting}
            >
              <RootNavigator />
            </NavigationContainer>
          ) : (
            <FirstHome />
          )}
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
