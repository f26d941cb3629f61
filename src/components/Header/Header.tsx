import MaterialIcons from '../../platform/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isColourCode } from '../../config/colours';
import { scale, titleSize } from '../../config/sizes';
import { LAYOUT_TITLE_MAX_SCALE } from '../../config/textSize';
import { strings } from '../../config/strings';
import { isAndroid, isIOS } from '../../platform/env';
import { useScreenState } from '../../flow/screenState';
import { useTheme } from '../../state/theme';
import { useDocumentTitle } from './screenTitle';

export interface HeaderProps {
  headerTitle?: unknown;
  visibleIcon?: boolean;
  /** The screen's name in the page title when it differs from the shown title (or none shows). */
  documentTitle?: string;
  testID?: string;
}

export const HEADER_HEIGHT = isIOS ? 44 : 56;

/**
 * The top bar of nearly every screen, with an optional back arrow and a centred bold title,
 * painted in the theme's bar colours as they are now.
 */
export default function Header({
  headerTitle,
  visibleIcon = false,
  documentTitle,
  testID = 'header',
}: HeaderProps) {
  const screen = useScreenState();
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  // A theme without a bar text colour still gets a readable title.
  const tint = isColourCode(theme.raw.NavBarTextColor) ? theme.NavBarTextColor : 'black';
  const title =
    typeof headerTitle === 'string' || typeof headerTitle === 'number' ? String(headerTitle) : '';
  const endMargin = isAndroid && visibleIcon ? scale(50) : 0;
  // A screen with a back arrow was pushed over Home, whose bar shows the business's name.
  useDocumentTitle(visibleIcon ? (documentTitle ?? title) : null);

  return (
    <View
      testID={testID}
      role="banner"
      style={[styles.bar, { backgroundColor: theme.NavBarColor, paddingTop: insets.top }]}
    >
      <View style={styles.row}>
        {visibleIcon ? (
          <Pressable
            testID={`${testID}.back`}
            accessibilityRole="button"
            accessibilityLabel={strings.back}
            hitSlop={8}
            onPress={screen.goBack}
            style={styles.back}
          >
            <MaterialIcons name={isIOS ? 'arrow-back-ios' : 'arrow-back'} size={24} color={tint} />
          </Pressable>
        ) : null}
        <View style={[styles.titleArea, { marginEnd: endMargin }]}>
          <Text
            testID={`${testID}.title`}
            // An empty title is no heading: readers would announce a heading with nothing in it.
            accessibilityRole={title.trim() !== '' ? 'header' : undefined}
            numberOfLines={1}
            maxFontSizeMultiplier={LAYOUT_TITLE_MAX_SCALE}
            style={[styles.title, { color: tint }]}
          >
            {title}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  back: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  titleArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold', fontSize: titleSize(18), textAlign: 'center' },
});
