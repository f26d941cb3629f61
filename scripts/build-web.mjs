// Builds the browser version of the app into dist/: an installable web app (manifest, icons,
// service worker) for the business that CLIENT names. Without CLIENT it is the preview, set up
// for the stand-in server (API and geocoding on the page's own origin). `buildWeb()` is shared
// by `npm start` and the e2e run; `node scripts/build-web.mjs` always builds, `--if-stale` only
// when sources are newer.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = path.join(ROOT, 'dist');
const STAMP = path.join(DIST, '.preview-build.json');
const LOCK = path.join(ROOT, 'dist-lock');

/** What the preview build is built with; a build made with other values counts as stale. */
export const PREVIEW_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_API_URL: '/api/v1/',
  EXPO_PUBLIC_GEOCODING_BASE: '/maps/api/',
  EXPO_PUBLIC_GEOCODING_KEY: 'preview-placeholder-key',
  EXPO_PUBLIC_PREVIEW: '1',
  EXPO_PUBLIC_APP_ID: '100001',
};

const SOURCES = [
  'src',
  'index.ts',
  'app.config.ts',
  'package.json',
  'clients',
  'scripts/webApp.ts',
];

/** Used until the business profiles exist: the app's own name and icon. */
const FALLBACK_PROFILE = {
  displayName: 'Quillmoor',
  appId: PREVIEW_ENV.EXPO_PUBLIC_APP_ID,
  apiUrl: 'https://platform.quillmoor.app/api/v1/',
  brandColor: '#ffffff',
};

/** The business the build is for: CLIENT's profile (clients/<name>/), default the demo. */
export async function webClient() {
  const reader = path.join(ROOT, 'clients', 'profile.ts');
  if (fs.existsSync(reader)) {
    const { readClient } = await tsImport(reader, import.meta.url);
    const client = readClient(process.env.CLIENT || undefined);
    return { ...client.profile, icon: client.icon, adaptiveIcon: client.adaptiveIcon };
  }
  return { ...FALLBACK_PROFILE, icon: path.join(ROOT, 'src', 'assets', 'icon.png') };
}

/**
 * The build's settings: a client build talks to its platform server; the preview (no CLIENT)
 * to whichever stand-in server serves it.
 */
export function buildEnv(client) {
  if (!process.env.CLIENT) return PREVIEW_ENV;
  return {
    EXPO_OFFLINE: '1',
    CLIENT: process.env.CLIENT,
    EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL || client.apiUrl,
    EXPO_PUBLIC_APP_ID: process.env.EXPO_PUBLIC_APP_ID || client.appId,
  };
}

/** The servers the build talks to, for its content security policy. */
async function origins(env) {
  const settings = await tsImport(path.join(ROOT, 'src', 'config', 'settings.ts'), import.meta.url);
  const geocodingBase = env.EXPO_PUBLIC_GEOCODING_BASE ?? process.env.EXPO_PUBLIC_GEOCODING_BASE;
  return {
    apiUrl: env.EXPO_PUBLIC_API_URL || settings.DEFAULT_API_URL,
    geocodingBase: geocodingBase || settings.DEFAULT_GEOCODING_BASE,
  };
}

/** Expo's transform cache does not tell builds with other EXPO_PUBLIC_* values apart. */
function cacheDirFor(env) {
  const key = crypto.createHash('sha256').update(JSON.stringify(env)).digest('hex').slice(0, 16);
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
export function staleReason(env = process.env.CLIENT ? null : PREVIEW_ENV) {
  let stamp;
  try {
    stamp = JSON.parse(fs.readFileSync(STAMP, 'utf8'));
    fs.statSync(path.join(DIST, 'index.html'));
  } catch {
    return 'there is no preview build in dist/';
  }
  if (env === null || JSON.stringify(stamp.env) !== JSON.stringify(env)) {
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

/**
 * Builds dist/ (when stale, unless `force`). The export goes to a fresh folder that then
 * replaces dist/, so a running server never serves half a build.
 */
export async function buildWeb({ force = false, quiet = false } = {}) {
  const reason = staleReason();
  if (!force && !reason) return false;
  return withLock(async () => {
    const stillStale = staleReason();
    if (!force && !stillStale) return false; // another process built it meanwhile
    if (!quiet) console.log(`Building the web app (${force ? 'requested' : stillStale})…`);
    const startedAt = Date.now();
    const client = await webClient();
    const env = buildEnv(client);
    const out = path.join(ROOT, `dist-build-${process.pid}`);
    fs.rmSync(out, { recursive: true, force: true });
    try {
      await run(
        'npx',
        ['expo', 'export', '--platform', 'web', '--output-dir', out],
        { ...env, TMPDIR: cacheDirFor(env) },
        quiet,
      );
      const { finishWebBuild } = await tsImport(
        path.join(ROOT, 'scripts', 'webApp.ts'),
        import.meta.url,
      );
      const { precached, precachedBytes } = await finishWebBuild(out, client, await origins(env));
      if (!quiet) {
        console.log(
          `Web app for "${client.displayName}": ${precached} files (${(precachedBytes / 1024).toFixed(0)} KiB) precached.`,
        );
      }
      fs.writeFileSync(
        path.join(out, '.preview-build.json'),
        JSON.stringify({ env, startedAt }, null, 2),
      );
      const old = path.join(ROOT, `dist-old-${process.pid}`);
      if (fs.existsSync(DIST)) fs.renameSync(DIST, old);
      fs.renameSync(out, DIST);
      fs.rmSync(old, { recursive: true, force: true });
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
    if (!quiet)
      console.log(`Web app built into dist/ in ${((Date.now() - startedAt) / 1000).toFixed(1)} s.`);
    return true;
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const ifStale = process.argv.includes('--if-stale');
  buildWeb({ force: !ifStale }).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
