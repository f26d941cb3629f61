// Designed sizes (for a 375-point-wide screen) scaled to this screen.
import { Dimensions } from 'react-native';

// Read once at start: turning the device does not rescale.
const screenWidth = Dimensions.get('window').width || 375;

export function scaleFor(size: number, width: number): number {
  return Math.floor((size * width) / 375 + 0.5);
}

export function scale(size: number): number {
  return scaleFor(size, screenWidth);
}
