import MaterialIcons from '../../platform/MaterialIcons';
import { useCallback } from 'react';
import {
  Dimensions,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  type ListRenderItem,
} from 'react-native';

import { fixedColours } from '../../config/colours';
import { text } from '../../config/read';
import type { MenuItem } from '../../config/types';
import { scale, textSize } from '../../config/sizes';
import { useTheme } from '../../state/theme';
import MenuIcon from '../MenuIcon';

export interface DrawerRowsProps {
  /** The menu items, already sorted. */
  items: MenuItem[];
  onClick?: (item: MenuItem) => void;
}

const ROW_HEIGHT = scale(50);
// Enough rows to fill the tallest screen at once; the rest are drawn as they scroll into view,
// so a menu of any length opens at the same speed.
const FIRST_ROWS = Math.ceil((Dimensions.get('window').height || 800) / ROW_HEIGHT) + 1;

/** The drawer's menu rows: a virtualised list, every row the same height. */
export default function DrawerRows({ items, onClick }: DrawerRowsProps) {
  const theme = useTheme();
  const renderRow: ListRenderItem<MenuItem> = useCallback(
    ({ item, index }) => {
      // Shown as configured: the drawer does not trim titles.
      const title = text(item.title);
      return (
        <Pressable
          testID={`drawer.row.${index}`}
          accessibilityRole="button"
          accessibilityLabel={title}
          // The drawer stays open: coming back from the module finds it as it was.
          onPress={() => onClick?.(item)}
          style={({ pressed }) => [
            styles.row,
            { borderTopColor: theme.BodyBackgroundColor },
            pressed && styles.pressed,
          ]}
        >
          <MenuIcon
            iconId={item.iconId}
            tint={theme.MainButtonTextColor}
            size={25}
            style={styles.icon}
          />
          <Text
            testID={`drawer.row.${index}.title`}
            numberOfLines={1}
            style={[styles.title, { color: theme.MainButtonTextColor }]}
          >
            {title}
          </Text>
          <MaterialIcons
            name="chevron-right"
            size={25}
            color={fixedColours.lineGrey}
            style={styles.chevron}
          />
        </Pressable>
      );
    },
    [onClick, theme.BodyBackgroundColor, theme.MainButtonTextColor],
  );

  return (
    <FlatList
      style={styles.list}
      testID="drawer.list"
      data={items}
      keyExtractor={(_, index) => String(index)}
      renderItem={renderRow}
      getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      initialNumToRender={FIRST_ROWS}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, marginTop: scale(10) },
  row: {
    height: ROW_HEIGHT,
    marginHorizontal: scale(10),
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 0.4,
  },
  pressed: { opacity: 0.6 },
  icon: { marginHorizontal: 15 },
  title: { flex: 1, fontWeight: '600', fontSize: textSize(15), marginStart: scale(10) },
  chevron: { marginHorizontal: 15 },
});
