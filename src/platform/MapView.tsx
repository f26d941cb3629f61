/*
 * Wraps the native map and hands its parent a small handle for moving it, instead of the native
 * map's own ref.
 */
import { useImperativeHandle, useRef } from 'react';
import NativeMap, { Marker } from 'react-native-maps';

import type { MapViewProps } from './mapTypes';

export type { MapHandle, MapMarker, MapRegion, MapViewProps } from './mapTypes';

/** The phones' map with at most one marker; starts at the map's own default region. */
export default function MapView({ marker, style, testID = 'map', ref }: MapViewProps) {
  const map = useRef<NativeMap>(null);
  // The handle is built once; it reads the ref at each call, so it needs no dependencies.
  useImperativeHandle(
    ref,
    () => ({
      // Without a mounted map the call does nothing.
      animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
    }),
    [],
  );
  return (
    <NativeMap ref={map} style={style} testID={testID}>
      {marker ? (
        <Marker
          testID={`${testID}.marker`}
          coordinate={{ latitude: marker.latitude, longitude: marker.longitude }}
          title={marker.title}
          description={marker.description}
        />
      ) : null}
    </NativeMap>
  );
}
