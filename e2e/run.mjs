// npm run test:e2e [-- files…]: builds the web app when stale, then runs the scenarios one
// file at a time with node's test runner.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { buildStudio } from '../scripts/build-studio.mjs';
import { buildWeb, ROOT } from '../scripts/build-web.mjs';

const requested = process.argv.slice(2);
const files = requested.length
  ? requested
  : fs
      .readdirSync(path.join(ROOT, 'e2e'))
      .filter((name) => name.endsWith('.e2e.mjs'))
      .sort()
      .map((name) => path.join('e2e', name));

try {
  await buildWeb();
  await buildStudio();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const child = spawn(
  process.execPath,
  ['--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
  { cwd: ROOT, stdio: 'inherit' },
);
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
