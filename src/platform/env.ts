import { Platform } from 'react-native';

// The platform for the rest of the app: lint keeps Platform out of everything but the adapters
// (src/platform, src/native), and the rest reads it here.
export const osName: string = Platform.OS;
export const isIOS = Platform.OS === 'ios';
export const isAndroid = Platform.OS === 'android';
export const isWeb = Platform.OS === 'web';
