import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { profileProblems, readClient } from './profile';

// The committed clients (appConfig.test.ts puts a scratch one beside them while it runs).
const COMMITTED = ['demo', 'kestrel'];

const GOOD = {
  displayName: 'Kestrel Cycles',
  appId: '100002',
  bundleId: 'com.kestrelcycles.app',
  scheme: 'kestrelcycles',
  apiUrl: 'https://platform.example.com/api/v1/',
  brandColor: '#C2410c',
};

describe('profileProblems', () => {
  it('accepts a complete profile, with or without a description', () => {
    expect(profileProblems(GOOD)).toEqual([]);
    expect(profileProblems({ ...GOOD, description: 'Bikes, repairs and rides.' })).toEqual([]);
  });

  it.each([
    ['displayName', 'Crumb & Crust <Bakery>'],
    ['displayName', 'Café Ölmühle'],
    ['appId', '1'.repeat(20)],
    ['appId', '7'],
    ['scheme', 'httpbakery'],
  ])('accepts %s %p', (field, value) => {
    expect(profileProblems({ ...GOOD, [field]: value })).toEqual([]);
  });

  it.each([
    ['displayName', undefined, /^displayName is missing: expected a name/],
    ['displayName', '', /^displayName is "": expected a name of 1 to 30/],
    ['displayName', 'A name far too long for any store listing', /^displayName is ".*": expected/],
    ['displayName', ' Kestrel', /^displayName is " Kestrel": expected/],
    ['appId', '12a', /^appId is "12a": expected 1 to 20 decimal digits/],
    ['appId', 100002, /^appId must be text: expected 1 to 20 decimal digits/],
    ['appId', '', /^appId is "": expected 1 to 20 decimal digits/],
    ['bundleId', 'kestrel', /^bundleId is "kestrel": expected reverse-DNS/],
    ['bundleId', 'com.kestrel-cycles.app', /^bundleId is ".*": expected reverse-DNS/],
    ['bundleId', 'com.kestrel_cycles.app', /^bundleId is ".*": expected reverse-DNS/],
    ['bundleId', 'com.2kestrel.app', /^bundleId is ".*": expected reverse-DNS/],
    ['bundleId', 'com.new.app', /^bundleId is "com.new.app": .*without the word "new"/],
    ['scheme', 'Kestrel', /^scheme is "Kestrel": expected lower-case letters/],
    ['scheme', 'kestrel-cycles', /^scheme is ".*": expected lower-case letters/],
    ['apiUrl', 'http://platform.example.com/api/v1/', /^apiUrl is ".*": expected an https/],
    ['apiUrl', 'http://localhost/api/v1/', /^apiUrl is ".*": expected an https/],
    ['apiUrl', 'https://platform.example.com/api/v2/', /^apiUrl is ".*": expected .*"api\/v1\/"/],
    ['apiUrl', 'platform.example.com/api/v1/', /^apiUrl is ".*": expected an https/],
    ['brandColor', 'red', /^brandColor is "red": expected a colour "#rrggbb"/],
    ['brandColor', '#c24', /^brandColor is "#c24": expected a colour/],
    ['displayName', 'Kestrel\nCycles', /^displayName is "Kestrel\\nCycles": expected .*one line/],
    ['displayName', 'Kestrel\tCycles', /^displayName is ".*": expected .*without control/],
    ['displayName', 'Kestrel\u2028Cycles', /^displayName is "[^]*": expected .*one line/],
    ['displayName', 'Kestrel\u0007', /^displayName is ".*": expected .*without control/],
    ['displayName', 'Kestrel\r', /^displayName is ".*": expected/],
    ['appId', '1'.repeat(21), /^appId is "1{21}": expected 1 to 20 decimal digits/],
    ['appId', '12345678901234567890123', /^appId is ".*": expected 1 to 20 decimal digits/],
    [
      'apiUrl',
      'https://user:pass@platform.example.com/api/v1/',
      /^apiUrl is ".*": expected .*without user name/,
    ],
    ['apiUrl', 'https://user@platform.example.com/api/v1/', /^apiUrl is ".*": expected .*password/],
    ['apiUrl', 'https://@platform.example.com/api/v1/', /^apiUrl is ".*": expected .*password/],
    [
      'apiUrl',
      'https://platform.example.com/api/v1/?tenant=2',
      /^apiUrl is ".*": expected .*query/,
    ],
    ['apiUrl', 'https://platform.example.com/api/v1/?', /^apiUrl is ".*": expected .*query/],
    ['apiUrl', 'https://platform.example.com/api/v1/#top', /^apiUrl is ".*": expected .*fragment/],
    [
      'scheme',
      'http',
      /^scheme is "http": expected a scheme of the business's own.*belongs to the phone/,
    ],
    ['scheme', 'https', /^scheme is "https": expected a scheme of the business's own/],
    ['scheme', 'exp', /^scheme is "exp": expected a scheme of the business's own/],
    ['scheme', 'tel', /^scheme is "tel": expected a scheme of the business's own/],
    ['scheme', 'kestrel1', /^scheme is ".*": expected lower-case letters/],
    ['description', '', /^description is "": expected a sentence of 1 to 300/],
    ['description', ' Bikes.', /^description is " Bikes.": expected a sentence/],
    ['description', 'x'.repeat(301), /^description is "x+": expected a sentence/],
    ['description', 42, /^description is 42: expected a sentence/],
  ])('names %s when it is %p', (field, value, message) => {
    const problems = profileProblems({ ...GOOD, [field]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it.each([
    ['geocodingKey', /^geocodingKey looks like a secret: keep keys in the environment/],
    ['appID', /^appID is not a profile field: expected only displayName, appId/],
  ])('refuses the extra field %s', (field, message) => {
    expect(profileProblems({ ...GOOD, [field]: 'x' })).toEqual([expect.stringMatching(message)]);
  });

  it('takes a VAPID public key and refuses anything else there, the private key first', () => {
    const crypto = require('node:crypto') as typeof import('node:crypto');
    const ecdh = crypto.createECDH('prime256v1');
    ecdh.generateKeys();
    const publicKey = ecdh.getPublicKey().toString('base64url');
    expect(profileProblems({ ...GOOD, webPushPublicKey: publicKey })).toEqual([]);
    for (const wrong of [ecdh.getPrivateKey().toString('base64url'), publicKey.slice(1), 42]) {
      expect(profileProblems({ ...GOOD, webPushPublicKey: wrong })).toEqual([
        expect.stringMatching(/^webPushPublicKey is not usable: .*never the private key/),
      ]);
    }
  });

  it.each([[null], [[]], ['text']])('refuses %p as a whole', (data) => {
    expect(profileProblems(data)).toEqual([expect.stringMatching(/one record with the fields/)]);
  });
});

/** A plain RGB PNG of that size, written to a temp file. */
function smallPng(dir: string, size: number): string {
  const chunk = (kind: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    return Buffer.concat([length, Buffer.from(kind, 'latin1'), data, Buffer.alloc(4)]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc(size * (1 + size * 3));
  const file = path.join(dir, `small-${size}.png`);
  fs.writeFileSync(
    file,
    Buffer.concat([
      Buffer.from('89504e470d0a1a0a', 'hex'),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
  return file;
}

describe('readClient', () => {
  let root: string;
  const demo = readClient('demo');

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'clients-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  function client(name: string, profile: unknown, images: Record<string, string> = {}) {
    const dir = path.join(root, name);
    fs.mkdirSync(dir);
    fs.writeFileSync(
      path.join(dir, 'client.json'),
      typeof profile === 'string' ? profile : JSON.stringify(profile),
    );
    for (const image of ['icon.png', 'adaptive-icon.png', 'splash.png']) {
      const source = images[image] ?? path.join(demo.dir, image);
      if (source !== 'none') fs.copyFileSync(source, path.join(dir, image));
    }
  }

  it.each(COMMITTED)('reads the committed client %s', (name) => {
    const { profile } = readClient(name);
    expect(profileProblems(profile)).toEqual([]);
  });

  it('gives each committed client its own ids', () => {
    const profiles = COMMITTED.map((name) => readClient(name).profile);
    expect(new Set(profiles.map((profile) => profile.appId)).size).toBe(profiles.length);
    expect(new Set(profiles.map((profile) => profile.bundleId)).size).toBe(profiles.length);
  });

  it.each([
    [
      'a bad field',
      () => client('acme', { ...GOOD, appId: 'x1' }),
      /^Client "acme" \(.*acme\/client\.json\): appId is "x1": expected 1 to 20 decimal digits/,
    ],
    [
      'two bad fields, on one line',
      () => client('acme', { ...GOOD, scheme: 'A', brandColor: 'blue' }),
      /^Client "acme" .*: scheme is "A": .*\(and 1 more: brandColor is "blue": .*\)$/,
    ],
    [
      'text that is not JSON',
      () => client('acme', '{"appId": '),
      /^Client "acme" .*: not valid JSON/,
    ],
    [
      'no icon',
      () => client('acme', GOOD, { 'icon.png': 'none' }),
      /^Client "acme" .*: icon.png \(the store icon\) is missing or not a PNG: expected a 1024×1024 PNG without transparency/,
    ],
    [
      'a small icon',
      () => client('acme', GOOD, { 'icon.png': smallPng(root, 256) }),
      /: icon.png is 256×256: expected a 1024×1024 PNG/,
    ],
    [
      'an icon with transparency',
      () => client('acme', GOOD, { 'icon.png': path.join(demo.dir, 'adaptive-icon.png') }),
      /: icon.png has an alpha channel: expected a 1024×1024 PNG without transparency/,
    ],
    [
      'a splash that is not a PNG',
      () => client('acme', GOOD, { 'splash.png': path.join(demo.dir, 'client.json') }),
      /: splash.png \(the launch image\) is missing or not a PNG/,
    ],
    [
      'no such client',
      () => client('other', GOOD),
      /^Client "acme" .*: no such profile; known clients: other/,
    ],
  ])('stops with one line for %s', (_, prepare, message) => {
    prepare();
    let thrown: unknown;
    try {
      readClient('acme', root);
    } catch (error) {
      thrown = error;
    }
    expect((thrown as Error).message).toMatch(message);
    expect((thrown as Error).message).not.toContain('\n');
  });

  it.each(['../demo', 'Acme', ''])('refuses the client name %p', (name) => {
    expect(() => readClient(name, root)).toThrow(/lower-case letters, digits and dashes/);
  });
});
