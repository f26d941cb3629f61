/*
 * Draws a plain panel with a sliding grid, a marker and a text card in place of a real map. The
 * region in state decides where the grid lines and the marker fall, and it changes only through
 * the handle's animateToRegion, so a new marker alone does not move the view. Each animation step
 * mixes the start and target regions and renders again. Pixel positions also need the panel's
 * size, which is known only after the first layout.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { iconSource } from '../assets/images';
import type { MapRegion, MapViewProps } from './mapTypes';
import { fixedColours } from '../config/colours';
import { textSize } from '../config/sizes';

export type { MapHandle, MapMarker, MapRegion, MapViewProps } from './mapTypes';

// The browser build has no map tiles (and must work offline): a drawn panel stands in. It keeps
// the phones' API, so the screen neither knows nor cares which one it got.

const WORLD: MapRegion = { latitude: 0, longitude: 0, latitudeDelta: 140, longitudeDelta: 360 };
/**
 * Cells across and down the panel whatever the region's span, so zooming changes the degrees a
 * cell covers, not its size on screen.
 */
const GRID_CELLS = 6;
/**
 * Also used to place the picture: its bottom middle sits on the point, so a point at (270, 70)
 * puts its left at 255 and its top at 40.
 */
const MARKER_SIZE = 30;

/**
 * Linear in all four values: t = 0 gives from, t = 1 gives to, and halfway between longitudes 0
 * and 10 is 5.
 */
function mix(from: MapRegion, to: MapRegion, t: number): MapRegion {
  const at = (a: number, b: number) => a + (b - a) * t;
  return {
    latitude: at(from.latitude, to.latitude),
    longitude: at(from.longitude, to.longitude),
    latitudeDelta: at(from.latitudeDelta, to.latitudeDelta),
    longitudeDelta: at(from.longitudeDelta, to.longitudeDelta),
  };
}

/** Pixel offset of the first grid line, so the grid slides as the centre moves. */
function gridOffset(centre: number, delta: number, cellPx: number): number {
  const cellDeg = delta / GRID_CELLS;
  // Before the first layout the cell is 0 pixels wide; written as a negation, the test turns away
  // NaN as well.
  if (!(cellDeg > 0) || !(cellPx > 0)) return 0;
  // The remainder keeps the sign of the centre, so 1 is added and the remainder taken again to
  // land in 0 up to 1. Centre -1 with a span of 12 has cells of 2 degrees: -0.5 becomes 0.5, and
  // the grid starts half a cell to the left.
  const fraction = (((centre / cellDeg) % 1) + 1) % 1;
  return -fraction * cellPx;
}

export default function MapView({ marker, style, testID = 'map', ref }: MapViewProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [region, setRegion] = useState<MapRegion>(WORLD);
  // The same region as the state, kept in a ref because the handle is built once and would
  // otherwise see only the region of its first render.
  const shown = useRef(region);
  // The initialiser function makes one animated value for the component's whole life.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => () => progress.stopAnimation(), [progress]);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (target, durationMs = 500) => {
        progress.stopAnimation();
        // Old listeners must go before a new one is added, or they would keep mixing towards their
        // own target.
        progress.removeAllListeners();
        const from = shown.current;
        progress.setValue(0);
        progress.addListener(({ value }) => {
          shown.current = mix(from, target, value);
          setRegion(shown.current);
        });
        // The duration is kept from going below 0. The animation runs in JavaScript, where the
        // listener above turns each value into a region.
        Animated.timing(progress, {
          toValue: 1,
          duration: Math.max(0, durationMs),
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: false,
        }).start(() => {
          progress.removeAllListeners();
          // The target itself is stored at the end, so no rounding from the mix remains.
          shown.current = target;
          setRegion(target);
        });
      },
    }),
    [progress],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  const cellW = size.width / GRID_CELLS;
  const cellH = size.height / GRID_CELLS;
  const offsetX = gridOffset(region.longitude, region.longitudeDelta, cellW);
  // Latitude grows upwards and pixels grow downwards, hence the minus sign.
  const offsetY = gridOffset(-region.latitude, region.latitudeDelta, cellH);
  // The offset lies between minus one cell and 0, so these eight lines reach the far edge at every
  // offset; the panel's hidden overflow cuts off the rest.
  const lines = Array.from({ length: GRID_CELLS + 2 }, (_, i) => i);

  // The distance from the centre as a share of the span, in pixels: on a panel 360 wide showing
  // 360 degrees around 0, longitude 90 falls at 180 + 90 = 270.
  const markerX = marker
    ? size.width / 2 + ((marker.longitude - region.longitude) / region.longitudeDelta) * size.width
    : 0;
  const markerY = marker
    ? size.height / 2 - ((marker.latitude - region.latitude) / region.latitudeDelta) * size.height
    : 0;
  // Tests the point, not the picture's box. A marker outside the region loses its picture, but its
  // card with title and coordinates stays.
  const markerVisible =
    !!marker && markerX >= 0 && markerX <= size.width && markerY >= 0 && markerY <= size.height;

  return (
    <View
      style={[styles.panel, style]}
      testID={testID}
      onLayout={onLayout}
      accessibilityRole="image"
      accessibilityLabel="Map"
    >
      {lines.map((i) => (
        <View key={`v${i}`} style={[styles.vLine, { left: offsetX + i * cellW }]} />
      ))}
      {lines.map((i) => (
        <View key={`h${i}`} style={[styles.hLine, { top: offsetY + i * cellH }]} />
      ))}
      {marker && markerVisible ? (
        <Image
          testID={`${testID}.marker`}
          source={iconSource('marker')}
          resizeMode="contain"
          accessible={false}
          aria-hidden
          style={[styles.marker, { left: markerX - MARKER_SIZE / 2, top: markerY - MARKER_SIZE }]}
        />
      ) : null}
      {marker ? (
        <View style={styles.card} testID={`${testID}.callout`}>
          {marker.title ? (
            <Text style={styles.title} testID={`${testID}.title`}>
              {marker.title}
            </Text>
          ) : null}
          {marker.description ? (
            <Text style={styles.description} testID={`${testID}.description`}>
              {marker.description}
            </Text>
          ) : null}
          <Text style={styles.coordinates} testID={`${testID}.coordinates`}>
            {marker.latitude.toFixed(5)}, {marker.longitude.toFixed(5)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { overflow: 'hidden', backgroundColor: 'rgb(234,240,232)' },
  vLine: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 1,
    backgroundColor: 'rgba(120,140,120,0.25)',
  },
  hLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 1,
    backgroundColor: 'rgba(120,140,120,0.25)',
  },
  marker: {
    tintColor: 'rgb(200,40,40)',
    position: 'absolute',
    width: MARKER_SIZE,
    height: MARKER_SIZE,
  },
  card: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    padding: 8,
    borderRadius: 6,
    backgroundColor: 'rgba(255,255,255,0.92)',
  },
  title: { fontWeight: 'bold', color: 'rgb(30,30,30)' },
  description: { color: 'rgb(30,30,30)' },
  coordinates: { marginTop: 2, fontSize: textSize(12), color: fixedColours.hintGrey },
});
