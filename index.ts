import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App, { appReady } from './src/app/App';
import { renderRoot } from './src/platform/rootRender';
import { manifest } from './src/app/manifest';

// The root is registered under the manifest name; Expo's native projects and web runtime
// start the "main" registration, which registerRootComponent adds for the same component (in
// the browser, once the first frame can be drawn).
AppRegistry.registerComponent(manifest.name, () => App);
renderRoot(() => registerRootComponent(App), appReady);
