// Native-only views throw on import under jest: stand them in with plain views.
jest.mock('react-native-webview', () => {
  // Required inside the factory because jest hoists `jest.mock` above the imports, where outer
  // variables are not yet set.
  const React = require('react');
  const { View } = require('react-native');
  // The ref is accepted but never attached, so a ref's `current` stays null here. Without its own
  // `testID` the view is found as `webview`.
  const WebView = React.forwardRef((props: object, _ref: unknown) =>
    React.createElement(View, {
      ...props,
      testID: (props as { testID?: string }).testID ?? 'webview',
    }),
  );
  return { __esModule: true, default: WebView, WebView };
});
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = React.forwardRef((props: object, _ref: unknown) =>
    React.createElement(View, props),
  );
  const Marker = (props: object) => React.createElement(View, props);
  return { __esModule: true, default: MapView, Marker };
});
