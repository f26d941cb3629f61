// Builds the browser version of the app into dist/, set up for the stand-in server (API and
// geocoding on the page's own origin). `buildWeb()` is shared by `npm start` and the e2e run;
// `node scripts/build-web.mjs` always builds, `--if-stale` only when sources are newer.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tuneWebBuild } from './tune-web-build.mjs';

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
  'scripts/tune-web-build.mjs',
];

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
    const out = path.join(ROOT, `dist-build-${process.pid}`);
    fs.rmSync(out, { recursive: true, force: true });
    try {
      await run(
        'npx',
        ['expo', 'export', '--platform', 'web', '--output-dir', out],
        PREVIEW_ENV,
        quiet,
      );
      await tuneWebBuild(out, { ...process.env, ...PREVIEW_ENV });
      fs.writeFileSync(
        path.join(out, '.preview-build.json'),
        JSON.stringify({ env: PREVIEW_ENV, startedAt }, null, 2),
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
