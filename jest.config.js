/**
 * Extends the jest-expo preset so that script files pass through its own Babel transform with one
 * more plugin, the one in test/dynamicImport.js.
 */
const expoPreset = require('jest-expo/jest-preset');

/**
 * Must equal the preset's key exactly: it finds the entry to unpack, and below it replaces that
 * entry instead of adding a second.
 */
const SOURCE = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SOURCE];

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/test/clientSettings.ts', '<rootDir>/test/setup.ts'],
  // Room for a cold transform cache on a smaller CI machine; no test measures time.
  testTimeout: 20000,
  transform: {
    ...expoPreset.transform,
    [SOURCE]: [
      babelJest,
      { ...babelOptions, plugins: [require.resolve('./test/dynamicImport.js')] },
    ],
  },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/', '<rootDir>/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-element-dropdown|react-native-modal-datetime-picker|react-native-modal|react-native-animatable|zustand))',
  ],
};
