import type { ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';
import { require as requireTs } from 'tsx/cjs/api';

// Expo evaluates this file with Node's own require, which cannot follow imports of other
// TypeScript files; tsx loads them here without hooking the rest of the process.
const { DEFAULT_CLIENT, ProfileError, readClient, webPushKeyProblem } = requireTs(
  './clients/profile',
  __filename,
) as typeof import('./clients/profile');
const { apiUrlProblem, appIdProblem } = requireTs(
  './src/config/settings',
  __filename,
) as typeof import('./src/config/settings');

// One business's app: CLIENT picks clients/<name>/ (the demo without it). Everything that
// differs between businesses comes from that profile; the app reads its id and server address
// from the EXPO_PUBLIC_* settings set here, which the environment may still override.

function stop(message: string): never {
  // One line and no stack: this is a mistake in the set-up, not in the code.
  const error = new ProfileError(message);
  error.stack = '';
  throw error;
}

function chosenClient() {
  const name = process.env.CLIENT || DEFAULT_CLIENT;
  try {
    return readClient(name);
  } catch (error) {
    return stop((error as Error).message);
  }
}

const client = chosenClient();
const { profile } = client;

const storeBuild = process.env.EAS_BUILD_PROFILE === 'production';

if (storeBuild && client.name === DEFAULT_CLIENT) {
  stop(
    `Client "${DEFAULT_CLIENT}" is the demo business and is never built for the stores: ` +
      'set CLIENT to a folder under clients/ (npm run new-client creates one)',
  );
}

if (storeBuild) {
  // new-client copies the demo's images; a store listing with the demo's mark is a mistake.
  const demo = readClient(DEFAULT_CLIENT);
  for (const [own, demoFile] of [
    [client.icon, demo.icon],
    [client.adaptiveIcon, demo.adaptiveIcon],
  ]) {
    if (fs.readFileSync(own).equals(fs.readFileSync(demoFile))) {
      stop(
        `Client "${client.name}": ${path.basename(own)} is the demo's icon: a store build needs ` +
          `the business's own (replace clients/${client.name}/${path.basename(own)}, 1024×1024 PNG)`,
      );
    }
  }
}

/** A setting the environment may override; a set but malformed one stops the build. */
function buildSetting(
  variable: 'EXPO_PUBLIC_APP_ID' | 'EXPO_PUBLIC_API_URL',
  fromProfile: string,
  expected: string,
) {
  const value = process.env[variable] ?? fromProfile;
  const wrong =
    variable === 'EXPO_PUBLIC_APP_ID'
      ? appIdProblem(value)
      : // A path ("/api/v1/") means the origin that serves the web build.
        apiUrlProblem(value.startsWith('/') ? `http://localhost${value}` : value);
  if (wrong) {
    stop(
      `${variable} is "${value}": expected ${expected} ` +
        `(unset it to use client "${client.name}"'s ${fromProfile})`,
    );
  }
  process.env[variable] = value;
  return value;
}

const appId = buildSetting('EXPO_PUBLIC_APP_ID', profile.appId, 'decimal digits');
const apiUrl = buildSetting(
  'EXPO_PUBLIC_API_URL',
  profile.apiUrl,
  'an address ending in "api/v1/", https unless it points at this machine',
);
if (storeBuild && !apiUrl.startsWith('https://')) {
  stop(
    `EXPO_PUBLIC_API_URL is "${apiUrl}": a store build needs an https address ` +
      '(plain http to this machine is for development only)',
  );
}
process.env.EXPO_PUBLIC_DISPLAY_NAME ??= profile.displayName;
if (profile.webPushPublicKey) process.env.EXPO_PUBLIC_VAPID_KEY ??= profile.webPushPublicKey;
if (process.env.EXPO_PUBLIC_VAPID_KEY) {
  const expected = webPushKeyProblem(process.env.EXPO_PUBLIC_VAPID_KEY);
  if (expected) stop(`EXPO_PUBLIC_VAPID_KEY is not usable: expected ${expected}`);
}

function asset(file: string): string {
  return './' + path.relative(__dirname, file).split(path.sep).join('/');
}

const slug = profile.displayName
  .toLowerCase()
  .replace(/[^a-z0-9]+/g, '-')
  .replace(/^-|-$/g, '');

const config: ExpoConfig = {
  name: profile.displayName,
  slug,
  scheme: profile.scheme,
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: asset(client.icon),
  ios: {
    bundleIdentifier: profile.bundleId,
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
    package: profile.bundleId,
    adaptiveIcon: {
      foregroundImage: asset(client.adaptiveIcon),
      backgroundColor: profile.brandColor,
    },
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
  web: { bundler: 'metro', output: 'single', name: profile.displayName },
  // The client's profile as read, for tools (`expo config --type public`); the app itself reads
  // the EXPO_PUBLIC_* settings above.
  extra: {
    client: client.name,
    appId,
    // Each business is its own EAS project; `eas init` prints the id to set here.
    ...(process.env.EAS_PROJECT_ID ? { eas: { projectId: process.env.EAS_PROJECT_ID } } : {}),
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: asset(client.splash), imageWidth: 200, backgroundColor: profile.brandColor },
    ],
    // The channel id is the application id; the app creates it at start (src/platform/push.ts).
    ['expo-notifications', { color: profile.brandColor, defaultChannel: appId }],
    'expo-font',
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
