import * as Location from 'expo-location';

import { POSITION_TIMEOUT_MS, withTimeout, type Position } from './locationTypes';

export type { Position };
export { POSITION_TIMEOUT_MS };

/**
 * The device's current position with high accuracy. Asks for the location permission itself
 * and rejects when it is refused, when there is no fix, or after 15 s: the library's own
 * time-out is not honoured on every platform, so ours races it.
 */
export async function getCurrentPosition(): Promise<Position> {
  const lookUp = async (): Promise<Position> => {
    const { granted } = await Location.requestForegroundPermissionsAsync();
    if (!granted) throw new Error('Location permission refused.');
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  };
  return withTimeout(lookUp(), POSITION_TIMEOUT_MS);
}
