// Stand-ins used by the information screens' tests. Nothing here is mocked globally: the test
// files opt in with `jest.mock('<path to>/platform/MaterialIcons', () => require(...).iconModule())`.

/**
 * The icon font loads asynchronously and sets state after the test has moved on; a plain
 * view with the glyph name keeps the tests quiet and lets them check which icon is drawn.
 */
export function iconModule() {
  const React = require('react');
  const { View } = require('react-native');
  const Icon = (props: { name?: string; color?: string; size?: number; testID?: string }) =>
    React.createElement(View, {
      testID: props.testID,
      iconName: props.name,
      iconColor: props.color,
    });
  Object.assign(Icon, { loadFont: () => Promise.resolve(), glyphMap: {} });
  return { __esModule: true, default: Icon };
}
