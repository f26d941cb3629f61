/*
 * Draws a value as text, choosing size, weight and colour by type. Medium and error share the
 * small style and differ in colour; body and everything else share the large one. Heading and body
 * colours come from the theme, while the error red is the same under every theme.
 */
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { TextType } from '../../config/enums';
import { scale, scaleText } from '../../config/sizes';
import { useTheme } from '../../state/theme';
import { fixedColours } from '../../config/colours';

export interface CustomTextProps {
  placeholder?: unknown;
  type?: unknown;
  testID?: string;
  /** The id other elements point at (a field described by its error line). */
  nativeID?: string;
}

/** One line of text in one of the app's four text styles. */
export default function CustomText({ placeholder, type, testID, nativeID }: CustomTextProps) {
  const theme = useTheme();
  let look: TextStyle;
  switch (type) {
    case TextType.TYPE_MEDIUM:
      look = { ...styles.small, color: theme.HeadingTextColor };
      break;
    case TextType.TYPE_ERROR:
      look = { ...styles.small, color: fixedColours.errorRed };
      break;
    case TextType.TYPE_BODY:
      look = { ...styles.large, color: theme.BodyTextColor };
      break;
    default:
      look = { ...styles.large, color: theme.HeadingTextColor };
  }
  // Strings and numbers are drawn, so 0 shows as "0". Anything else, such as { a: 1 }, becomes an
  // empty string, because React throws when a plain object is a child.
  const shown =
    typeof placeholder === 'string' || typeof placeholder === 'number' ? String(placeholder) : '';
  return (
    <Text testID={testID} nativeID={nativeID} style={[styles.base, look]}>
      {shown}
    </Text>
  );
}

const styles = StyleSheet.create({
  base: { marginStart: scale(10) },
  small: { fontSize: scaleText(14), fontWeight: '500', marginTop: 5 },
  large: { fontSize: scaleText(18), fontWeight: '600', marginTop: 10 },
});
