import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { scale } from '../../config/sizes';
import { useTheme } from '../../state/theme';

/** The line a screen shows instead of silence when it has nothing to list. */
export default function EmptyState({
  text,
  testID,
  style,
}: {
  text: string;
  testID?: string;
  style?: StyleProp<TextStyle>;
}) {
  const theme = useTheme();
  return (
    <Text testID={testID} style={[styles.text, { color: theme.BodyTextColor }, style]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: scale(16), textAlign: 'center', padding: scale(20) },
});
