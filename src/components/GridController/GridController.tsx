import Image from '../../platform/Image';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { list, text } from '../../config/read';
import type { MenuItem } from '../../config/types';
import { scale, scaleTitle } from '../../config/sizes';
import { useTheme } from '../../state/theme';
import Header from '../Header';
import MenuIcon from '../MenuIcon';
import { gridCapacity, isMoreEntry, itemsAfter, menuCells } from '../menuOverflow';
import { isBoxMode, trimmedTitle } from './shownItems';
import Main from '../Main';
import { LAYOUT_TITLE_MAX_SCALE } from '../../config/textSize';

export interface ToolbarHeader {
  iconTextColor?: unknown;
  headerTitle?: unknown;
  backgroundColor?: unknown;
}

export interface GridControllerProps {
  menuItems: MenuItem[];
  menuType: unknown;
  logoUrl: string;
  toolbarHeader: ToolbarHeader;
  onClick: (item: MenuItem) => void;
  onPressMore: (menus: MenuItem[], selectedIndex: number) => void;
}

const COLUMNS = 3;
/** The tile's share of its cell's height. */
const TILE_SHARE = 0.6;
const ICON_SIZE = 50;
const MIN_ICON = 12;
/** A grid tile's title wraps to a second line before it is cut (a narrow or zoomed page). */
const TITLE_LINES = 2;

/**
 * The icon's size in a tile of this height: 50 units, smaller when the tile is too low to hold
 * it above the title line (a narrow window, or a page zoomed to 200 %), so the title stays seen.
 */
export function iconSizeFor(tileHeight: number, fontSize: number): number {
  const titleLine = Math.ceil(fontSize * 1.4) * TITLE_LINES + 4;
  return Math.max(MIN_ICON, Math.min(ICON_SIZE, Math.floor(tileHeight - titleLine)));
}

/** The default home layout: a grid of tiles under the logo, or rows of boxes at the bottom. */
export default function GridController(props: GridControllerProps) {
  const { menuItems, menuType, logoUrl, toolbarHeader, onClick, onPressMore } = props;
  const theme = useTheme();
  // Chosen once, when the layout is created; a refresh does not reshuffle an open menu.
  const [{ shown, count }] = useState(() =>
    menuCells(list<MenuItem>(menuItems), gridCapacity(menuType)),
  );
  // The measured area only sizes the icons: held as that size, a measurement that leaves it
  // alone (the usual case) redraws nothing.
  const [tileIcon, setTileIcon] = useState(ICON_SIZE);
  const box = isBoxMode(menuType);

  const press = (item: MenuItem) => {
    if (isMoreEntry(item)) onPressMore(itemsAfter(list<MenuItem>(menuItems), count), count);
    else onClick(item);
  };

  const onGridLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) setTileIcon(iconSizeFor((height / COLUMNS) * TILE_SHARE, scaleTitle(8)));
  };

  /** One menu tile: a button with the item's icon and title; boxes wrap their title freely. */
  const tile = (
    item: MenuItem,
    index: number,
    layout: StyleProp<ViewStyle>,
    iconSize: number,
    wrap: boolean,
  ) => (
    <Pressable
      key={index}
      testID={`home.grid.tile.${index}`}
      accessibilityRole="button"
      accessibilityLabel={trimmedTitle(item)}
      onPress={() => press(item)}
      style={({ pressed }) => [
        layout,
        { backgroundColor: theme.MainButtonColor, opacity: pressed ? 0.6 : 1 },
      ]}
    >
      <MenuIcon iconId={item?.iconId} tint={theme.MainButtonTextColor} size={iconSize} />
      <Text
        numberOfLines={wrap ? undefined : TITLE_LINES}
        maxFontSizeMultiplier={LAYOUT_TITLE_MAX_SCALE}
        style={[styles.title, { color: theme.MainButtonTextColor, fontSize: scaleTitle(8) }]}
      >
        {trimmedTitle(item)}
      </Text>
    </Pressable>
  );

  // Cells are sized by flex so the tiles are laid out with the first frame; only the icon's
  // size needs the measured area (it shrinks in a low tile), full size until then.
  return (
    <View style={styles.screen} testID="home.grid">
      <Header headerTitle={toolbarHeader.headerTitle} />
      <Main>
        <View style={styles.logoArea} testID="home.logo">
          <Image
            source={logoUrl ? { uri: logoUrl } : undefined}
            contentFit="contain"
            style={styles.logo}
            accessibilityLabel={text(toolbarHeader.headerTitle)}
          />
        </View>
        {box ? (
          <View testID="home.boxes" role="navigation">
            {rows(shown).map((row, rowIndex) => (
              <View key={rowIndex} style={[styles.boxRow, rowIndex > 0 && styles.gapTop]}>
                {row.map((item, i) =>
                  tile(
                    item,
                    rowIndex * COLUMNS + i,
                    [styles.box, i > 0 && styles.gapStart, { height: scale(80) }],
                    iconSizeFor(scale(80), scaleTitle(8)),
                    true,
                  ),
                )}
              </View>
            ))}
          </View>
        ) : (
          <View
            style={styles.gridArea}
            onLayout={onGridLayout}
            testID="home.gridArea"
            role="navigation"
          >
            <View style={styles.gridCells}>
              {shown.map((item, index) => (
                <View key={index} style={styles.cell}>
                  {tile(
                    item,
                    index,
                    [styles.tile, { marginHorizontal: scale(10) }],
                    tileIcon,
                    false,
                  )}
                </View>
              ))}
            </View>
          </View>
        )}
      </Main>
    </View>
  );
}

function rows<T>(items: T[]): T[][] {
  const result: T[][] = [];
  for (let i = 0; i < items.length; i += COLUMNS) result.push(items.slice(i, i + COLUMNS));
  return result;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  logoArea: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
  gridArea: { flex: 1, backgroundColor: 'white', marginHorizontal: 10, overflow: 'hidden' },
  gridCells: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  // Floored so that three cells always fit a row.
  cell: { width: '33.33%', height: `${100 / COLUMNS}%` },
  tile: {
    height: `${TILE_SHARE * 100}%`,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  title: { textAlign: 'center' },
  boxRow: { flexDirection: 'row' },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gapTop: { marginTop: 1 },
  gapStart: { marginStart: 1 },
});
