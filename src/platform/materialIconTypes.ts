import type { StyleProp, TextStyle } from 'react-native';

import type glyphs from './materialGlyphs.json';

/** The Material Icons glyphs the app uses; add one to materialGlyphs.json and run scripts/subset-icons.mjs. */
export type MaterialIconName = keyof typeof glyphs;

export interface MaterialIconProps {
  name: MaterialIconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export const MATERIAL_ICON_FAMILY = 'quillmoor-material-icons';
