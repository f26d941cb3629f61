// Library mocks shared by every test. Each feature keeps its own mocks in test/mocks/*.ts.
import fs from 'fs';
import path from 'path';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const mockDir = path.join(__dirname, 'mocks');
for (const file of fs.readdirSync(mockDir).sort()) {
  if (/\.(ts|tsx|js)$/.test(file)) require(path.join(mockDir, file));
}
