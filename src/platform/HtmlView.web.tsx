import { createElement, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { HtmlViewProps } from './htmlViewTypes';

/**
 * The browser's stand-in for the web view: a sandboxed frame. Scripts of the document run, but
 * without same-origin rights they cannot read the app's storage or anything else of the app.
 */
export default function HtmlView({ html, testID = 'htmlview' }: HtmlViewProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.box} testID={testID}>
      {createElement('iframe', {
        srcDoc: html,
        sandbox: 'allow-scripts',
        title: 'page',
        'data-testid': `${testID}.frame`,
        onLoad: () => setLoaded(true),
        style: { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' },
      })}
      {loaded ? null : <ActivityIndicator style={styles.loading} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, width: '100%', backgroundColor: 'transparent' },
  loading: { position: 'absolute', top: 16, alignSelf: 'center' },
});
