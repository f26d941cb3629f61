import { Image as ExpoImage } from 'expo-image';

import type { ImageProps } from './imageTypes';

/** Phones: expo-image, whose disk cache keeps logos and icons across starts. */
export default function Image({ source, ...props }: ImageProps) {
  return <ExpoImage source={source ?? undefined} {...props} />;
}
