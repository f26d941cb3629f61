import { createElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { HTML_FRAME_PAGE, HTML_FRAME_READY, HTML_FRAME_URL } from './htmlFrame';
import type { HtmlViewProps } from './htmlViewTypes';

// The frame page is written by the web build; the dev server has none.
const inBuild = process.env.NODE_ENV === 'production';

/**
 * The browser's stand-in for the web view: a frame sandboxed without same-origin rights, so
 * the document's scripts run but can reach neither the app nor its storage. The build's frame
 * page has a policy of its own that lets them run (the app's own policy would refuse them in
 * a `srcdoc` frame); it says when it listens and is then sent the document. Any other message
 * the page posts is received and ignored.
 */
export default function HtmlView({ html, testID = 'htmlview' }: HtmlViewProps) {
  const [loaded, setLoaded] = useState(false);
  const frame = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    if (!inBuild) return undefined;
    const onMessage = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      if (!target || event.source !== target) return;
      const data: unknown = event.data;
      if (
        typeof data !== 'object' ||
        data === null ||
        (data as { type?: unknown }).type !== HTML_FRAME_READY
      )
        return;
      target.postMessage({ type: HTML_FRAME_PAGE, html }, '*');
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [html]);

  return (
    <View style={styles.box} testID={testID}>
      {createElement('iframe', {
        // A new document gets a new frame: the frame page takes one document.
        key: html,
        ref: frame,
        ...(inBuild ? { src: HTML_FRAME_URL } : { srcDoc: html }),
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
