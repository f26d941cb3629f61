import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './materialGlyphs.json';
import { MATERIAL_ICON_FAMILY, type MaterialIconName } from './materialIconTypes';

export type { MaterialIconName } from './materialIconTypes';

// Phones: vector-icons with only these glyphs (the font and its glyph map), loaded by expo-font.
const MaterialIcons = createIconSet(
  glyphs as Record<MaterialIconName, number>,
  MATERIAL_ICON_FAMILY,
  require('../assets/fonts/MaterialIcons.subset.ttf'),
);

export default MaterialIcons;
