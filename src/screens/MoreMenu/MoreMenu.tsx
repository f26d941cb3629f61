/*
 * Shows the menu rows that start at a given position of the global menu, and hands a pressed row
 * to the dispatcher. The route parameters seed the rows once the screen is mounted; after that the
 * global menu, sorted and cut by followMenu, replaces them whenever it reaches past the selected
 * index. A separate copy of the modules is kept in step with the store, and a press passes it on
 * with the item.
 */
import MaterialIcons from '../../platform/MaterialIcons';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { openMenuItem } from '../../flow/dispatch';
import type { RootStackScreenProps } from '../../flow/routes';
import { usePushRoute } from '../../flow/usePushRoute';
import ModuleScreen from '../../components/ModuleScreen';
import MenuIcon from '../../components/MenuIcon';
import { moreMenuOption } from '../../config/choices';
import { list, num, text } from '../../config/read';
import type { MenuItem, ModuleRecord } from '../../config/types';
import { scale, textSize } from '../../config/sizes';
import { getGlobal, useGlobal } from '../../state/store';
import { useTheme } from '../../state/theme';
import { followMenu } from './followMenu';

/** The menu items a layout had no room for; it follows the global menu while open. */
export default function MoreMenu({ route }: RootStackScreenProps<'MoreMenu'>) {
  const theme = useTheme();
  const [menu] = useGlobal('MenuItems');
  const [modules] = useGlobal('Modules');
  const menus = route.params?.menus;
  // Read, not converted: a record without a primitive form makes Number() throw.
  const selectedIndex = num(route.params?.selectedIndex);
  // Empty on the first render: the effects below fill it, so their order decides which source
  // wins.
  const [shown, setShown] = useState<MenuItem[]>([]);
  const [modulesCopy, setModulesCopy] = useState<ModuleRecord[]>([]);

  /* eslint-disable react-hooks/set-state-in-effect -- the rows follow outside changes by design */
  useEffect(() => {
    setShown(list<MenuItem>(menus));
    // Read through getGlobal rather than from `modules`: as a dependency, a module change would
    // rerun this effect and put the handed rows back over the followed ones.
    setModulesCopy(list<ModuleRecord>(getGlobal('Modules')));
  }, [menus]);

  useEffect(() => {
    // The updater form receives the rows queued by the effect above in the same pass. With index
    // 5, a menu of 7 gives the two rows at sorted positions 5 and 6, while a menu of 5 leaves the
    // handed rows.
    setShown((current) => followMenu(current, menu?.MenuItems, selectedIndex));
  }, [menu, selectedIndex]);

  useEffect(() => {
    // Returning the same copy when the contents serialise alike lets React skip a needless redraw.
    setModulesCopy((copy) =>
      JSON.stringify(copy) === JSON.stringify(modules) ? copy : list(modules),
    );
  }, [modules]);
  /* eslint-enable react-hooks/set-state-in-effect */

  const push = usePushRoute();

  return (
    <ModuleScreen testID="more" documentTitle={text(moreMenuOption.title)}>
      <FlatList
        data={shown}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`more.row.${index}`}
            accessibilityRole="button"
            accessibilityLabel={text(item?.title)}
            onPress={() => openMenuItem(item, modulesCopy, push)}
            style={({ pressed }) => [
              styles.row,
              {
                height: scale(50),
                backgroundColor: theme.MainButtonColor,
                borderTopColor: theme.BodyBackgroundColor,
                opacity: pressed ? 0.6 : 1,
              },
            ]}
          >
            <View style={styles.icon}>
              <MenuIcon
                iconId={item?.iconId}
                tint={theme.MainButtonTextColor}
                size={25}
                fit="cover"
              />
            </View>
            <Text
              numberOfLines={1}
              style={[styles.title, { color: theme.MainButtonTextColor, marginStart: scale(10) }]}
            >
              {text(item?.title)}
            </Text>
            <MaterialIcons name="chevron-right" size={25} color="grey" style={styles.chevron} />
          </Pressable>
        )}
      />
    </ModuleScreen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 0.4 },
  icon: { marginStart: 10 },
  title: { flex: 1, fontWeight: 'bold', fontSize: textSize(14) },
  chevron: { marginHorizontal: 15 },
});
