// Builds the browser version of the app for the business that CLIENT names (the demo without
// it), as an installable web app: manifest, icons, service worker.
// - `npm run build:web` (`node scripts/build-web.mjs`): the web app for any static host, talking
//   to the profile's platform server, into web-build/ (or `--out DIR`).
// - `buildWeb()`, shared by `npm start`, the e2e run and the benchmarks: the preview in dist/,
//   set up for the stand-in server (API and geocoding on the page's own origin);
//   `node scripts/build-web.mjs --preview` always builds it, `--if-stale` only when sources
//   are newer.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { precompress, tuneWebBuild } from './tune-web-build.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = path.join(ROOT, 'dist');
export const WEB_BUILD = path.join(ROOT, 'web-build');
const STAMP = path.join(DIST, '.preview-build.json');
const LOCK = path.join(ROOT, 'dist-lock');

/** What the preview build is built with; a build made with other values counts as stale. */
export const PREVIEW_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_API_URL: '/api/v1/',
  EXPO_PUBLIC_GEOCODING_BASE: '/maps/api/',
  EXPO_PUBLIC_GEOCODING_KEY: 'preview-placeholder-key',
  EXPO_PUBLIC_PREVIEW: '1',
  // The client and its id come from clients/<CLIENT>/ unless set (app.config.ts checks both).
  CLIENT: process.env.CLIENT,
  EXPO_PUBLIC_APP_ID: process.env.EXPO_PUBLIC_APP_ID,
};

const SOURCES = [
  'src',
  'index.ts',
  'app.config.ts',
  'clients',
  'package.json',
  // Changes to the libraries' code, applied at install.
  'patches',
  'scripts/build-web.mjs',
  'scripts/tune-web-build.mjs',
  'scripts/webApp.ts',
  'scripts/webManifest.ts',
];

/** The business the build is for: CLIENT's profile and images (clients/<name>/). */
async function webClient() {
  const { readClient } = await tsImport(path.join(ROOT, 'clients', 'profile.ts'), import.meta.url);
  const client = readClient(process.env.CLIENT || undefined);
  return { ...client.profile, icon: client.icon, adaptiveIcon: client.adaptiveIcon };
}

/**
 * The settings of the web app for a static host: app.config.ts fills in the profile's id and
 * server address; the geocoding key and any override come from the environment.
 */
function liveEnv() {
  return { EXPO_OFFLINE: '1', CLIENT: process.env.CLIENT };
}

/** The servers the build talks to, for its content security policy. */
async function origins(env, client) {
  const settings = await tsImport(path.join(ROOT, 'src', 'config', 'settings.ts'), import.meta.url);
  const pick = (name) => env[name] ?? process.env[name];
  return {
    apiUrl: pick('EXPO_PUBLIC_API_URL') || client.apiUrl,
    geocodingBase: pick('EXPO_PUBLIC_GEOCODING_BASE') || settings.DEFAULT_GEOCODING_BASE,
  };
}

/**
 * Expo's transform cache does not tell builds with other EXPO_PUBLIC_* values apart: one cache
 * per set of values, those of the environment and the profile's included.
 */
function cacheDirFor(env, client) {
  const inherited = Object.entries(process.env).filter(([name]) => name.startsWith('EXPO_PUBLIC_'));
  const values = { ...Object.fromEntries(inherited.sort()), ...env, client };
  const key = crypto.createHash('sha256').update(JSON.stringify(values)).digest('hex').slice(0, 16);
  const dir = path.join(ROOT, 'node_modules', '.cache', `web-build-${key}`);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

function newestMtime(entry) {
  let stats;
  try {
    stats = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const name of fs.readdirSync(entry)) {
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  }
  return newest;
}

/** Why dist/ must be rebuilt, or null when it is up to date. */
export function staleReason() {
  let stamp;
  try {
    stamp = JSON.parse(fs.readFileSync(STAMP, 'utf8'));
    fs.statSync(path.join(DIST, 'index.html'));
  } catch {
    return 'there is no preview build in dist/';
  }
  if (JSON.stringify(stamp.env) !== JSON.stringify(PREVIEW_ENV)) {
    return 'dist/ was built with other settings';
  }
  const newest = Math.max(...SOURCES.map((entry) => newestMtime(path.join(ROOT, entry))));
  return newest > stamp.startedAt ? 'sources changed since the last build' : null;
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** One build at a time across processes: helpers and test runs share the tree. */
async function withLock(work) {
  for (;;) {
    try {
      fs.mkdirSync(LOCK);
      fs.writeFileSync(path.join(LOCK, 'pid'), String(process.pid));
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      let owner = NaN;
      try {
        owner = Number(fs.readFileSync(path.join(LOCK, 'pid'), 'utf8'));
      } catch {
        // the owner is still writing its pid
      }
      const age = Date.now() - (fs.statSync(LOCK, { throwIfNoEntry: false })?.mtimeMs ?? 0);
      if (Number.isInteger(owner) && owner > 0 && !alive(owner) && age > 1000) {
        fs.rmSync(LOCK, { recursive: true, force: true });
        continue;
      }
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  try {
    return await work();
  } finally {
    fs.rmSync(LOCK, { recursive: true, force: true });
  }
}

function run(command, args, env, quiet) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(`${command} ${args.join(' ')} failed (exit ${code})\n${output.slice(-4000)}`),
          ),
    );
  });
}

/** Exports the app with `env` into `out` and makes it an installable web app. */
async function exportWebApp(out, env, quiet) {
  const client = await webClient();
  await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out],
    { ...env, TMPDIR: cacheDirFor(env, client) },
    quiet,
  );
  // The start tuning changes the page before its head and security policy are written, and
  // the compressed copies are made last, of the finished files.
  await tuneWebBuild(out, { ...process.env, ...env });
  const { finishWebBuild } = await tsImport(
    path.join(ROOT, 'scripts', 'webApp.ts'),
    import.meta.url,
  );
  const { precached, precachedBytes } = await finishWebBuild(
    out,
    client,
    await origins(env, client),
  );
  precompress(out);
  if (!quiet) {
    const size = (precachedBytes / 1024).toFixed(0);
    console.log(`Web app for "${client.displayName}": ${precached} files (${size} KiB) precached.`);
  }
}

/** Puts a finished build in place of `target` in one rename. */
function replaceFolder(out, target) {
  const old = `${target}-old-${process.pid}`;
  if (fs.existsSync(target)) fs.renameSync(target, old);
  fs.renameSync(out, target);
  fs.rmSync(old, { recursive: true, force: true });
}

/**
 * Builds the preview into dist/ (when stale, unless `force`). The export goes to a fresh folder
 * that then replaces dist/, so a running server never serves half a build.
 */
export async function buildWeb({ force = false, quiet = false } = {}) {
  const reason = staleReason();
  if (!force && !reason) return false;
  return withLock(async () => {
    const stillStale = staleReason();
    if (!force && !stillStale) return false; // another process built it meanwhile
    if (!quiet) console.log(`Building the web app (${force ? 'requested' : stillStale})…`);
    const startedAt = Date.now();
    const out = path.join(ROOT, `dist-build-${process.pid}`);
    fs.rmSync(out, { recursive: true, force: true });
    try {
      await exportWebApp(out, PREVIEW_ENV, quiet);
      fs.writeFileSync(
        path.join(out, '.preview-build.json'),
        JSON.stringify({ env: PREVIEW_ENV, startedAt }, null, 2),
      );
      replaceFolder(out, DIST);
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
    if (!quiet)
      console.log(`Web app built into dist/ in ${((Date.now() - startedAt) / 1000).toFixed(1)} s.`);
    return true;
  });
}

/** Builds the web app for a static host into `out` (default web-build/). */
export async function buildWebApp({ out = WEB_BUILD, quiet = false } = {}) {
  const target = path.resolve(out);
  const building = `${target}-build-${process.pid}`;
  fs.rmSync(building, { recursive: true, force: true });
  const startedAt = Date.now();
  try {
    await exportWebApp(building, liveEnv(), quiet);
    replaceFolder(building, target);
  } finally {
    fs.rmSync(building, { recursive: true, force: true });
  }
  if (!quiet) {
    const seconds = ((Date.now() - startedAt) / 1000).toFixed(1);
    console.log(
      `Web app built into ${path.relative(process.cwd(), target) || target} in ${seconds} s.`,
    );
  }
  return target;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const ifStale = args.includes('--if-stale');
  const outAt = args.indexOf('--out');
  const build =
    ifStale || args.includes('--preview')
      ? buildWeb({ force: !ifStale })
      : buildWebApp(outAt >= 0 && args[outAt + 1] ? { out: args[outAt + 1] } : {});
  build.catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
