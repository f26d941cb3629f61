import { POSITION_TIMEOUT_MS, withTimeout, type Position } from './locationTypes';

export type { Position };
export { POSITION_TIMEOUT_MS };

/** The browser's position; the browser asks the user for the permission itself. */
export function getCurrentPosition(): Promise<Position> {
  const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geolocation) return Promise.reject(new Error('No position service in this browser.'));
  const lookUp = new Promise<Position>((resolve, reject) => {
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message || 'Position not available.')),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 },
    );
  });
  // The browser's time-out does not count the time the permission prompt stays open.
  return withTimeout(lookUp, POSITION_TIMEOUT_MS);
}
