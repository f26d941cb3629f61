// Reads and checks one business's profile (clients/<name>/client.json and its images).
// Plain Node: app.config.ts, the scripts and the tests all read profiles through this file.
import fs from 'node:fs';
import path from 'node:path';

import { apiUrlProblem, appIdProblem } from '../src/config/settings';

export const CLIENTS_DIR = __dirname;
export const DEFAULT_CLIENT = 'demo';

export type ClientProfile = {
  displayName: string;
  appId: string;
  bundleId: string;
  scheme: string;
  apiUrl: string;
  brandColor: string;
  /** What search results and install prompts say about the app; one is made from the name. */
  description?: string;
  /** The VAPID public key the browser app subscribes to Web Push with (optional). */
  webPushPublicKey?: string;
};

export type Client = {
  name: string;
  dir: string;
  profile: ClientProfile;
  icon: string;
  adaptiveIcon: string;
  splash: string;
};

type OptionalField = 'description';
// The Web Push key is optional too, but checked on its own: its value is never echoed.
type Field = Exclude<keyof ClientProfile, OptionalField | 'webPushPublicKey'>;

// Words Java (and so an Android package segment) cannot use.
const JAVA_KEYWORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for goto if implements import instanceof int ' +
    'interface long native new null package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient true try void volatile while'
  ).split(' '),
);

function bundleIdProblem(value: string): string | null {
  const segments = value.split('.');
  const wellFormed =
    value.length <= 155 &&
    segments.length >= 2 &&
    segments.every((segment) => /^[a-zA-Z][a-zA-Z0-9]*$/.test(segment));
  if (!wellFormed) {
    return 'reverse-DNS of at least two parts, each a letter then letters or digits, such as "com.example.app"';
  }
  const keyword = segments.find((segment) => JAVA_KEYWORDS.has(segment));
  return keyword ? `a reverse-DNS id without the word "${keyword}" (Android cannot use it)` : null;
}

// Schemes a phone already hands to other apps (or to Expo Go): an app that claimed one would
// receive the web pages, calls and mails meant for them, its own hand-offs included.
const TAKEN_SCHEMES = new Set([
  'http',
  'https',
  'exp',
  'exps',
  'file',
  'content',
  'data',
  'javascript',
  'about',
  'blob',
  'intent',
  'market',
  'tel',
  'sms',
  'mailto',
  'geo',
  'maps',
]);

/** For each field: what is expected, or null when the value is right. */
const FIELDS: Record<Field, (value: string) => string | null> = {
  // Line breaks and control characters would end up in strings.xml, Info.plist and the store.
  displayName: (value) =>
    value.trim() === value &&
    value.length > 0 &&
    value.length <= 30 &&
    !/[\p{Cc}\u2028\u2029]/u.test(value)
      ? null
      : 'a name of 1 to 30 characters on one line, without control characters or spaces around it (the store limit)',
  appId: (value) =>
    appIdProblem(value) ? '1 to 20 decimal digits (the platform\'s ids), such as "100001"' : null,
  bundleId: bundleIdProblem,
  scheme: (value) =>
    !/^[a-z]+$/.test(value)
      ? 'lower-case letters only, such as "harbourlane"'
      : TAKEN_SCHEMES.has(value)
        ? `a scheme of the business's own, such as "harbourlane": "${value}" belongs to the phone or to Expo`
        : null,
  apiUrl: (value) =>
    apiUrlProblem(value) || !value.startsWith('https://')
      ? 'an https address whose path ends in "api/v1/", without user name, password, query or fragment'
      : null,
  brandColor: (value) => (/^#[0-9a-fA-F]{6}$/.test(value) ? null : 'a colour "#rrggbb"'),
};

export const PROFILE_FIELDS = Object.keys(FIELDS) as Field[];

/** Fields a profile may leave out, each with what is expected when present. */
const OPTIONAL_FIELDS: Record<OptionalField, (value: string) => string | null> = {
  description: (value) =>
    value.trim() === value && value.length > 0 && value.length <= 300
      ? null
      : 'a sentence of 1 to 300 characters without spaces around it',
};

export const OPTIONAL_PROFILE_FIELDS = Object.keys(OPTIONAL_FIELDS) as OptionalField[];

/**
 * Why a VAPID public key cannot be used, or null: 65 bytes (an uncompressed P-256 point) in
 * URL-safe base64. The private key (32 bytes) is refused by its length: it never goes in a build.
 */
export function webPushKeyProblem(value: unknown): string | null {
  const wellFormed =
    typeof value === 'string' &&
    /^[A-Za-z0-9_-]{87}$/.test(value) &&
    Buffer.from(value, 'base64url')[0] === 0x04;
  return wellFormed
    ? null
    : 'the VAPID public key: 87 characters of URL-safe base64 starting with "B" (never the private key)';
}

const SECRETS = /key|secret|token|password/i;

/** Every problem of a parsed client.json, one line each: field first, then what is expected. */
export function profileProblems(data: unknown): string[] {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return ['client.json must hold one record with the fields ' + PROFILE_FIELDS.join(', ')];
  }
  const record = data as Record<string, unknown>;
  const problems: string[] = [];
  for (const field of PROFILE_FIELDS) {
    const value = record[field];
    if (value === undefined) problems.push(`${field} is missing: expected ${describe(field)}`);
    else if (typeof value !== 'string') {
      problems.push(`${field} must be text: expected ${describe(field)}`);
    } else {
      const expected = FIELDS[field](value);
      if (expected) problems.push(`${field} is ${JSON.stringify(value)}: expected ${expected}`);
    }
  }
  for (const field of OPTIONAL_PROFILE_FIELDS) {
    const value = record[field];
    if (value === undefined) continue;
    const expected =
      typeof value === 'string' ? OPTIONAL_FIELDS[field](value) : OPTIONAL_FIELDS[field]('');
    if (expected) problems.push(`${field} is ${JSON.stringify(value)}: expected ${expected}`);
  }
  if (record.webPushPublicKey !== undefined) {
    const expected = webPushKeyProblem(record.webPushPublicKey);
    if (expected) problems.push(`webPushPublicKey is not usable: expected ${expected}`);
  }
  const known: string[] = [...PROFILE_FIELDS, ...OPTIONAL_PROFILE_FIELDS, 'webPushPublicKey'];
  for (const field of Object.keys(record)) {
    if (known.includes(field)) continue;
    problems.push(
      SECRETS.test(field)
        ? `${field} looks like a secret: keep keys in the environment, never in a profile`
        : `${field} is not a profile field: expected only ${known.join(', ')}`,
    );
  }
  return problems;
}

function describe(field: Field): string {
  // Asking the check about an empty value yields its description of what is expected.
  return FIELDS[field]('') ?? 'text';
}

const PNG_SIGNATURE = '89504e470d0a1a0a';

/** Size and whether the PNG can hold transparency, from its header; null when not a PNG. */
export function pngHeader(file: string): { width: number; height: number; alpha: boolean } | null {
  let head: Buffer;
  try {
    head = fs.readFileSync(file).subarray(0, 26);
  } catch {
    return null;
  }
  if (head.length < 26 || head.subarray(0, 8).toString('hex') !== PNG_SIGNATURE) return null;
  const colourType = head[25];
  // 4 and 6 carry an alpha channel; 3 (palette) may carry a tRNS chunk, so it counts as alpha.
  return {
    width: head.readUInt32BE(16),
    height: head.readUInt32BE(20),
    alpha: colourType === 4 || colourType === 6 || colourType === 3,
  };
}

const IMAGES = [
  { file: 'icon.png', square: 1024, opaque: true, role: 'the store icon' },
  { file: 'adaptive-icon.png', square: 1024, opaque: false, role: "Android's icon foreground" },
  { file: 'splash.png', square: 0, opaque: false, role: 'the launch image' },
];

function imageProblems(dir: string): string[] {
  const problems: string[] = [];
  for (const image of IMAGES) {
    const header = pngHeader(path.join(dir, image.file));
    const expected = image.square
      ? `a ${image.square}×${image.square} PNG${image.opaque ? ' without transparency' : ''}`
      : 'a PNG';
    if (!header) {
      problems.push(`${image.file} (${image.role}) is missing or not a PNG: expected ${expected}`);
    } else if (image.square && (header.width !== image.square || header.height !== image.square)) {
      problems.push(
        `${image.file} is ${header.width}×${header.height}: expected ${expected} (${image.role})`,
      );
    } else if (image.opaque && header.alpha) {
      problems.push(`${image.file} has an alpha channel: expected ${expected} (${image.role})`);
    }
  }
  return problems;
}

/** Why the CLIENT name cannot name a folder here, or null. */
export function clientNameProblem(name: string): string | null {
  return /^[a-z0-9][a-z0-9-]*$/.test(name)
    ? null
    : `CLIENT "${name}" must be lower-case letters, digits and dashes (a folder under clients/)`;
}

export class ProfileError extends Error {}

/**
 * Reads clients/<name>/ and checks every field and image. Throws a ProfileError whose message
 * is one line naming the client, the field and what is expected.
 */
export function readClient(name: string = DEFAULT_CLIENT, root: string = CLIENTS_DIR): Client {
  const nameProblem = clientNameProblem(name);
  if (nameProblem) throw new ProfileError(nameProblem);
  const dir = path.join(root, name);
  const file = path.join(dir, 'client.json');
  const where = `Client "${name}" (${path.relative(process.cwd(), file) || file})`;
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    const known = listClients(root);
    throw new ProfileError(
      `${where}: no such profile; known clients: ${known.join(', ') || 'none'}`,
    );
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    throw new ProfileError(`${where}: not valid JSON (${(error as Error).message})`);
  }
  const problems = [...profileProblems(data), ...imageProblems(dir)];
  if (problems.length > 0) {
    const more =
      problems.length > 1
        ? ` (and ${problems.length - 1} more: ${problems.slice(1).join('; ')})`
        : '';
    throw new ProfileError(`${where}: ${problems[0]}${more}`);
  }
  return {
    name,
    dir,
    profile: data as ClientProfile,
    icon: path.join(dir, 'icon.png'),
    adaptiveIcon: path.join(dir, 'adaptive-icon.png'),
    splash: path.join(dir, 'splash.png'),
  };
}

/** The folders under clients/ that hold a client.json. */
export function listClients(root: string = CLIENTS_DIR): string[] {
  return fs
    .readdirSync(root, { withFileTypes: true })
    .filter(
      (entry) => entry.isDirectory() && fs.existsSync(path.join(root, entry.name, 'client.json')),
    )
    .map((entry) => entry.name)
    .sort();
}
