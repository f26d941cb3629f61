import { StyleSheet, Text, View } from 'react-native';

import CustomButton from '../../components/CustomButton';
import Header from '../../components/Header';
import Main from '../../components/Main';
import { scale, scaleText } from '../../config/sizes';
import { strings } from '../../config/strings';
import { useScreenState } from '../../flow/screenState';
import { reloadApp } from '../../platform/appCode';
import { useGlobal } from '../../state/store';
import { useTheme } from '../../state/theme';

/**
 * Drawn in place of a screen whose code could not be fetched (a new build has replaced the
 * one this page runs), or in place of the whole app when the navigator's code could not be: the
 * reload brings the new one. The back arrow, where there is a screen below, returns to what
 * still works.
 */
export default function NewVersion() {
  const { canGoBack } = useScreenState();
  const theme = useTheme();
  const [displayName] = useGlobal('DisplayName');
  return (
    <View
      testID="newVersion"
      style={[styles.screen, { backgroundColor: theme.BodyBackgroundColor }]}
    >
      {/* The bar shows the business's name: the page is named by it alone, not twice. */}
      <Header visibleIcon={canGoBack} headerTitle={displayName} documentTitle="" />
      <Main style={styles.body}>
        <Text
          testID="newVersion.message"
          role="alert"
          style={[styles.message, { color: theme.HeadingTextColor, fontSize: scaleText(16) }]}
        >
          {strings.newVersion}
        </Text>
        <CustomButton testID="newVersion.reload" placeholder={strings.reload} onPress={reloadApp} />
      </Main>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { justifyContent: 'center', padding: scale(20) },
  message: { fontWeight: '500', textAlign: 'center', marginBottom: scale(10) },
});
