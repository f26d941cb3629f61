// npm run fuzz [-- jest options, e.g. --verbose]
//   every robustness property with FUZZ_RUNS (10,000) generated inputs per screen. Jest runs a
//   file in one worker, so one slow screen would hold the whole run up: instead FUZZ_SHARDS
//   jest processes (4) run every robustness file side by side, each FUZZ_SHARD=k/N making its
//   share of the runs from its own seeds, with FUZZ_WORKERS workers (2) each.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const JEST = path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js');

function count(name, fallback) {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number`);
  return value;
}

const runs = count('FUZZ_RUNS', 10000);
const shards = count('FUZZ_SHARDS', 4);
const workers = count('FUZZ_WORKERS', 2);
const extra = process.argv.slice(2);

function runShard(k) {
  const args = [JEST, '--testPathPattern', 'robust\\.test\\.tsx$', `--maxWorkers=${workers}`];
  const child = spawn(process.execPath, [...args, ...extra], {
    cwd: ROOT,
    env: { ...process.env, FUZZ_RUNS: String(runs), FUZZ_SHARD: `${k}/${shards}` },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  return new Promise((resolve) => {
    child.on('close', (code) => {
      // One shard's report at a time, whole, so that reports do not interleave.
      process.stdout.write(`\n=== shard ${k}/${shards} (exit ${code}) ===\n${output}`);
      resolve(code === 0);
    });
  });
}

const started = Date.now();
console.log(`${runs} runs per property in ${shards} shards of ${workers} workers`);
const results = await Promise.all(Array.from({ length: shards }, (_, i) => runShard(i + 1)));
const failed = results.filter((ok) => !ok).length;
const seconds = Math.round((Date.now() - started) / 1000);
console.log(
  `\n${failed ? `${failed} of ${shards} shards failed` : 'all shards passed'} in ${seconds} s`,
);
process.exit(failed ? 1 : 0);
