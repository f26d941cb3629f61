// Library mocks shared by every test; each feature keeps its own in test/mocks/*.ts.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Drop-down, date picker and camera stand-ins that work without a laid-out screen or a dialog.
require('./mocks/forms');
// Icons drawn as plain views naming their glyph, instead of a font that loads late.
require('./mocks/icons');
// reanimated, worklets and gesture-handler stand-ins, for the drawer navigator.
require('./mocks/layouts');
// No position fix unless a test gives one.
require('./mocks/location');
// Plain views for the web view and the map, which are native only.
require('./mocks/native-views');
// Requests fail fast: no test reaches a network unless it answers (test/fakeServer.ts).
require('./mocks/network');
// expo-notifications stand-in with which a test plays the push service.
require('./mocks/push');

// react-native-drawer-layout leaves InteractionManager alone on React Native 0.82 and later, but
// jest's React Native calls itself version 1000.0.0, so the library reads it and React Native
// warns that it is deprecated. The app never reads it: drop exactly that warning.
const DRAWER_LAYOUT_WARNING = 'InteractionManager has been deprecated';
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith(DRAWER_LAYOUT_WARNING)) return;
  warn(...args);
};
