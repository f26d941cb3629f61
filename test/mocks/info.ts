// The icon stand-in. It mocks nothing by itself: test/mocks/icons.ts puts it in for every test.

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
