import { Image as PlainImage, StyleSheet } from 'react-native';

import type { ImageProps } from './imageTypes';

const RESIZE_MODE = { contain: 'contain', cover: 'cover', fill: 'stretch' } as const;

/** The browser: the plain image (the browser caches it), without expo-image's code at start. */
export default function Image({
  source,
  contentFit = 'cover',
  tintColor,
  cachePolicy: _cachePolicy,
  style,
  ...props
}: ImageProps) {
  // A named picture is an image to screen readers; a name on a bare element may go unread.
  const named = typeof props.accessibilityLabel === 'string' && props.accessibilityLabel !== '';
  return (
    <PlainImage
      role={named ? 'img' : undefined}
      source={source ?? undefined}
      resizeMode={RESIZE_MODE[contentFit]}
      style={[StyleSheet.flatten(style), tintColor ? { tintColor } : null]}
      {...props}
    />
  );
}
