import MaterialIcons from '../../platform/MaterialIcons';
import { DrawerStatusContext } from '@react-navigation/drawer';
import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import Image from '../../platform/Image';
import { useContext, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isRecord, list, text } from '../../config/read';
import type { MenuItem } from '../../config/types';
import { scale } from '../../config/sizes';
import { sortMenu } from '../../config/utils';
import { focusElement, hiddenProps, useInert } from '../../platform/a11y';
import { useGlobal } from '../../state/store';
import { useTheme } from '../../state/theme';
import { strings } from '../../config/strings';
import DrawerRows from '../DrawerRows';

export interface DrawerControllerProps {
  menuItems?: unknown;
  logoUrl?: unknown;
  onClick?: (item: MenuItem) => void;
  /** The drawer navigator's handle, through which the drawer closes. */
  navigation?: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
}

/** The drawer's content: the logo, a close button and every menu item in order. */
export default function DrawerController({
  menuItems,
  logoUrl,
  onClick,
  navigation,
}: DrawerControllerProps) {
  const theme = useTheme();
  const [displayName] = useGlobal('DisplayName');
  const insets = useSafeAreaInsets();
  // Sorted at every drawing, so a refresh that reorders the menu shows at once.
  const items = sortMenu(list<MenuItem>(menuItems)).filter(isRecord);
  const logo = text(logoUrl);
  // Outside a drawer navigator (a preview of the content alone) it counts as open.
  const closed = useContext(DrawerStatusContext) === 'closed';
  const root = useRef<View>(null);
  const closeButton = useRef<View>(null);
  // Closed, the drawer is off screen: out of the Tab order and away from screen readers.
  useInert(root, closed);
  // Opened, the focus goes into it, so keyboard and reader users land where the menu is.
  useEffect(() => {
    if (!closed) focusElement(closeButton);
  }, [closed]);

  return (
    <View
      ref={root}
      role="navigation"
      style={[styles.drawer, { backgroundColor: theme.MainButtonColor }]}
      testID="drawer.content"
      {...hiddenProps(closed)}
    >
      <View style={[styles.top, { marginTop: scale(20) + insets.top }]}>
        {logo !== '' ? (
          <Image
            testID="drawer.logo"
            accessibilityLabel={text(displayName)}
            source={{ uri: logo }}
            contentFit="cover"
            style={styles.logo}
          />
        ) : (
          <View style={styles.logo} />
        )}
        <Pressable
          ref={closeButton}
          testID="drawer.close"
          accessibilityRole="button"
          accessibilityLabel={strings.closeMenu}
          hitSlop={8}
          onPress={() => navigation?.dispatch(DrawerActions.closeDrawer())}
          style={styles.close}
        >
          <MaterialIcons name="close" size={30} color={theme.NavBarTextColor} />
        </Pressable>
      </View>
      <DrawerRows items={items} onClick={onClick} />
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1 },
  top: { paddingVertical: scale(5), alignItems: 'center' },
  logo: { width: 150, height: 150, borderRadius: 75, overflow: 'hidden' },
  close: { position: 'absolute', top: 10, right: 15 },
});
