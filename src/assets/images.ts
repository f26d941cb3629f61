import type { ImageSourcePropType } from 'react-native';

// Images that ship with the app, by the names the configuration may use as `iconId`.
export const shippedImages: Record<string, ImageSourcePropType> = {
  more: require('./more.png'),
  side_menu: require('./side_menu.png'),
  marker: require('./marker.png'),
};

/** An image source for an icon id: a shipped image by name, else the text as an address. */
export function iconSource(iconId: unknown): ImageSourcePropType | undefined {
  if (typeof iconId !== 'string' || iconId === '') return undefined;
  const shipped = shippedImages[iconId];
  if (shipped) return shipped;
  return { uri: iconId };
}
