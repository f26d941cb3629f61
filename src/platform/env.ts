import { Platform } from 'react-native';

// The one place that reads the platform; lint keeps Platform out of the rest of the app.
export const osName: string = Platform.OS;
export const isIOS = Platform.OS === 'ios';
export const isAndroid = Platform.OS === 'android';
export const isWeb = Platform.OS === 'web';
