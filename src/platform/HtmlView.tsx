import { StyleSheet, useWindowDimensions } from 'react-native';
import { WebView } from 'react-native-webview';
import type { HtmlViewProps } from './htmlViewTypes';
export type { HtmlViewProps } from './htmlViewTypes';

// Messages the page posts are taken and dropped: the page has nothing to tell the app.
const ignore = () => undefined;

/** An inline HTML document in a transparent web view as wide as the window. */
export default function HtmlView({ html, testID = 'htmlview' }: HtmlViewProps) {
  const { width } = useWindowDimensions();
  return (
    <WebView
      testID={testID}
      source={{ html }}
      javaScriptEnabled
      startInLoadingState
      automaticallyAdjustContentInsets={false}
      onMessage={ignore}
      style={[styles.view, { width }]}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: 'transparent' },
});
