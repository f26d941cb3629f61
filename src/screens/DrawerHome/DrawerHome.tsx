/*
 * Draws a bar, a logo and a bottom bar from values in the store, and links the bar's button to the
 * drawer around the screen. The button dispatches an open action; the drawer's status comes back
 * through context and decides both whether the content is hidden from assistive technology and
 * when focus returns to the button. Store values pass through text readers before they are drawn.
 */
import { DrawerStatusContext } from '@react-navigation/drawer';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import Image from '../../platform/Image';
import { useContext, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { iconSource } from '../../assets/images';
import BottomBar from '../../components/BottomBar';
import { HEADER_HEIGHT } from '../../components/Header/Header';
import { useDocumentTitle } from '../../components/Header/screenTitle';
import { text, textField } from '../../config/read';
import { focusElement, hiddenProps } from '../../platform/a11y';
import { useGlobal } from '../../state/store';
import { useTheme } from '../../state/theme';
import { LAYOUT_TITLE_MAX_SCALE } from '../../config/textSize';
import { strings } from '../../config/strings';
import { titleSize } from '../../config/sizes';

/** The one screen of the drawer layout: a bar with the menu button, the logo, the contact bar. */
export default function DrawerHome() {
  const navigation = useNavigation();
  // The top inset is added as padding inside the bar, so the bar's colour reaches up behind the
  // status bar while its row stays below it.
  const insets = useSafeAreaInsets();
  useDocumentTitle(null);
  const theme = useTheme();
  const [displayName] = useGlobal('DisplayName');
  const [sharedData] = useGlobal('SharedData');
  const [updated] = useGlobal('UpdateResponseDate');
  // The date changes at every start, so the logo is fetched anew then.
  const logo = textField(sharedData, 'logoUrl');
  // A logo "logo.png" with the date "5" gives "logo.png?5", a new address for the image cache
  // whenever the date changes. The empty case is kept apart because "?5" alone would count as an
  // address and draw an image without a source.
  const logoUri = logo === '' ? '' : logo + '?' + text(updated);
  // Read from the context directly, because the library's useDrawerStatus hook throws outside a
  // drawer; here a missing status simply counts as closed.
  const drawerOpen = useContext(DrawerStatusContext) === 'open';
  const menuButton = useRef<View>(null);
  // Holds the drawer's state as of the last effect run, so that a close can be told from a drawer
  // that was never open.
  const wasOpen = useRef(false);
  // When the drawer closes, the focus comes back to the button that opened it.
  useEffect(() => {
    // On the first run wasOpen is false, so showing the screen takes no focus. Opening records
    // true; closing then finds true with drawerOpen false and moves the focus once. The comparison
    // must come before the update below, or the change would never be seen.
    if (wasOpen.current && !drawerOpen) focusElement(menuButton);
    wasOpen.current = drawerOpen;
  }, [drawerOpen]);

  return (
    // While the drawer is open, the screen behind it is not read.
    <View style={styles.screen} testID="drawerHome" {...hiddenProps(drawerOpen)}>
      <View
        role="banner"
        style={[styles.bar, { backgroundColor: theme.NavBarColor, paddingTop: insets.top }]}
        testID="drawerHome.bar"
      >
        <View style={styles.barRow}>
          <Pressable
            ref={menuButton}
            testID="drawerHome.menu"
            accessibilityRole="button"
            accessibilityLabel={strings.openMenu}
            hitSlop={12}
            onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
            style={styles.menuButton}
          >
            <Image
              source={iconSource('side_menu')}
              tintColor={theme.NavBarTextColor}
              contentFit="fill"
              style={styles.menuIcon}
              accessible={false}
              aria-hidden
            />
          </Pressable>
          <Text
            testID="drawerHome.title"
            accessibilityRole="header"
            numberOfLines={1}
            maxFontSizeMultiplier={LAYOUT_TITLE_MAX_SCALE}
            style={[styles.title, { color: theme.NavBarTextColor }]}
          >
            {text(displayName)}
          </Text>
        </View>
      </View>
      <View style={styles.body} role="main">
        {logoUri !== '' ? (
          <Image
            testID="drawerHome.logo"
            accessibilityLabel={text(displayName)}
            source={{ uri: logoUri }}
            contentFit="contain"
            style={styles.logo}
          />
        ) : null}
      </View>
      <BottomBar />
    </View>
  );
}

/**
 * The button takes 5 + 20 + 10 = 35 points of the row; the title fills the rest less 20 at its end
 * and is centred in that space, not in the whole bar. The body takes the height left between the
 * two bars, and the logo 40% of that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  bar: { width: '100%' },
  barRow: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  menuButton: { marginStart: 5, marginEnd: 10 },
  menuIcon: { width: 20, height: 20 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: titleSize(18),
    marginEnd: 20,
  },
  body: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: '40%', backgroundColor: 'white' },
});
