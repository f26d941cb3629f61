// `npm run bench`: every figure is a ratio against a baseline measured in the same run.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ROOT } from '../scripts/build-web.mjs';
import { benchHeap, benchStartup } from './startup.mjs';

const ratio = (a, b) => (a / b).toFixed(2) + 'x';

const { appMs, blankMs, appGzip, blankGzip } = await benchStartup();
console.log(`start: first menu tile ${appMs.toFixed(0)} ms vs blank page ${blankMs.toFixed(0)} ms = ${ratio(appMs, blankMs)} (median of ${process.env.BENCH_RUNS ?? 7})`);
console.log(`bundle: web JS gzip ${(appGzip / 1024).toFixed(0)} KiB vs blank ${(blankGzip / 1024).toFixed(0)} KiB = ${ratio(appGzip, blankGzip)}`);

const heap = await benchHeap();
const mib = (bytes) => (bytes / 1024 / 1024).toFixed(2) + ' MiB';
console.log(`heap: ${mib(heap.after)} after ${heap.ticks} ticks vs ${mib(heap.before)} before = ${mib(heap.after - heap.before)} growth`);

const jest = spawnSync(
  process.execPath,
  ['--expose-gc', path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'), '-c', 'bench/jest.config.js', '--silent', '--runInBand'],
  { cwd: ROOT, stdio: 'inherit' },
);
process.exit(jest.status ?? 1);
