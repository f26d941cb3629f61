// The drawer navigator draws through reanimated and gesture-handler, which need their own
// jest stand-ins (their native halves do not exist under jest).
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
