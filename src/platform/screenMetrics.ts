import { Dimensions } from 'react-native';

/** Phones: the window's width at start, which is the screen's. */
export function designWidth(): number {
  return Dimensions.get('window').width || 375;
}

/** Phones: Text follows the system font scale by itself, so sizes need no factor of their own. */
export function textScale(): number {
  return 1;
}
