// Native reach without a phone toolchain: check the installed native modules against the
// SDK's own versions, export the Android and iOS bundles, generate the native projects of every
// client under clients/ in a scratch copy (never in the tree) and check ids, names, scheme,
// icon, push settings and permissions in what comes out.
//   node scripts/check-native.mjs [--clients-dir DIR] [--only-clients]
// --clients-dir checks the clients of another folder instead (copied into the scratch copy);
// --only-clients leaves out the module and bundle checks.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { Buffer } from 'node:buffer';

import semver from 'semver';

import { androidAppName, plistString } from './nativeNames.mjs';

/**
 * The stages run in order at top level: the install check, the bundle exports, a scratch copy of
 * the project, then one prebuild per client inside that copy. Results go through check, which
 * prints a line and collects failed labels in failures, so a failed check does not stop the run
 * and the exit status is settled at the end. An exception inside the try block, such as a failing
 * Expo command, does end the run, after finally has removed the scratch folder.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const dirAt = args.indexOf('--clients-dir');
/**
 * A relative folder is resolved against the caller's current directory, not against ROOT.
 */
const CLIENTS = dirAt >= 0 ? path.resolve(args[dirAt + 1] ?? '') : path.join(ROOT, 'clients');
const onlyClients = args.includes('--only-clients');
const EXPO = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
/**
 * A copy, so the deletions below leave this process's own environment alone. The two settings keep
 * Expo off the network and away from interactive prompts.
 */
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
// The profile decides the ids; settings left in the shell would override them.
delete env.EXPO_PUBLIC_APP_ID;
delete env.EXPO_PUBLIC_API_URL;
delete env.EXPO_PUBLIC_DISPLAY_NAME;
delete env.EAS_BUILD_PROFILE;
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmoor-native-'));
const failures = [];
const startedAt = Date.now();

/**
 * Returns stdout as text, which the config check parses as JSON. A non-zero exit throws. extraEnv
 * is spread last so that a caller's CLIENT wins over one set in the shell.
 */
function expo(args, cwd, extraEnv = {}) {
  return execFileSync(process.execPath, [EXPO, ...args], {
    cwd,
    env: { ...env, ...extraEnv },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/**
 * Both prefixes are four characters wide, and check-native.test.ts matches whole printed lines, so
 * a change of format must be made there too.
 */
function check(what, ok) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
}

/**
 * Adds up the .hbc and .js files at any depth; source maps and images do not count. The result is
 * 0 when an export wrote no bundle, which fails the caller's check.
 */
function bundleSize(dir) {
  let total = 0;
  for (const entry of fs.readdirSync(dir, { recursive: true })) {
    const file = path.join(dir, String(entry));
    if (/\.(hbc|js)$/.test(file) && fs.statSync(file).isFile()) total += fs.statSync(file).size;
  }
  return total;
}

/** Every installed copy of each package Expo's SDK map lists, nested ones included. */
function installedNativeModules(sdkMap) {
  // Maps a package name to a list of its copies, so a duplicate shows as a list longer than one.
  const found = new Map();
  const visit = (dir, name) => {
    let pkg;
    try {
      pkg = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    } catch {
      // A folder without a readable package.json is skipped, along with anything nested in it.
      return;
    }
    if (name in sdkMap)
      found.set(name, [...(found.get(name) ?? []), { dir, version: pkg.version }]);
    // Descends even when the package is not in the map, since a listed one may be nested below it.
    walk(path.join(dir, 'node_modules'));
  };
  const walk = (modules) => {
    let entries;
    try {
      entries = fs.readdirSync(modules, { withFileTypes: true });
    } catch {
      // The normal end of the recursion: a package without its own node_modules.
      return;
    }
    for (const entry of entries) {
      // Leaves out entries such as .bin. A symlink is not reported as a directory by its entry, so
      // linked packages need the second test.
      if (entry.name.startsWith('.') || !(entry.isDirectory() || entry.isSymbolicLink())) continue;
      const dir = path.join(modules, entry.name);
      if (!entry.name.startsWith('@')) visit(dir, entry.name);
      else
        for (const scoped of fs.readdirSync(dir))
          visit(path.join(dir, scoped), `${entry.name}/${scoped}`);
    }
  };
  walk(path.join(ROOT, 'node_modules'));
  return found;
}

function checkInstall() {
  const sdkMap = JSON.parse(
    fs.readFileSync(path.join(ROOT, 'node_modules', 'expo', 'bundledNativeModules.json'), 'utf8'),
  );
  const installed = installedNativeModules(sdkMap);
  let checked = 0;
  for (const [name, copies] of installed) {
    // The map may list plain JavaScript packages too; a name such as react is passed over here and
    // not counted.
    if (!/^(expo-|react-native-|@expo\/|@react-native)/.test(name) && name !== 'react-native')
      continue;
    checked += 1;
    const range = sdkMap[name];
    for (const copy of copies) {
      // Without includePrerelease, semver would refuse 1.2.3-beta.1 for the range ~1.2.0, although
      // it lies inside it. Only mismatches are reported, so a good install prints a single line.
      if (!semver.satisfies(copy.version, range, { includePrerelease: true })) {
        check(
          `${name}@${copy.version} (${path.relative(ROOT, copy.dir)}) is in the SDK's range ${range}`,
          false,
        );
      }
    }
    // Reported even when the copies have the same version.
    if (copies.length > 1) {
      const where = copies.map((copy) => `${path.relative(ROOT, copy.dir)}@${copy.version}`);
      check(`${name} installed once (found ${where.join(', ')})`, false);
    }
  }
  // Uses the global list as this stage's verdict, which holds because no other check has run yet.
  // Called later, it would also fail on unrelated failures.
  check(
    `${checked} native modules at the SDK's versions, each installed once`,
    failures.length === 0,
  );
}

/** The top-left pixel of a PNG as "#rrggbb": every row filter leaves the first pixel as is. */
function firstPixel(file) {
  const data = fs.readFileSync(file);
  const idat = [];
  // Chunks start after the 8-byte signature. Each has a 4-byte length, a 4-byte type, its data and
  // a 4-byte checksum, hence 12 + length: a header with 13 data bytes at 8 puts the next chunk at
  // 33.
  for (let at = 8; at < data.length;) {
    const length = data.readUInt32BE(at);
    const kind = data.toString('latin1', at + 4, at + 8);
    if (kind === 'IDAT') idat.push(data.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // The IDAT chunks are slices of one zlib stream, so they must be joined before inflating.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  // Byte 0 is the row's filter type; bytes 1 to 3 are red, green and blue. This assumes one byte
  // per channel.
  return '#' + raw.subarray(1, 4).toString('hex');
}

/**
 * Allows a difference of 3 per channel: 10 against 13 (hex) passes, 10 against 14 does not. Both
 * colours must be in the form #rrggbb; a short #abc gives NaN and so false.
 */
function near(colour, expected) {
  const channels = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const a = channels(colour.toLowerCase());
  const b = channels(expected.toLowerCase());
  return a.every((value, i) => Math.abs(value - b[i]) <= 3);
}

if (!onlyClients) checkInstall();

try {
  // With --only-clients the list is empty and the loop does nothing.
  for (const platform of onlyClients ? [] : ['android', 'ios']) {
    const out = path.join(scratch, `export-${platform}`);
    expo(['export', '--platform', platform, '--output-dir', out], ROOT);
    const size = bundleSize(out);
    console.log(`${platform} bundle: ${(size / 1024 / 1024).toFixed(2)} MiB`);
    check(`${platform} bundle exported`, size > 0);
  }

  const copy = path.join(scratch, 'project');
  fs.mkdirSync(copy);
  // Lists tracked files and untracked ones that are not ignored, so uncommitted work is checked as
  // well. The filter also drops the empty string after the last newline.
  const tracked = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((file) => file && !/^(e2e|server|fixtures|bench|docs)\//.test(file));
  for (const file of tracked) {
    // Git still lists a tracked file that was deleted from the working tree but not from the
    // index.
    if (!fs.existsSync(path.join(ROOT, file))) continue;
    fs.mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, file), path.join(copy, file));
  }
  // Linked to avoid copying the packages; the clean-up removes the link, not its target.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'));

  const clients = fs
    .readdirSync(CLIENTS)
    .filter((name) => fs.existsSync(path.join(CLIENTS, name, 'client.json')))
    .sort();
  // The repository's own clients arrived with the files above. Those of another folder are added
  // here because checkClient reads profiles from the copy.
  if (CLIENTS !== path.join(ROOT, 'clients')) {
    for (const client of clients) {
      fs.cpSync(path.join(CLIENTS, client), path.join(copy, 'clients', client), { recursive: true });
    }
  }
  check(`two or more clients to check (${clients.join(', ')})`, clients.length >= 2);
  for (const client of clients) checkClient(copy, client);
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}

/**
 * Takes client.json as the expected values and compares them with Expo's resolved config and then
 * with the generated Android and iOS files. CLIENT tells the Expo commands which client to build.
 * The calls share one copy, so they must run one after another. As a function declaration it is
 * hoisted, which the call above relies on.
 */
function checkClient(copy, client) {
  const profile = JSON.parse(
    fs.readFileSync(path.join(copy, 'clients', client, 'client.json'), 'utf8'),
  );
  const label = `${client}:`;
  const config = JSON.parse(
    expo(['config', '--type', 'public', '--json'], copy, { CLIENT: client }),
  );
  check(
    `${label} expo config shows ${profile.displayName}, ${profile.bundleId}, ${profile.appId}`,
    config.name === profile.displayName &&
      config.android?.package === profile.bundleId &&
      config.ios?.bundleIdentifier === profile.bundleId &&
      config.scheme === profile.scheme &&
      config.extra?.appId === profile.appId,
  );

  // Removes the previous client's projects; a leftover .xcodeproj could be picked up below in
  // place of the new one.
  fs.rmSync(path.join(copy, 'android'), { recursive: true, force: true });
  fs.rmSync(path.join(copy, 'ios'), { recursive: true, force: true });
  expo(['prebuild', '--no-install'], copy, { CLIENT: client });

  const res = path.join(copy, 'android', 'app', 'src', 'main', 'res');
  const manifest = fs.readFileSync(
    path.join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  const gradle = fs.readFileSync(path.join(copy, 'android', 'app', 'build.gradle'), 'utf8');
  check(
    `${label} android applicationId ${profile.bundleId}`,
    gradle.includes(`applicationId '${profile.bundleId}'`),
  );
  // The file holds the name escaped for XML and Android resources, so it is decoded before
  // comparing: Crumb & Crust must come back with a plain ampersand.
  const strings = fs.readFileSync(path.join(res, 'values', 'strings.xml'), 'utf8');
  check(
    `${label} android app name ${profile.displayName}`,
    androidAppName(strings) === profile.displayName,
  );
  check(
    `${label} android scheme ${profile.scheme}`,
    manifest.includes(`<data android:scheme="${profile.scheme}"/>`),
  );
  const colors = fs.readFileSync(path.join(res, 'values', 'colors.xml'), 'utf8');
  // A missing colour gives an empty string, so the comparison fails instead of throwing.
  const colour = (name) => new RegExp(`<color name="${name}">([^<]*)<`).exec(colors)?.[1] ?? '';
  check(
    `${label} android icon background ${profile.brandColor}`,
    colour('iconBackground').toLowerCase() === profile.brandColor.toLowerCase(),
  );
  const adaptive = fs.readFileSync(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
  check(
    `${label} android adaptive icon with its own foreground`,
    adaptive.includes('@mipmap/ic_launcher_foreground') &&
      fs.existsSync(path.join(res, 'mipmap-xxxhdpi', 'ic_launcher_foreground.webp')),
  );
  // Needs both halves: the colour resource and the manifest entry that points to it.
  check(
    `${label} android push colour ${profile.brandColor}`,
    colour('notification_icon_color').toLowerCase() === profile.brandColor.toLowerCase() &&
      manifest.includes(
        'default_notification_color" android:resource="@color/notification_icon_color"',
      ),
  );
  check(
    `${label} android push channel ${profile.appId}`,
    manifest.includes(`default_notification_channel_id" android:value="${profile.appId}"`),
  );
  check(
    `${label} android launch screen ${profile.brandColor}`,
    colour('splashscreen_background').toLowerCase() === profile.brandColor.toLowerCase(),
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
    // The closing quote stops a longer permission name with the same beginning from matching.
    check(
      `${label} android permission ${permission}`,
      manifest.includes(`android.permission.${permission}"`),
    );
  }
  // The camera takes photos only: the microphone permission is removed from the merged manifest.
  check(
    `${label} android asks for no microphone`,
    !/RECORD_AUDIO"\s*\/>/.test(manifest) || /RECORD_AUDIO"[^>]*tools:node="remove"/.test(manifest),
  );

  const iosRoot = path.join(copy, 'ios');
  // Found by suffix, so the project name need not be worked out from the client; the sources are
  // in the folder of the same name without the extension.
  const project = fs.readdirSync(iosRoot).find((name) => name.endsWith('.xcodeproj'));
  const iosDir = path.join(iosRoot, project.replace(/\.xcodeproj$/, ''));
  const plist = fs.readFileSync(path.join(iosDir, 'Info.plist'), 'utf8');
  const pbx = fs.readFileSync(path.join(iosRoot, project, 'project.pbxproj'), 'utf8');
  check(
    `${label} ios bundle id ${profile.bundleId}`,
    pbx.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${profile.bundleId}"`),
  );
  check(
    `${label} ios display name ${profile.displayName}`,
    plistString(plist, 'CFBundleDisplayName') === profile.displayName,
  );
  check(
    `${label} ios scheme ${profile.scheme}`,
    /<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>([^<]*)</.exec(plist)?.[1] ===
      profile.scheme,
  );
  const icon = path.join(
    iosDir,
    'Images.xcassets',
    'AppIcon.appiconset',
    'App-Icon-1024x1024@1x.png',
  );
  // The first 26 bytes reach the colour type at 25, where 2 means RGB without alpha; the width is
  // at 16. A missing icon becomes zeros, so the width test fails and && stops before firstPixel
  // would try to read the file.
  const iconHead = fs.existsSync(icon) ? fs.readFileSync(icon).subarray(0, 26) : Buffer.alloc(26);
  check(
    `${label} ios icon 1024×1024 without alpha, drawn on ${profile.brandColor}`,
    iconHead.readUInt32BE(16) === 1024 &&
      iconHead[25] === 2 &&
      near(firstPixel(icon), profile.brandColor),
  );
  for (const key of [
    'NSLocationWhenInUseUsageDescription',
    'NSCameraUsageDescription',
    'NSCalendarsUsageDescription',
    'NSCalendarsFullAccessUsageDescription',
    'NSRemindersUsageDescription',
  ]) {
    check(`${label} ios ${key}`, plist.includes(`<key>${key}</key>`));
  }
  check(
    `${label} ios remote-notification background mode`,
    plist.includes('<string>remote-notification</string>'),
  );
  const entitlements = fs.readdirSync(iosDir).find((name) => name.endsWith('.entitlements'));
  // The Boolean test comes first so that a missing file is a failed check, not an exception from
  // path.join.
  check(
    `${label} ios push entitlement`,
    Boolean(entitlements) &&
      fs.readFileSync(path.join(iosDir, entitlements), 'utf8').includes('aps-environment'),
  );
}

if (failures.length > 0) {
  console.error(`${failures.length} native check(s) failed`);
  process.exit(1);
}
console.log(`native checks passed in ${((Date.now() - startedAt) / 1000).toFixed(0)} s`);
