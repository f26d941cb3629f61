import { createElement, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { textSize } from '../config/sizes';
import { strings } from '../config/strings';
import type { WebPageProps } from './webPageTypes';

const isOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/**
 * The browser shows the page in an iframe. What a browser cannot offer here: links inside a
 * page from another origin cannot be checked before they load (no hand-off of tel:/mailto:
 * from within the page), and its scroll offset is unknown, so there is no pull-to-refresh.
 * Without a network the frame would show the browser's own error page: a short message with
 * "Try again" stands in its place.
 */
export default function WebPage({ url, height, testID }: WebPageProps) {
  const [loading, setLoading] = useState(true);
  const [offline, setOffline] = useState(isOffline);
  // Each attempt is a fresh frame, so "Try again" loads the page anew.
  const [attempt, setAttempt] = useState(0);
  // A new address starts over: loading, and the network looked at again.
  const [shownUrl, setShownUrl] = useState(url);
  if (shownUrl !== url) {
    setShownUrl(url);
    setLoading(true);
    setOffline(isOffline());
  }

  useEffect(() => {
    // The network gone before the page came: the frame would end on the browser's error page.
    if (!loading) return;
    const onOffline = () => setOffline(true);
    window.addEventListener('offline', onOffline);
    return () => window.removeEventListener('offline', onOffline);
  }, [loading]);

  const tryAgain = () => {
    if (isOffline()) return;
    setLoading(true);
    setOffline(false);
    setAttempt((n) => n + 1);
  };

  if (offline) {
    return (
      <View style={[styles.area, styles.offline, { height }]} testID="webview.offline">
        <View style={styles.card}>
          <Text style={styles.message} accessibilityLiveRegion="polite" role="status">
            {strings.pageNeedsConnection}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={tryAgain}
            style={styles.button}
            testID="webview.offline.retry"
          >
            <Text style={styles.buttonText}>{strings.tryAgain}</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  return (
    <View style={[styles.area, { height }]}>
      {createElement('iframe', {
        key: attempt,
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
  offline: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  // On any body colour the business picks, the message stays readable.
  card: { backgroundColor: 'white', borderRadius: 8, padding: 20, maxWidth: 360 },
  message: { color: '#222222', fontSize: textSize(16), textAlign: 'center', marginBottom: 16 },
  button: {
    alignSelf: 'center',
    borderColor: '#666666',
    borderWidth: 1,
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 20,
  },
  buttonText: { color: '#222222', fontSize: textSize(16), fontWeight: 'bold' },
});
