// `npm run bench`: every figure against a baseline measured in the same run, each with its
// goal; exits non-zero when a figure is over. Not part of CI: shared machines are noisy.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { DIST, ROOT, buildWeb } from '../scripts/build-web.mjs';
import { anyOver, figure, format, median, ratioFigure } from './figure.mjs';
import { benchHeapAndBytes, benchTick } from './refresh.mjs';
import { BASELINE_DIST, MOBILE, benchStart, buildBaseline, startScriptsGzip } from './startup.mjs';

const RUNS = Math.max(21, Number(process.env.BENCH_RUNS ?? 21));
const TICKS = Number(process.env.BENCH_TICKS ?? 10000);
const MIB = 1024 * 1024;
const TICKS_PER_HOUR = 360;
// BENCH_ONLY=start,js,tick,heap runs only those groups (all of them without it).
const ONLY = process.env.BENCH_ONLY?.split(',').map((group) => group.trim());
const runs = (group) => !ONLY || ONLY.includes(group);

console.log(
  `bench: ${new Date().toISOString()}, ${os.cpus().length} cores, load ${os.loadavg()[0].toFixed(1)}`,
);
await buildWeb({ quiet: true });
buildBaseline();

for (const [name, network, goal] of runs('start')
  ? [
      ['start loopback', undefined, 2.0],
      ['start mobile', MOBILE, 1.6],
    ]
  : []) {
  const pairs = await benchStart({ appDist: DIST, runs: RUNS, network });
  const ratios = pairs.map((pair) => pair.ratio);
  const ratio = median(ratios);
  figure(name, {
    value: `${format(median(pairs.map((pair) => pair.appMs)))} ms`,
    baseline: `${format(median(pairs.map((pair) => pair.blankMs)))} ms blank`,
    ratio: `${ratio.toFixed(2)}x (median of ${RUNS} per-run ratios, range ${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)})`,
    goal: `≤ ${goal}x`,
    ok: ratio <= goal,
  });
}

const kib = (bytes) => bytes / 1024;
if (runs('js')) {
  ratioFigure(
    'start JS gzip',
    kib(startScriptsGzip(DIST)),
    kib(startScriptsGzip(BASELINE_DIST)),
    2.3,
    'KiB',
  );
}

if (runs('tick')) {
  const { generateDocument } = await tsImport(
    path.join(ROOT, 'bench', 'document.ts'),
    import.meta.url,
  );
  const tick = await benchTick({ dist: DIST, document: generateDocument(1024 * 1024), runs: RUNS });
  const tickFigure = (name, sample, goal) =>
    ratioFigure(
      name,
      sample.script,
      sample.parse.script,
      goal,
      'ms JS',
      ` of JSON.parse (all tasks ${format(sample.task)} ms vs ${format(sample.parse.task)} ms)`,
    );
  const noneFigure = (name, perTick) =>
    figure(name, {
      value: `${perTick} per tick`,
      baseline: '0 allowed',
      ratio: String(perTick),
      goal: '0',
      ok: perTick === 0,
    });
  tickFigure('unchanged tick', tick.unchanged, 0.5);
  noneFigure('unchanged tick store writes', tick.writesPerTick);
  noneFigure('unchanged tick Home commits', tick.homeCommitsPerTick);
  tickFigure('changed tick', tick.changed, 5);
}

if (runs('heap')) {
  const demoText = fs.readFileSync(path.join(ROOT, 'fixtures', 'demo.json'), 'utf8');
  const demo = JSON.parse(demoText);
  const { refresh, heap } = await benchHeapAndBytes({ dist: DIST, demo, ticks: TICKS });
  const growth = (heap.after - heap.before) / MIB;
  figure('heap growth', {
    value: `${growth.toFixed(2)} MiB after ${heap.ticks} changing ticks (${heap.writes} store writes)`,
    baseline: `${(heap.before / MIB).toFixed(2)} MiB before`,
    ratio: `${(heap.after / heap.before).toFixed(2)}x`,
    goal: '≤ 1 MiB growth',
    ok: growth <= 1,
  });
  const perHour = (refresh.perTick * TICKS_PER_HOUR) / MIB;
  const plainPerHour = ((Buffer.byteLength(demoText) + refresh.headerBytes) * TICKS_PER_HOUR) / MIB;
  figure('refresh', {
    value: `${perHour.toFixed(2)} MiB/h (${format(refresh.perTick)} B per tick on the wire)`,
    baseline: `${plainPerHour.toFixed(2)} MiB/h uncompressed`,
    ratio: `${(perHour / plainPerHour).toFixed(2)}x`,
    goal: '≤ 1.5 MiB/h',
    ok: perHour <= 1.5,
  });
}

process.exit(anyOver() ? 1 : 0);
