import { createElement, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { WebPageProps } from './webPageTypes';

/**
 * The browser shows the page in an iframe. What a browser cannot offer here: links inside a
 * page from another origin cannot be checked before they load (no hand-off of tel:/mailto:
 * from within the page), and its scroll offset is unknown, so there is no pull-to-refresh.
 */
export default function WebPage({ url, height, testID }: WebPageProps) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={[styles.area, { height }]}>
      {createElement('iframe', {
        src: url,
        title: 'Web page',
        'data-testid': testID,
        onLoad: () => setLoading(false),
        allow: 'autoplay; fullscreen; geolocation',
        style: { border: 0, width: '100%', height: '100%' },
      })}
      {loading ? (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator accessibilityLabel="Loading page" size="large" color="grey" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
