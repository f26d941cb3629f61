/*
 * Lays a menu out as window cells or tile bars and routes each press either to the tapped item or
 * to the overflow list behind More. The cells and their count are chosen from the sorted menu at
 * mount and then kept in state, while the items behind More are cut from the current menu at the
 * moment of the press. Window rows are sized by percentage and appear at once; tile bars wait for
 * the area's layout event.
 */
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { MenuViewType } from '../../config/enums';
import { field, isRecord, list, text } from '../../config/read';
import type { MenuItem } from '../../config/types';
import { looseEqual, sortMenu } from '../../config/utils';
import { useTheme } from '../../state/theme';
import Header from '../Header';
import Main from '../Main';
import MenuIcon from '../MenuIcon';
import { WINDOW_CAPACITY, isMoreEntry, itemsAfter, menuCells } from '../menuOverflow';
import { LAYOUT_TITLE_MAX_SCALE } from '../../config/textSize';
import { titleSize } from '../../config/sizes';

export interface WindowControllerProps {
  menuItems?: unknown;
  menuType?: unknown;
  toolbarHeader?: unknown;
  onClick?: (item: MenuItem) => void;
  /**
   * selectedIndex is the number of menu items left in front of the list; menus holds those after
   * them and may be empty.
   */
  onPressMore?: (menus: MenuItem[], selectedIndex: number) => void;
}

/** The held menu, sorted; anything that is not a record cannot be drawn or opened. */
function drawnItems(menuItems: unknown): MenuItem[] {
  // The cells and the More list both pass through here, so a count taken from one fits positions
  // in the other.
  return sortMenu(list<MenuItem>(menuItems)).filter(isRecord);
}

/** Menu layout of large cells in two columns (window) or full-width bars (tiles), no logo. */
export default function WindowController({
  menuItems,
  menuType,
  toolbarHeader,
  onClick,
  onPressMore,
}: WindowControllerProps) {
  const theme = useTheme();
  // Chosen once: a refresh that changes the menu does not reshuffle a layout on screen.
  const [{ shown, count }] = useState(() => menuCells(drawnItems(menuItems), WINDOW_CAPACITY));
  // Zero stands for not measured yet and keeps the tile bars from being drawn.
  const [areaHeight, setAreaHeight] = useState(0);
  // The number 5 and the text '5' both give tiles; 7 or '7' gives the window layout.
  const tiles = looseEqual(menuType, MenuViewType.TILES);
  const prefix = tiles ? 'home.tiles' : 'home.window';

  const press = (item: MenuItem) => {
    // With seven items the count is 5, so More passes the sixth and seventh together with 5. After
    // a refresh the count stays while the items are the new ones.
    if (isMoreEntry(item)) onPressMore?.(itemsAfter(drawnItems(menuItems), count), count);
    else onClick?.(item);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    // Window cells do not use the height, so storing it there would only cause another render.
    if (tiles) setAreaHeight(event.nativeEvent.layout.height);
  };

  // index is the position among all shown cells, not within a row. It can serve as the key because
  // the shown cells do not change after mount.
  const renderItem = (item: MenuItem, index: number, style: object) => {
    const title = text(item.title).trim();
    return (
      <Pressable
        key={index}
        testID={`${prefix}.${tiles ? 'bar' : 'cell'}.${index}`}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => press(item)}
        style={({ pressed }) => [
          style,
          { backgroundColor: theme.MainButtonColor },
          pressed && styles.pressed,
        ]}
      >
        <MenuIcon iconId={item.iconId} tint={theme.MainButtonTextColor} />
        <Text
          testID={`${prefix}.${tiles ? 'bar' : 'cell'}.${index}.title`}
          numberOfLines={tiles ? 1 : undefined}
          maxFontSizeMultiplier={LAYOUT_TITLE_MAX_SCALE}
          style={[tiles ? styles.barTitle : styles.cellTitle, { color: theme.MainButtonTextColor }]}
        >
          {title}
        </Text>
      </Pressable>
    );
  };

  const rows: MenuItem[][] = [];
  // Five cells become rows of 2, 2 and 1. The cell at row 2, column 0 gets index 2 * 2 + 0 = 4
  // and, being alone, stretches over the full width.
  for (let i = 0; i < shown.length; i += 2) rows.push(shown.slice(i, i + 2));

  return (
    <View style={styles.screen} testID={prefix}>
      <Header headerTitle={field(toolbarHeader, 'headerTitle')} />
      <Main>
        <View style={styles.area} onLayout={onLayout} testID={`${prefix}.area`} role="navigation">
          {tiles ? (
            // Bars in a scroll view need the area's measured height; until then, none.
            areaHeight > 0 ? (
              <ScrollView>
                {shown.map((item, index) =>
                  renderItem(item, index, [styles.bar, { height: areaHeight / 6 }]),
                )}
              </ScrollView>
            ) : null
          ) : (
            // Rows share the area by flex: laid out with the first frame.
            rows.map((row, r) => (
              <View key={r} testID={`home.window.row.${r}`} style={styles.row}>
                {row.map((item, c) =>
                  renderItem(item, r * 2 + c, [styles.cell, c > 0 && styles.cellAfter]),
                )}
              </View>
            ))
          )}
        </View>
      </Main>
    </View>
  );
}

/**
 * Three rows of a third each hold six cells, as many as the sixth-high bars that fill the tile
 * area. The 1-point row padding and cell margin let the white background show as lines between
 * cells.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  area: { flex: 1, overflow: 'hidden', backgroundColor: 'white' },
  pressed: { opacity: 0.6 },
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: 'white',
  },
  barTitle: { flex: 1, fontWeight: 'bold', fontSize: titleSize(14), marginHorizontal: 10 },
  row: { height: `${100 / 3}%`, flexDirection: 'row', paddingBottom: 1 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cellAfter: { marginStart: 1 },
  cellTitle: { fontSize: titleSize(10), textAlign: 'center' },
});
