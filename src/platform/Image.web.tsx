import { useEffect, useRef } from 'react';
import { Image as PlainImage, StyleSheet } from 'react-native';

import type { ImageProps } from './imageTypes';
import { notePictureLoading } from './pictureLoads';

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
  const loaded = useRef<() => void>(undefined);
  const picture = typeof source === 'number' ? source : sourceUri(source);
  // Loading from when the picture is asked for until it is shown, fails, or leaves the screen.
  useEffect(() => {
    if (picture == null) return undefined;
    const done = notePictureLoading();
    loaded.current = done;
    return done;
  }, [picture]);
  return (
    <PlainImage
      role={named ? 'img' : undefined}
      source={source ?? undefined}
      resizeMode={RESIZE_MODE[contentFit]}
      style={[StyleSheet.flatten(style), tintColor ? { tintColor } : null]}
      onLoadEnd={() => loaded.current?.()}
      {...props}
    />
  );
}

function sourceUri(source: ImageProps['source']): string | undefined {
  const one = Array.isArray(source) ? source[0] : source;
  return typeof one === 'object' && one && typeof one.uri === 'string' && one.uri !== ''
    ? one.uri
    : undefined;
}
