import { StyleSheet, Text } from 'react-native';

import { MATERIAL_ICON_FONT } from './materialIconFont';
import glyphs from './materialGlyphs.json';
import { MATERIAL_ICON_FAMILY, type MaterialIconProps } from './materialIconTypes';

export type { MaterialIconName } from './materialIconTypes';

let fontInstalled = false;

// The cut font is small enough to travel inside the script; no font loader is needed.
function installFont(): void {
  if (fontInstalled || typeof document === 'undefined') return;
  fontInstalled = true;
  const style = document.createElement('style');
  style.textContent =
    `@font-face{font-family:"${MATERIAL_ICON_FAMILY}";font-display:block;` +
    `src:url(data:font/ttf;base64,${MATERIAL_ICON_FONT}) format("truetype")}`;
  document.head.appendChild(style);
}

/** The browser: the glyph as text in the cut font. */
export default function MaterialIcons({
  name,
  size = 12,
  color,
  style,
  testID,
}: MaterialIconProps) {
  installFont();
  return (
    <Text
      selectable={false}
      accessible={false}
      testID={testID}
      style={[styles.glyph, { fontSize: size, color }, style]}
    >
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: MATERIAL_ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
