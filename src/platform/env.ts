import { Platform } from 'react-native';

// The platform the app runs on, as flags for code that branches on it.
export const isIOS = Platform.OS === 'ios';
export const isAndroid = Platform.OS === 'android';
export const isWeb = Platform.OS === 'web';
