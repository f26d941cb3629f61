// The Expo config as the build tools see it, one `expo config` run per case.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const ROOT = path.join(__dirname, '..');
const EXPO = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const run = promisify(execFile);

function cleanEnv(extra: Record<string, string>) {
  const env: Record<string, string | undefined> = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of ['CLIENT', 'EAS_BUILD_PROFILE']) delete env[name];
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return { ...env, ...extra } as NodeJS.ProcessEnv;
}

async function expoConfig(extra: Record<string, string>) {
  try {
    const { stdout } = await run(process.execPath, [EXPO, 'config', '--type', 'public', '--json'], {
      cwd: ROOT,
      env: cleanEnv(extra),
    });
    return { code: 0, config: JSON.parse(stdout), stderr: '' };
  } catch (error) {
    const failed = error as { code: number; stderr: string };
    return { code: failed.code, config: null, stderr: failed.stderr };
  }
}

function profileOf(client: string) {
  return JSON.parse(fs.readFileSync(path.join(__dirname, client, 'client.json'), 'utf8'));
}

jest.setTimeout(60000);

it.each([
  ['demo', {}],
  ['kestrel', { CLIENT: 'kestrel' }],
])('shows the %s client with its own name and ids', async (client, env) => {
  const profile = profileOf(client);
  const { code, config } = await expoConfig(env);
  expect(code).toBe(0);
  expect(config).toMatchObject({
    name: profile.displayName,
    scheme: profile.scheme,
    icon: `./clients/${client}/icon.png`,
    ios: { bundleIdentifier: profile.bundleId },
    android: {
      package: profile.bundleId,
      adaptiveIcon: {
        foregroundImage: `./clients/${client}/adaptive-icon.png`,
        backgroundColor: profile.brandColor,
      },
    },
    extra: { client, appId: profile.appId },
  });
});

describe('stops with one line naming the cause', () => {
  const broken = path.join(__dirname, `zz-broken-${process.pid}`);

  // A new client as new-client leaves it: its own profile, the demo's images.
  const fresh = path.join(__dirname, `zz-fresh-${process.pid}`);

  beforeAll(() => {
    fs.cpSync(path.join(__dirname, 'kestrel'), broken, { recursive: true });
    const profile = { ...profileOf('kestrel'), bundleId: 'kestrel' };
    fs.writeFileSync(path.join(broken, 'client.json'), JSON.stringify(profile));
    fs.cpSync(path.join(__dirname, 'demo'), fresh, { recursive: true });
    const own = { ...profileOf('kestrel'), appId: '100009', bundleId: 'com.fresh.app' };
    fs.writeFileSync(path.join(fresh, 'client.json'), JSON.stringify(own));
  });
  afterAll(() => {
    fs.rmSync(broken, { recursive: true, force: true });
    fs.rmSync(fresh, { recursive: true, force: true });
  });

  it.each([
    [
      'a profile with a bad field',
      { CLIENT: path.basename(broken) },
      /Client "zz-broken-\d+" \(clients\/zz-broken-\d+\/client\.json\): bundleId is "kestrel": expected reverse-DNS/,
    ],
    [
      'an unknown client',
      { CLIENT: 'nobody' },
      /Client "nobody" .*no such profile; known clients: demo, kestrel/,
    ],
    [
      'an application id that is not digits',
      { EXPO_PUBLIC_APP_ID: '10000l' },
      /EXPO_PUBLIC_APP_ID is "10000l": expected decimal digits \(unset it to use client "demo"'s 100001\)/,
    ],
    [
      'an empty application id',
      { EXPO_PUBLIC_APP_ID: '' },
      /EXPO_PUBLIC_APP_ID is "": expected decimal/,
    ],
    [
      'a plain-http server address',
      { CLIENT: 'kestrel', EXPO_PUBLIC_API_URL: 'http://platform.example.com/api/v1/' },
      /EXPO_PUBLIC_API_URL is "http:\/\/platform\.example\.com\/api\/v1\/": expected .*https/,
    ],
    [
      'a Web Push key that is a private key',
      // 32 bytes: the private half of a key pair, which never goes in a build.
      { EXPO_PUBLIC_VAPID_KEY: 'A'.repeat(43) },
      /EXPO_PUBLIC_VAPID_KEY is not usable: expected the VAPID public key.*never the private key/,
    ],
    [
      'a store build of the demo',
      { EAS_BUILD_PROFILE: 'production' },
      /Client "demo" is the demo business and is never built for the stores/,
    ],
    [
      "a store build of a client with the demo's icon",
      { CLIENT: path.basename(fresh), EAS_BUILD_PROFILE: 'production' },
      /Client "zz-fresh-\d+": icon\.png is the demo's icon: a store build needs the business's own/,
    ],
    [
      'a store build against plain http on this machine',
      {
        CLIENT: 'kestrel',
        EAS_BUILD_PROFILE: 'production',
        EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8080/api/v1/',
      },
      /EXPO_PUBLIC_API_URL is "http:\/\/127\.0\.0\.1:8080\/api\/v1\/": a store build needs an https address/,
    ],
    [
      'a server address with a password',
      { CLIENT: 'kestrel', EXPO_PUBLIC_API_URL: 'https://me:secret@platform.example.com/api/v1/' },
      /EXPO_PUBLIC_API_URL is "https:\/\/me:secret@platform\.example\.com\/api\/v1\/": expected/,
    ],
    [
      'an application id of 21 digits',
      { EXPO_PUBLIC_APP_ID: '1'.repeat(21) },
      /EXPO_PUBLIC_APP_ID is "1{21}": expected/,
    ],
  ])('%s', async (_, env, message) => {
    const { code, stderr } = await expoConfig(env);
    expect(code).not.toBe(0);
    expect(stderr).toMatch(message);
    expect(stderr).not.toMatch(/\n\s+at /); // no stack trace
  });
});

it('builds the store app of a real client', async () => {
  const { code, config } = await expoConfig({ CLIENT: 'kestrel', EAS_BUILD_PROFILE: 'production' });
  expect(code).toBe(0);
  expect(config.extra.appId).toBe(profileOf('kestrel').appId);
});

it("builds a development app of a new client, the demo's icon and a local server included", async () => {
  const dir = path.join(__dirname, `zz-dev-${process.pid}`);
  fs.cpSync(path.join(__dirname, 'demo'), dir, { recursive: true });
  const own = { ...profileOf('kestrel'), appId: '100010', bundleId: 'com.dev.app' };
  fs.writeFileSync(path.join(dir, 'client.json'), JSON.stringify(own));
  try {
    const { code, config } = await expoConfig({
      CLIENT: path.basename(dir),
      EAS_BUILD_PROFILE: 'development',
      EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8080/api/v1/',
    });
    expect(code).toBe(0);
    expect(config.extra.appId).toBe('100010');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

it('lets the environment override the id for development', async () => {
  const { code, config } = await expoConfig({ CLIENT: 'kestrel', EXPO_PUBLIC_APP_ID: '424242' });
  expect(code).toBe(0);
  expect(config.extra.appId).toBe('424242');
  expect(config.android.package).toBe(profileOf('kestrel').bundleId);
});
