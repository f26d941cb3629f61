/*
 * Centres one fixed message under a header without a title. The screen takes no parameters and
 * asks for no data; the theme supplies the text colour, and the size and start margin are scaled
 * inline, on top of the fixed styles.
 */
import { StyleSheet, Text, View } from 'react-native';

import ModuleScreen from '../../components/ModuleScreen';
import { strings } from '../../config/strings';
import { scale, scaleText } from '../../config/sizes';
import { useTheme } from '../../state/theme';

/** Tells the user that the app has no content yet; the back arrow is the only control. */
export default function ErrorScreen() {
  const theme = useTheme();
  return (
    <ModuleScreen testID="error" title="">
      <View style={styles.body}>
        <Text
          testID="error.message"
          style={[
            styles.message,
            { color: theme.HeadingTextColor, fontSize: scaleText(14), marginStart: scale(10) },
          ]}
        >
          {strings.msgAppNotReady}
        </Text>
      </View>
    </ModuleScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  message: { fontWeight: '500', textAlign: 'center' },
});
