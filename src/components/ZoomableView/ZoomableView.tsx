import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { createZoomEngine } from './zoomEngine';
import { isWeb } from '../../platform/env';

export interface ZoomableViewProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  minZoom?: number;
  maxZoom?: number;
  zoomStep?: number;
  initialZoom?: number;
  /** Keep the content over its box while panning. */
  bindToBorders?: boolean;
  testID?: string;
  onZoomChange?: (zoom: number) => void;
}

/**
 * Pinch (or double tap, or the mouse wheel in a browser) zooms the content within the limits,
 * one finger pans it while it is zoomed in. Unzoomed, a swipe is left to an enclosing pager.
 */
export default function ZoomableView({
  children,
  style,
  minZoom = 0.5,
  maxZoom = 1.5,
  zoomStep = 0.5,
  initialZoom = 1,
  bindToBorders = true,
  testID,
  onZoomChange,
}: ZoomableViewProps) {
  const [zoomedIn, setZoomedIn] = useState(initialZoom > 1);
  const [engine] = useState(() =>
    createZoomEngine(
      { minZoom, maxZoom, zoomStep, initialZoom, bindToBorders, onZoomChange },
      setZoomedIn,
    ),
  );
  useEffect(() => {
    engine.configure({ minZoom, maxZoom, zoomStep, initialZoom, bindToBorders, onZoomChange });
  }, [engine, minZoom, maxZoom, zoomStep, initialZoom, bindToBorders, onZoomChange]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    engine.layout(width, height);
  };

  const web = isWeb
    ? {
        onWheel: (event: { deltaY?: number; nativeEvent?: { deltaY?: number } }) =>
          engine.wheel(event.deltaY ?? event.nativeEvent?.deltaY ?? 0),
      }
    : {};
  // While zoomed in the browser must not turn the drag into a page scroll.
  const touchAction = (
    isWeb ? { touchAction: zoomedIn ? 'none' : 'pan-x pan-y' } : null
  ) as ViewStyle | null;

  return (
    <View
      testID={testID}
      style={[styles.box, style, touchAction]}
      onLayout={onLayout}
      {...engine.handlers}
      {...web}
    >
      <Animated.View
        style={[
          styles.content,
          {
            transform: [
              { translateX: engine.pan.x },
              { translateY: engine.pan.y },
              { scale: engine.scale },
            ],
          },
        ]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  content: { flex: 1, width: '100%', height: '100%' },
});
