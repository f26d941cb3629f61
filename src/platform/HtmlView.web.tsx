import { createElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { HTML_FRAME_PAGE, HTML_FRAME_READY, HTML_FRAME_URL } from './htmlFrame';
import type { HtmlViewProps } from './htmlViewTypes';

// The frame page is written by the web build; the dev server has none.
const inBuild = process.env.NODE_ENV === 'production';
/** A frame page that has not said it listens by then is taken for missing. */
export const FRAME_READY_MS = 4000;

type Mode = 'frame' | 'inline';

const isReady = (data: unknown) =>
  typeof data === 'object' &&
  data !== null &&
  (data as { type?: unknown }).type === HTML_FRAME_READY;

/**
 * The browser's stand-in for the web view: a frame sandboxed without same-origin rights, so
 * the document's scripts run but can reach neither the app nor its storage. The build's frame
 * page has a policy of its own that lets them run (the app's own policy would refuse them in
 * a `srcdoc` frame); it says when it listens and is then sent the document. Any other message
 * the page posts is received and ignored.
 *
 * A sandboxed frame's page never comes from the service worker: offline, or where the host
 * does not serve it, the document is shown inline instead, its scripts refused by the app's
 * policy, so the text and pictures are still there.
 */
export default function HtmlView({ html, testID = 'htmlview' }: HtmlViewProps) {
  const [mode, setMode] = useState<Mode>(() =>
    inBuild && (typeof navigator === 'undefined' || navigator.onLine !== false)
      ? 'frame'
      : 'inline',
  );
  const [loaded, setLoaded] = useState(false);
  const frame = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    if (mode !== 'frame') return undefined;
    const fallBack = setTimeout(() => {
      console.warn(
        `[web view] ${HTML_FRAME_URL} did not answer: the page is shown without its scripts`,
      );
      setMode('inline');
    }, FRAME_READY_MS);
    const onMessage = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      if (!target || event.source !== target || !isReady(event.data)) return;
      clearTimeout(fallBack);
      target.postMessage({ type: HTML_FRAME_PAGE, html }, '*');
      setLoaded(true);
    };
    window.addEventListener('message', onMessage);
    return () => {
      clearTimeout(fallBack);
      window.removeEventListener('message', onMessage);
    };
  }, [html, mode]);

  return (
    <View style={styles.box} testID={testID}>
      {createElement('iframe', {
        // A new document gets a new frame: the frame page takes one document.
        key: `${mode}:${html}`,
        ref: frame,
        ...(mode === 'frame' ? { src: HTML_FRAME_URL } : { srcDoc: html }),
        sandbox: 'allow-scripts',
        title: 'page',
        'data-testid': `${testID}.frame`,
        onLoad: mode === 'inline' ? () => setLoaded(true) : undefined,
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
