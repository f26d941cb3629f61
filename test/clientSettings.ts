// The build-time settings app.config.ts would hand the app, from the demo client's profile,
// so tests run as `npm start` does with no set-up.
import fs from 'fs';
import path from 'path';

const demo = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'clients', 'demo', 'client.json'), 'utf8'),
);
process.env.EXPO_PUBLIC_APP_ID ??= demo.appId;
process.env.EXPO_PUBLIC_API_URL ??= demo.apiUrl;
process.env.EXPO_PUBLIC_DISPLAY_NAME ??= demo.displayName;
