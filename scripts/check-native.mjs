// Native reach without a phone toolchain: export the Android and iOS bundles, generate the
// native projects in a scratch copy (never in the tree) and check ids, permissions and push
// settings in what comes out.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const EXPO = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmoor-native-'));
const failures = [];

function expo(args, cwd) {
  return execFileSync(process.execPath, [EXPO, ...args], {
    cwd,
    env,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

function check(what, ok) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
}

function bundleSize(dir) {
  let total = 0;
  for (const entry of fs.readdirSync(dir, { recursive: true })) {
    const file = path.join(dir, String(entry));
    if (/\.(hbc|js)$/.test(file) && fs.statSync(file).isFile()) total += fs.statSync(file).size;
  }
  return total;
}

try {
  for (const platform of ['android', 'ios']) {
    const out = path.join(scratch, `export-${platform}`);
    expo(['export', '--platform', platform, '--output-dir', out], ROOT);
    const size = bundleSize(out);
    console.log(`${platform} bundle: ${(size / 1024 / 1024).toFixed(2)} MiB`);
    check(`${platform} bundle exported`, size > 0);
  }

  const copy = path.join(scratch, 'project');
  fs.mkdirSync(copy);
  const tracked = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((file) => file && !/^(e2e|server|fixtures|bench|docs)\//.test(file));
  for (const file of tracked) {
    if (!fs.existsSync(path.join(ROOT, file))) continue;
    fs.mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, file), path.join(copy, file));
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'));
  expo(['prebuild', '--no-install'], copy);

  const manifest = fs.readFileSync(
    path.join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  const gradle = fs.readFileSync(path.join(copy, 'android', 'app', 'build.gradle'), 'utf8');
  check(
    'android applicationId com.quillmoor.app',
    gradle.includes("applicationId 'com.quillmoor.app'"),
  );
  for (const permission of [
    'ACCESS_FINE_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'CAMERA',
    'READ_CALENDAR',
    'WRITE_CALENDAR',
    'POST_NOTIFICATIONS',
    'VIBRATE',
  ]) {
    check(
      `android permission ${permission}`,
      manifest.includes(`android.permission.${permission}"`),
    );
  }
  // The camera takes photos only: the microphone permission is removed from the merged manifest.
  check(
    'android asks for no microphone',
    !/RECORD_AUDIO"\s*\/>/.test(manifest) || /RECORD_AUDIO"[^>]*tools:node="remove"/.test(manifest),
  );
  const strings = fs.readFileSync(
    path.join(copy, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
    'utf8',
  );
  check(
    'android app name Quillmoor',
    strings.includes('<string name="app_name">Quillmoor</string>'),
  );

  const iosDir = path.join(copy, 'ios', 'Quillmoor');
  const plist = fs.readFileSync(path.join(iosDir, 'Info.plist'), 'utf8');
  const pbx = fs.readFileSync(
    path.join(copy, 'ios', 'Quillmoor.xcodeproj', 'project.pbxproj'),
    'utf8',
  );
  check(
    'ios bundle id com.quillmoor.app',
    pbx.includes('PRODUCT_BUNDLE_IDENTIFIER = "com.quillmoor.app"'),
  );
  for (const key of [
    'NSLocationWhenInUseUsageDescription',
    'NSCameraUsageDescription',
    'NSCalendarsUsageDescription',
    'NSCalendarsFullAccessUsageDescription',
    'NSRemindersUsageDescription',
  ]) {
    check(`ios ${key}`, plist.includes(`<key>${key}</key>`));
  }
  check(
    'ios remote-notification background mode',
    plist.includes('<string>remote-notification</string>'),
  );
  const entitlements = fs.readFileSync(path.join(iosDir, 'Quillmoor.entitlements'), 'utf8');
  check('ios push entitlement', entitlements.includes('aps-environment'));
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`${failures.length} native check(s) failed`);
  process.exit(1);
}
console.log('native checks passed');
