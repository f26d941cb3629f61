import type { ExpoConfig } from 'expo/config';

// Ids and permissions of the phone builds. The application id itself is a build-time setting
// (EXPO_PUBLIC_APP_ID), read by src/config/settings.ts.
const config: ExpoConfig = {
  name: 'Quillmoor',
  slug: 'quillmoor',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './src/assets/icon.png',
  ios: {
    bundleIdentifier: 'com.quillmoor.app',
    supportsTablet: false,
    infoPlist: {
      NSLocationWhenInUseUsageDescription:
        'Your position is used to show directions to the business.',
      NSCameraUsageDescription: 'The camera takes photos that you attach to a form.',
      NSCalendarsUsageDescription: 'Events and service reminders are added to your calendar.',
      NSCalendarsFullAccessUsageDescription:
        'Events and service reminders are added to your calendar.',
      NSRemindersUsageDescription: 'Service reminders are added to your reminders.',
      NSRemindersFullAccessUsageDescription: 'Service reminders are added to your reminders.',
      UIBackgroundModes: ['remote-notification'],
    },
  },
  android: {
    package: 'com.quillmoor.app',
    permissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.READ_CALENDAR',
      'android.permission.WRITE_CALENDAR',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'Quillmoor' },
  plugins: [
    [
      'expo-splash-screen',
      { image: './src/assets/splash.png', imageWidth: 200, backgroundColor: '#ffffff' },
    ],
    ['expo-notifications', { color: '#ffffff', defaultChannel: 'default' }],
    [
      'expo-location',
      { locationWhenInUsePermission: 'Your position is used to show directions to the business.' },
    ],
    [
      'expo-image-picker',
      // Photos only: no microphone.
      {
        cameraPermission: 'The camera takes photos that you attach to a form.',
        microphonePermission: false,
      },
    ],
    [
      'expo-calendar',
      {
        calendarPermission: 'Events and service reminders are added to your calendar.',
        remindersPermission: 'Service reminders are added to your reminders.',
      },
    ],
  ],
};

export default config;
