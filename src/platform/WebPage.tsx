/*
 * Wraps a WebView in a ScrollView that is there to carry the refresh control. The WebView reports
 * its own scroll offset, which switches the control on or off, and a pull calls reload through the
 * ref. Load requests are put to the caller's shouldLoad first.
 */
import { useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebPageProps } from './webPageTypes';
export type { WebPageProps } from './webPageTypes';

/** A web page inside the app, with pull-to-refresh at the top of the page. */
export default function WebPage({ url, height, shouldLoad, testID }: WebPageProps) {
  const web = useRef<WebView>(null);
  const { width } = useWindowDimensions();
  // Starts true because a page opens at offset 0 before it sends a scroll event. At offset 120 it
  // is false, so dragging down scrolls the page back.
  const [refreshEnabled, setRefreshEnabled] = useState(true);
  return (
    <ScrollView
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          refreshing={false}
          enabled={refreshEnabled}
          onRefresh={() => web.current?.reload()}
        />
      }
    >
      <WebView
        ref={web}
        testID={testID}
        source={{ uri: url }}
        style={{ width, height }}
        javaScriptEnabled
        originWhitelist={['*']}
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        scalesPageToFit
        startInLoadingState
        onShouldStartLoadWithRequest={(request) => shouldLoad(request.url)}
        onScroll={(event) => setRefreshEnabled(event.nativeEvent.contentOffset.y === 0)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flexGrow: 1 } });
