// Where the browser tests find Chromium. Node built-ins only: the set-up step runs this before
// the npm packages are installed.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

/** $CHROMIUM_PATH, /usr/bin/chromium, or `chromium` on PATH; null when there is none. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (fs.existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
    return found || null;
  } catch {
    return null;
  }
}

export const INSTALL_CHROMIUM = 'sudo apt-get update && sudo apt-get install -y chromium';
