// The icon font loads asynchronously and would set state after a test has moved on.
jest.mock('@expo/vector-icons/MaterialIcons', () => require('./info').iconModule());
