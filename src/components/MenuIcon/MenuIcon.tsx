import Image from '../../platform/Image';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { iconSource } from '../../assets/images';

/** A menu item's icon: a shipped image by name or a picture from its address, tinted. */
export default function MenuIcon({
  iconId,
  tint,
  size = 50,
  fit = 'contain',
  style,
}: {
  iconId: unknown;
  tint: string;
  size?: number;
  fit?: 'contain' | 'cover';
  /** Where it sits in its row or cell: margins. */
  style?: StyleProp<ImageStyle>;
}) {
  const source = iconSource(iconId);
  return (
    <Image
      source={source}
      tintColor={tint}
      contentFit={fit}
      cachePolicy="memory-disk"
      style={[styles.icon, style, { width: size, height: size }]}
      // Decorative: the tile or row around it carries the title.
      accessible={false}
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({ icon: { overflow: 'hidden' } });
