import Image from '../../platform/Image';
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { iconSource } from '../../assets/images';
import { moreMenuOption } from '../../config/choices';
import { MenuViewType } from '../../config/enums';
import { field, isRecord, list, text, textField } from '../../config/read';
import type { MenuItem } from '../../config/types';
import { looseEqual, sortMenu } from '../../config/utils';
import { useTheme } from '../../state/theme';
import Header from '../Header';
import Main from '../Main';
import { LAYOUT_TITLE_MAX_SCALE } from '../../config/textSize';

export interface WindowControllerProps {
  menuItems?: unknown;
  menuType?: unknown;
  toolbarHeader?: unknown;
  onClick?: (item: MenuItem) => void;
  onPressMore?: (menus: MenuItem[], selectedIndex: number) => void;
}

/** At most six cells fit: beyond six items, five of them and the More entry. */
export const WINDOW_CAPACITY = 6;

/** The held menu, sorted in place; anything that is not a record cannot be drawn or opened. */
function sortedItems(menuItems: unknown): MenuItem[] {
  return sortMenu(list<MenuItem>(menuItems)).filter(isRecord);
}

/** The cells shown and how many of them are regular items. */
export function chooseWindowItems(menuItems: unknown): { shown: MenuItem[]; count: number } {
  const items = sortedItems(menuItems);
  const n = items.length;
  const count = n > WINDOW_CAPACITY ? WINDOW_CAPACITY - 1 : n;
  const shown = items.slice(0, count);
  if (count !== n) shown.push(moreMenuOption);
  return { shown, count };
}

/** The items the More menu lists: those after the first `count` of the menu as it is now. */
export function itemsAfter(menuItems: unknown, count: number): MenuItem[] {
  return sortedItems(menuItems).slice(count);
}

function isMore(item: MenuItem): boolean {
  return textField(item, 'menuId') === 'More';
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
  const [{ shown, count }] = useState(() => chooseWindowItems(menuItems));
  const [areaHeight, setAreaHeight] = useState(0);
  const tiles = looseEqual(menuType, MenuViewType.TILES);
  const prefix = tiles ? 'home.tiles' : 'home.window';

  const press = (item: MenuItem) => {
    if (isMore(item)) onPressMore?.(itemsAfter(menuItems, count), count);
    else onClick?.(item);
  };

  const onLayout = (event: LayoutChangeEvent) => setAreaHeight(event.nativeEvent.layout.height);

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
        <Image
          source={iconSource(item.iconId)}
          tintColor={theme.MainButtonTextColor}
          contentFit="contain"
          style={styles.icon}
          accessible={false}
          aria-hidden
        />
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
  for (let i = 0; i < shown.length; i += 2) rows.push(shown.slice(i, i + 2));

  return (
    <View style={styles.screen} testID={prefix}>
      <Header
        backgroundColor={field(toolbarHeader, 'backgroundColor')}
        headerTitle={field(toolbarHeader, 'headerTitle')}
        iconTextColor={field(toolbarHeader, 'iconTextColor')}
      />
      <Main>
        <View style={styles.area} onLayout={onLayout} testID={`${prefix}.area`} role="navigation">
          {areaHeight > 0 ? (
            tiles ? (
              <ScrollView>
                {shown.map((item, index) =>
                  renderItem(item, index, [styles.bar, { height: areaHeight / 6 }]),
                )}
              </ScrollView>
            ) : (
              rows.map((row, r) => (
                <View
                  key={r}
                  testID={`home.window.row.${r}`}
                  style={[styles.row, { height: areaHeight / 3 }]}
                >
                  {row.map((item, c) =>
                    renderItem(item, r * 2 + c, [styles.cell, c > 0 && styles.cellAfter]),
                  )}
                </View>
              ))
            )
          ) : null}
        </View>
      </Main>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  area: { flex: 1, overflow: 'hidden', backgroundColor: 'white' },
  pressed: { opacity: 0.6 },
  icon: { width: 50, height: 50 },
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: 'white',
  },
  barTitle: { flex: 1, fontWeight: 'bold', fontSize: 14, marginHorizontal: 10 },
  row: { flexDirection: 'row', paddingBottom: 1 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cellAfter: { marginStart: 1 },
  cellTitle: { fontSize: 10, textAlign: 'center' },
});
