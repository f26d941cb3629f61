import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './glyphs.json';

/** The Material Icons glyphs the app uses; add one to glyphs.json and run scripts/subset-icons.mjs. */
export type MaterialIconName = keyof typeof glyphs;

// Only these glyphs ship (the font and its glyph map), not the whole set of 2,000.
const MaterialIcons = createIconSet(
  glyphs as Record<MaterialIconName, number>,
  'quillmoor-material-icons',
  require('../../assets/fonts/MaterialIcons.subset.ttf'),
);

export default MaterialIcons;
