// Flat config on Expo's preset; Prettier owns formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Libraries that touch the device: only src/platform and src/native may import them.
const deviceLibraries = [
  'expo-notifications',
  'expo-location',
  'expo-image-picker',
  'expo-calendar',
  'expo-calendar/legacy',
  'expo-mail-composer',
  'expo-splash-screen',
  'expo-linking',
  'react-native-maps',
  'react-native-webview',
  '@react-native-async-storage/async-storage',
  'react-native-modal-datetime-picker',
  '@react-native-community/datetimepicker',
];

// src/app puts the app together and sits on top: nothing below it imports it back.
const compositionRoot = {
  regex: '^(\\.\\.?/)+app(/|$)',
  message:
    'src/app is the composition root: import what screens and components share from src/flow.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'web-build/*',
      'bench/dist-*/**',
      'node_modules/*',
      'android/*',
      'ios/*',
      'coverage/*',
      '.expo/*',
      // Matched by the preset's web-variant pattern, but not a script.
      'tsconfig.web.json',
    ],
  },
  {
    // Libraries such as fast-check are meant to be used as `fc.x`.
    rules: { 'import/no-named-as-default-member': 'off' },
  },
  {
    // Mocks and scripts load modules lazily on purpose.
    files: [
      'test/**',
      '**/*.test.{ts,tsx}',
      '**/__mocks__/**',
      'scripts/**',
      'bench/**',
      'e2e/**',
      'server/**',
      '*.config.js',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'react/display-name': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/native/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...deviceLibraries.map((name) => ({
              name,
              message: 'Use the adapter in src/platform or src/native instead.',
            })),
            {
              name: 'react-native',
              importNames: ['Platform'],
              message: 'Read the platform from src/platform/env (isIOS, isAndroid, isWeb, osName).',
            },
          ],
          patterns: [compositionRoot],
        },
      ],
    },
  },
  {
    // The adapters and the tests beside the code answer to the import direction too.
    files: ['src/platform/**/*.{ts,tsx}', 'src/native/**/*.{ts,tsx}', 'src/**/*.test.{ts,tsx}'],
    ignores: ['src/app/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [compositionRoot] }] },
  },
]);
