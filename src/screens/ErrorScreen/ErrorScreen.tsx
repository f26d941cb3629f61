import { StyleSheet, Text, View } from 'react-native';

import Header from '../../components/Header';
import { strings } from '../../config/strings';
import { scale } from '../../config/sizes';
import { useTheme } from '../../state/theme';
import Main from '../../components/Main';

/** Tells the user that the app has no content yet; the back arrow is the only control. */
export default function ErrorScreen() {
  const theme = useTheme();
  return (
    <View style={styles.screen} testID="error">
      <Header
        visibleIcon
        headerTitle=""
        iconTextColor={theme.raw.NavBarTextColor}
        backgroundColor={theme.raw.NavBarColor}
      />
      <Main>
        <View style={[styles.body, { backgroundColor: theme.BodyBackgroundColor }]}>
          <Text
            testID="error.message"
            style={[
              styles.message,
              { color: theme.HeadingTextColor, fontSize: scale(14), marginStart: scale(10) },
            ]}
          >
            {strings.msgAppNotReady}
          </Text>
        </View>
      </Main>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  message: { fontWeight: '500', textAlign: 'center' },
});
