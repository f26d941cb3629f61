// Makes a fresh clone ready for the tests: the npm packages when node_modules is missing or was
// installed from another lockfile, and (with --browser) Debian's Chromium when none is found and
// this user may install it. Otherwise it stops with the command to run. Node built-ins only.
//
//   node scripts/setup.mjs [--browser]   set up what is missing
//   node scripts/setup.mjs --stamp       record that node_modules matches the lockfile (postinstall)
import { execFileSync, spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium, INSTALL_CHROMIUM } from './findChromium.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LOCKFILE = path.join(ROOT, 'package-lock.json');
const STAMP = path.join(ROOT, 'node_modules', '.installed-lockfile');

function lockfileHash() {
  return crypto.createHash('sha256').update(fs.readFileSync(LOCKFILE)).digest('hex');
}

function packagesCurrent() {
  try {
    return fs.readFileSync(STAMP, 'utf8').trim() === lockfileHash();
  } catch {
    return false;
  }
}

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`setup: \`${[command, ...args].join(' ')}\` failed`);
    process.exit(result.status ?? 1);
  }
}

function installPackages() {
  if (packagesCurrent()) return;
  console.log('setup: node_modules is missing or older than package-lock.json: npm ci');
  run('npm', ['ci', '--no-audit', '--no-fund']);
  // An install with scripts turned off writes no stamp; record it here.
  fs.writeFileSync(STAMP, `${lockfileHash()}\n`);
}

/** 'root', 'sudo' (without a password) or null. */
function installRights() {
  if (process.getuid?.() === 0) return 'root';
  try {
    execFileSync('sudo', ['-n', 'true'], { stdio: 'ignore' });
    return 'sudo';
  } catch {
    return null;
  }
}

function installBrowser() {
  if (findChromium()) return;
  const rights = installRights();
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (!rights || !hasApt) {
    console.error(
      `setup: no Chromium found for the browser tests. Install it (\`${INSTALL_CHROMIUM}\`) ` +
        'or set CHROMIUM_PATH to a Chromium or Chrome binary, then run the tests again.',
    );
    process.exit(1);
  }
  console.log("setup: no Chromium found: installing Debian's chromium package");
  const sudo = rights === 'sudo' ? ['sudo'] : [];
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const [command, ...prefix] = [...sudo, 'apt-get'];
  run(command, [...prefix, 'update', '-qq'], env);
  run(command, [...prefix, 'install', '-y', '-qq', 'chromium'], env);
  if (!findChromium()) {
    console.error('setup: chromium was installed but is not on PATH; set CHROMIUM_PATH.');
    process.exit(1);
  }
}

const args = new Set(process.argv.slice(2));
if (args.has('--stamp')) {
  if (fs.existsSync(path.dirname(STAMP))) fs.writeFileSync(STAMP, `${lockfileHash()}\n`);
} else {
  installPackages();
  if (args.has('--browser')) installBrowser();
}
