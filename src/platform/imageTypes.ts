import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** What the app asks of an image: an address or a shipped picture, a fit and a tint. */
export interface ImageProps {
  source?: ImageSourcePropType | null;
  contentFit?: 'contain' | 'cover' | 'fill';
  tintColor?: string;
  /** Phones keep pictures on disk between starts; the browser has its own cache. */
  cachePolicy?: 'none' | 'disk' | 'memory' | 'memory-disk';
  style?: StyleProp<ImageStyle>;
  accessible?: boolean;
  accessibilityLabel?: string;
  accessibilityIgnoresInvertColors?: boolean;
  testID?: string;
}
