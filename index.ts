import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { manifest } from './src/app/manifest';

// The root is registered under the manifest name; Expo's native projects and web runtime
// start the "main" registration, which registerRootComponent adds for the same component.
AppRegistry.registerComponent(manifest.name, () => App);
registerRootComponent(App);
