// The icon font loads asynchronously and would set state after a test has moved on.
jest.mock('../../src/platform/MaterialIcons', () => require('./info').iconModule());
