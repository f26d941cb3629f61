// `npm run bench`: every figure against a baseline measured in the same run, each with its
// goal; exits non-zero when a figure is over. Not part of CI: shared machines are noisy.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { tsImport } from 'tsx/esm/api';

import { DIST, ROOT, buildWeb } from '../scripts/build-web.mjs';
import { anyOver, figure, format, median, ratioFigure } from './figure.mjs';
import { benchPreload, benchServiceWorkerBytes } from './afterStart.mjs';
import { benchLighthouse } from './lighthouse.mjs';
import { benchPhone } from './phone.mjs';
import { benchFirstTicks, benchHeapAndBytes, benchTick } from './refresh.mjs';
import { BASELINE_DIST, MOBILE, benchStart, buildBaseline, startScriptsGzip } from './startup.mjs';

const RUNS = Math.max(21, Number(process.env.BENCH_RUNS ?? 21));
const TICKS = Number(process.env.BENCH_TICKS ?? 10000);
const MIB = 1024 * 1024;
const TICKS_PER_HOUR = 360;
// A phone tick under node takes milliseconds: many runs for a steady median.
const PHONE_RUNS = 101;
// BENCH_ONLY=start,js,tick,scale,after,heap,phone,lighthouse runs only those groups (all without
// it).
const ONLY = process.env.BENCH_ONLY?.split(',').map((group) => group.trim());
const runs = (group) => !ONLY || ONLY.includes(group);

console.log(
  `bench: ${new Date().toISOString()}, ${os.cpus().length} cores, load ${os.loadavg()[0].toFixed(1)}`,
);
await buildWeb({ quiet: true });
buildBaseline();

const startFigure = (name, pairs, goal) => {
  const ratios = pairs.map((pair) => pair.ratio);
  const ratio = median(ratios);
  figure(name, {
    value: `${format(median(pairs.map((pair) => pair.appMs)))} ms`,
    baseline: `${format(median(pairs.map((pair) => pair.blankMs)))} ms blank`,
    ratio: `${ratio.toFixed(2)}x (median of ${pairs.length} per-run ratios, range ${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)})`,
    goal: `≤ ${goal}x`,
    ok: ratio <= goal,
  });
};

if (runs('start')) {
  for (const [name, network, visit, goal] of [
    ['start to paint, loopback, cold', undefined, 'cold', 1.8],
    ['start to paint, mobile, cold', MOBILE, 'cold', 1.5],
    ['start to paint, loopback, repeat', undefined, 'repeat', 1.5],
    ['start to paint, mobile, repeat', MOBILE, 'repeat', 1.5],
  ]) {
    startFigure(name, await benchStart({ appDist: DIST, runs: RUNS, network, visit }), goal);
  }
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

const { generateDocument, generateModules } = await tsImport(
  path.join(ROOT, 'bench', 'document.ts'),
  import.meta.url,
);

/** Busy ms of a tick on every thread, with its parts. */
const threads = (sample) =>
  `main ${format(sample.main)}, fetch worker ${format(sample.worker)}, service worker ` +
  `${format(sample.serviceWorker)}, renderer other ${format(sample.rendererOther)}, network ` +
  `${format(sample.network)}`;
const tickFigure = (name, sample, base, baseName, goal, note = '') =>
  ratioFigure(
    name,
    sample.total,
    base.total,
    goal,
    'ms all threads',
    ` of ${baseName} (${threads(sample)})${note}`,
  );
const noneFigure = (name, perTick) =>
  figure(name, {
    value: `${perTick} per tick`,
    baseline: '0 allowed',
    ratio: String(perTick),
    goal: '0',
    ok: perTick === 0,
  });

if (runs('tick')) {
  const tickDocument = generateDocument(1024 * 1024);
  const tick = await benchTick({ dist: DIST, document: tickDocument, runs: RUNS });
  tickFigure('unchanged 1 MB tick', tick.unchanged.tick, tick.unchanged.floor, 'the floor', 1.3);
  noneFigure('unchanged tick store writes', tick.writesPerTick);
  noneFigure('unchanged tick Home commits', tick.homeCommitsPerTick);
  // What any client pays before it can parse a changed answer, printed beside its goal.
  const floorShare = tick.changed.floor.total / tick.changed.parse.total;
  tickFigure(
    'changed 1 MB tick',
    tick.changed.tick,
    tick.changed.parse,
    'JSON.parse',
    6,
    `; the floor alone ${format(tick.changed.floor.total)} ms = ${floorShare.toFixed(2)}x, for information`,
  );
  // The first tick after start answers the document the start took: held as an unchanged
  // tick (the floor of its own trace, no writes, no commits); its ratio to JSON.parse is
  // printed for information (no client gets under the floor's own ratio to it). One first
  // tick a page: this page's and those of four more, each against its own trace.
  const firsts = [
    tick.first,
    ...(await benchFirstTicks({ dist: DIST, document: tickDocument, pages: 4, runs: 7 })),
  ];
  const ratios = firsts.map((first) => first.tick.total / first.floor.total);
  const firstRatio = median(ratios);
  const writes = Math.max(...firsts.map((first) => first.writes));
  const commits = Math.max(...firsts.map((first) => first.homeCommits));
  const same = firsts.filter((first) => first.same).length;
  const allThreads = (part) => median(firsts.map((first) => first[part].total));
  figure('first tick after start', {
    value:
      `${format(allThreads('tick'))} ms all threads, at most ${writes} store writes and ` +
      `${commits} Home commits, ${same} of ${firsts.length} answered "same"`,
    baseline: `${format(allThreads('floor'))} ms all threads of the floor`,
    ratio:
      `${firstRatio.toFixed(2)}x of the floor (median of ${firsts.length} pages, range ` +
      `${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}); ` +
      `${median(firsts.map((first) => first.tick.total / first.parse.total)).toFixed(2)}x ` +
      `JSON.parse, for information`,
    goal: '≤ 1.3x, 0 writes, 0 commits',
    ok: firstRatio <= 1.3 && writes === 0 && commits === 0,
  });
}

if (runs('scale')) {
  const SCALE_RUNS = 5;
  const curve = [];
  for (const count of [10, 100, 1000, 10000]) {
    const document = generateModules(count);
    const pairs = await benchStart({ appDist: DIST, runs: SCALE_RUNS, config: document });
    const tick = await benchTick({ dist: DIST, document, runs: SCALE_RUNS, unchanged: false });
    curve.push({ count, startMs: median(pairs.map((pair) => pair.appMs)), tick });
    console.log(
      `scale ${count} modules (${format(JSON.stringify(document).length / 1024)} KiB): start ` +
        `${format(curve.at(-1).startMs)} ms, changed tick ${format(tick.changed.tick.total)} ms ` +
        `all threads vs JSON.parse ${format(tick.changed.parse.total)} ms, ` +
        `${tick.changedWritesPerTick} store writes per changed tick`,
    );
  }
  const [smallest] = curve;
  for (const point of curve.slice(1)) {
    const modules = point.count - smallest.count;
    console.log(
      `scale per module, 10 to ${point.count}: start ` +
        `${format(((point.startMs - smallest.startMs) / modules) * 1000)} µs, changed tick ` +
        `${format(((point.tick.changed.tick.total - smallest.tick.changed.tick.total) / modules) * 1000)} µs`,
    );
  }
  const largest = curve.at(-1).tick;
  tickFigure(
    'changed tick, 10,000 modules',
    largest.changed.tick,
    largest.changed.parse,
    'its JSON.parse',
    10,
  );
  figure('changed tick writes, 10,000 modules', {
    value: `${largest.changedWritesPerTick} store writes per tick`,
    baseline: 'one module changed a tick: its entry and the head',
    ratio: String(largest.changedWritesPerTick),
    goal: '≤ 2',
    ok: largest.changedWritesPerTick <= 2,
  });
}

if (runs('after')) {
  const preload = await benchPreload({ dist: DIST });
  figure('preload, a menu of one kind', {
    value: `${preload.idle.length} chunks fetched while Home is idle`,
    baseline: `${preload.opened.length} that opening its one screen fetches`,
    ratio: `${preload.extra.length} beyond those`,
    goal: '0 beyond those',
    ok: preload.extra.length === 0,
  });
  const bytes = await benchServiceWorkerBytes({ dist: DIST });
  ratioFigure(
    'service worker, first visit',
    kib(bytes.worker),
    kib(bytes.start),
    1.5,
    'KiB',
    ` of the start's own (${bytes.workerFiles} files)`,
  );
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

if (runs('phone')) {
  const phone = await benchPhone({ document: generateDocument(1024 * 1024), runs: PHONE_RUNS });
  const ratios = [...phone.ratios].sort((a, b) => a - b);
  const range = (share) => ratios[Math.floor(share * (ratios.length - 1))].toFixed(2);
  ratioFigure(
    'phone changed 1 MB tick',
    phone.tickMs,
    phone.parseMs,
    4,
    'ms',
    ` of JSON.parse (node, the app's functions without a React render, median of ${PHONE_RUNS}; ` +
      `per-run ratios ${range(0.1)}-${range(0.9)} from the 10th to the 90th percentile; ` +
      `${phone.writesPerTick} storage entries written a tick)`,
  );
}

if (runs('lighthouse')) {
  const report = await benchLighthouse({ dist: DIST });
  figure('Lighthouse mobile performance', {
    value: `${format(report.score)} (FCP ${format(report.fcp)} ms, LCP ${format(report.lcp)} ms, TBT ${format(report.tbt)} ms)`,
    baseline: `median of ${report.runs} runs`,
    ratio: format(report.score),
    goal: '≥ 95',
    ok: report.score >= 95,
  });
}

process.exit(anyOver() ? 1 : 0);
