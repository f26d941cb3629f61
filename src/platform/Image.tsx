import { Image as ExpoImage } from 'expo-image';

import type { ImageProps } from './imageTypes';

/** Phones: expo-image, whose disk cache keeps logos and icons across starts. */
export default function Image({ source, ...props }: ImageProps) {
  // A named picture is read as an image; an unnamed one is left to its surroundings.
  const named = typeof props.accessibilityLabel === 'string' && props.accessibilityLabel !== '';
  return (
    <ExpoImage
      source={source ?? undefined}
      accessibilityRole={named ? 'image' : undefined}
      {...(named ? { accessible: true } : null)}
      {...props}
    />
  );
}
