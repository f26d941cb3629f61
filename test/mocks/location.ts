// The position adapter under test: no fix unless a test says otherwise, so no screen ever waits
// on a real position service.
jest.mock('../../src/platform/location', () => ({
  POSITION_TIMEOUT_MS: 15000,
  getCurrentPosition: jest.fn(() => Promise.reject(new Error('No position in tests.'))),
}));
