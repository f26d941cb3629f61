import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { field, text } from '../../config/read';
import type { MenuItem } from '../../config/types';
import DrawerHome from '../../screens/DrawerHome';
import DrawerController from '../DrawerController';

export interface DrawerProps {
  menuItems?: unknown;
  menuType?: unknown;
  logoUrl?: unknown;
  onClick?: (item: MenuItem) => void;
  toolbarHeader?: unknown;
}

const DrawerNavigator = createDrawerNavigator();

// A route needs a name even when the configuration has no display name yet.
const UNNAMED_ROUTE = 'DrawerHome';

/** The drawer layout: a drawer navigator nested in the home screen with its one screen. */
export default function Drawer({ menuItems, logoUrl, onClick, toolbarHeader }: DrawerProps) {
  const title = text(field(toolbarHeader, 'headerTitle'));
  // The navigator keys plain records by route name: a title such as "toString" would clash.
  const name = title !== '' && !(title in Object.prototype) ? title : UNNAMED_ROUTE;

  const renderContent = (props: DrawerContentComponentProps) => (
    <DrawerController
      navigation={props.navigation}
      menuItems={menuItems}
      logoUrl={logoUrl}
      onClick={(item) => onClick?.(item)}
    />
  );

  // The drawer is the one user of gestures: its root view lives here, not at the app's root,
  // so the other menus start without the gesture library.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <DrawerNavigator.Navigator
        drawerContent={renderContent}
        screenOptions={{ headerShown: false }}
      >
        <DrawerNavigator.Screen name={name} component={DrawerHome} options={{ title }} />
      </DrawerNavigator.Navigator>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
