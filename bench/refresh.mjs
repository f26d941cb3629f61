// The refresh on the real bundle and the real path in Chromium: the page's clock runs the 10 s
// timer, the request goes to the stand-in server, and the answer goes through the client, the
// reader, the comparison, the store and React. Main-thread time is the page's JavaScript time
// (script and garbage collection) as Chromium's sampling profiler sees it, for a tick and for
// `JSON.parse` of the same text run the same way; all task time (CDP TaskDuration) is reported
// beside it, as it includes receiving the 1 MB answer, which no client code can avoid.
// The bench's own scripts in the page (the probe, Playwright's clock and its evaluations, all
// without an address) and the browser functions they call are not the page's time; the
// browser functions the page's scripts call are, as is garbage collection.
import { launchBrowser, openPage, serve, sleep, TILE } from './browser.mjs';
import { median } from './figure.mjs';

const CONFIG_PATH = '/api/v1/app/getapplicationconfiguration';

async function startPage(dist, config) {
  const app = await serve(dist, config);
  const browser = await launchBrowser();
  const { context, page } = await openPage(browser);
  await page.clock.install();
  const cdp = await context.newCDPSession(page);
  await page.goto(app.base);
  await page.waitForSelector(TILE);
  await cdp.send('Performance.enable');
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  // Arrivals of configuration requests at the server, as a count to wait on.
  let arrived = 0;
  const waiters = [];
  app.server.http.on('request', (req) => {
    if (!req.url?.startsWith(CONFIG_PATH)) return;
    arrived += 1;
    while (waiters.length > 0 && waiters[0].count <= arrived) waiters.shift().resolve();
  });
  const arrival = (count) =>
    count <= arrived
      ? Promise.resolve()
      : new Promise((resolve) => waiters.push({ count, resolve }));
  const close = async () => {
    await browser.close();
    await app.server.close();
  };
  return { app, page, cdp, close, arrival, arrivedCount: () => arrived };
}

const NOT_SCRIPT = new Set(['(idle)', '(program)', '(root)']);
const GC = '(garbage collector)';

/**
 * The profile's nodes that are the page's time: the page's scripts (they have an address)
 * and what they call, and garbage collection; a built-in function (script 0) is counted for
 * whoever called it. A nameless built-in right under the root is the debugger protocol's
 * evaluation of the bench's probes: it takes as long between ticks as during them.
 */
function pageNodes(profile) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const counted = new Set();
  const stack = [[profile.nodes[0], false]];
  while (stack.length > 0) {
    const [node, callerCounted] = stack.pop();
    const { url, scriptId, functionName } = node.callFrame;
    const builtIn = String(scriptId) === '0';
    const own = url ? true : builtIn ? callerCounted || functionName === GC : false;
    if (own && !(NOT_SCRIPT.has(functionName) && !url)) counted.add(node.id);
    for (const child of node.children ?? []) stack.push([byId.get(child), own]);
  }
  return counted;
}

async function taskMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration').value * 1000;
}

/**
 * Main-thread time of `run`, in ms: JavaScript from the profiler's samples, or (without the
 * profiler, which slows every task) all task time.
 */
async function timed(cdp, run, profiled) {
  if (!profiled) {
    const before = await taskMs(cdp);
    await run();
    return { task: (await taskMs(cdp)) - before };
  }
  await cdp.send('Profiler.start');
  await run();
  const { profile } = await cdp.send('Profiler.stop');
  const scriptNodes = pageNodes(profile);
  let script = 0;
  profile.samples.forEach((id, i) => {
    if (scriptNodes.has(id)) script += profile.timeDeltas[i] ?? 0;
  });
  return { script: script / 1000 };
}

/**
 * `runs` rounds of five runs of `parse.run` and one of `run`, profiled, then as many without the
 * profiler: the medians of JS and of all task time of each. Side by side, the baseline and the
 * tick see the same machine (a shared one drifts within minutes); `JSON.parse`'s time swings
 * with the garbage collector (0.8 to 4 ms a run here), hence its five runs a round.
 */
async function measureBeside(cdp, runs, run, parse) {
  const samples = { script: [], task: [], parseScript: [], parseTask: [] };
  for (const [profiled, tick, base] of [
    [true, 'script', 'parseScript'],
    [false, 'task', 'parseTask'],
  ]) {
    for (let i = 0; i < runs; i += 1) {
      for (let k = 0; k < 5; k += 1) {
        samples[base].push((await timed(cdp, parse.run, profiled))[tick]);
        await parse.reset();
      }
      const index = profiled ? i : runs + i;
      samples[tick].push((await timed(cdp, () => run(index), profiled))[tick]);
    }
  }
  return {
    script: median(samples.script),
    task: median(samples.task),
    parse: { script: median(samples.parseScript), task: median(samples.parseTask) },
  };
}

const counters = (page) => page.evaluate(() => ({ ...window.__bench }));

/** Runs one tick and waits until its answer has been read and handled. */
async function tick(session) {
  const { page } = session;
  const answers = await page.evaluate(() => window.__bench.answers);
  const expected = session.arrivedCount() + 1;
  await page.clock.runFor(10000);
  await session.arrival(expected);
  await sleep(60);
  while ((await page.evaluate(() => window.__bench.answers)) <= answers) await sleep(20);
  await sleep(40); // the scheduler's commit after the answer
}

/**
 * Ticks on an unchanged and a changed document of about 1 MB: main-thread ms per tick, and
 * store writes and Home commits per unchanged tick; `JSON.parse` of the same text as baseline.
 */
export async function benchTick({ dist, document, runs }) {
  const text = JSON.stringify(document);
  const session = await startPage(dist, document);
  const { page, cdp, app } = session;
  try {
    await page.evaluate((body) => {
      window.__benchText = body;
    }, text);
    // The baseline is a page script with an address, as the app's are, run as a tick is: a
    // timer on the page's clock, fired by a step of that clock.
    await cdp.send('Runtime.evaluate', {
      expression:
        'window.__benchParse = function () { window.__benchParsed = JSON.parse(window.__benchText); };\n' +
        '//# sourceURL=bench-baseline.js',
    });
    const parse = {
      run: async () => {
        await page.evaluate(() => setTimeout(window.__benchParse, 1));
        await page.clock.runFor(1);
      },
      // The parsed copy is let go after each run, outside its time.
      reset: () =>
        page.evaluate(() => {
          window.__benchParsed = null;
        }),
    };

    await tick(session); // the first tick after start may write (e.g. a sorted menu)
    const start = await counters(page);
    const unchanged = await measureBeside(cdp, runs, () => tick(session), parse);
    const end = await counters(page);

    const changed = await measureBeside(
      cdp,
      runs,
      async (i) => {
        const next = structuredClone(document);
        next.Configuration.Modules[i % next.Configuration.Modules.length].ModuleContent[0].Heading =
          `changed ${i}`;
        app.server.setConfig(next);
        await tick(session);
      },
      parse,
    );
    const changedEnd = await counters(page);
    if (changedEnd.storeWrites - end.storeWrites < 2 * runs) {
      throw new Error('changed ticks did not all write: the bench does not measure what it says');
    }
    return {
      unchanged,
      changed,
      writesPerTick: (end.storeWrites - start.storeWrites) / (2 * runs),
      homeCommitsPerTick: (end.homeCommits - start.homeCommits) / (2 * runs),
    };
  } finally {
    await session.close();
  }
}

/**
 * Heap growth over many ticks of a document that changes on every tick (each answer differs
 * from the one before), and the bytes on the wire of the unchanged demo document's refresh.
 */
export async function benchHeapAndBytes({ dist, demo, ticks }) {
  const session = await startPage(dist, demo);
  const { page, cdp, app } = session;
  try {
    // Bytes: request and response as they cross the wire (headers and encoded body), as
    // Playwright sizes them; it sees the requests of the page's workers too.
    const sized = [];
    const onFinished = (request) => {
      if (request.url().includes(CONFIG_PATH)) sized.push(request.sizes());
    };
    page.on('requestfinished', onFinished);
    const BYTE_TICKS = 10;
    for (let i = 0; i < BYTE_TICKS; i += 1) await tick(session);
    await sleep(100);
    page.off('requestfinished', onFinished);
    const config = await Promise.all(sized);
    if (config.length < BYTE_TICKS) throw new Error('the refresh requests were not all seen');
    const headersOf = (entry) => entry.requestHeadersSize + entry.responseHeadersSize;
    const perTick =
      config.reduce(
        (sum, entry) => sum + headersOf(entry) + entry.requestBodySize + entry.responseBodySize,
        0,
      ) / config.length;
    const headerBytes = config.reduce((sum, entry) => sum + headersOf(entry), 0) / config.length;

    // Heap: every answer differs from the one before (the next is set as each request
    // arrives). Three ticks per step of the page's clock, then their answers are awaited: a
    // request's 35 s time-out runs on that clock too.
    let served = 0;
    const variant = () => {
      served += 1;
      const next = structuredClone(demo);
      next.Configuration.DisplayName = `${demo.Configuration.DisplayName} ${served}`;
      app.server.setConfig(next);
    };
    variant();
    app.server.http.on('request', (req) => {
      if (req.url?.startsWith(CONFIG_PATH)) variant();
    });
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize;
    };
    const PER_STEP = 3;
    const run = async (count) => {
      let answers = await page.evaluate(() => window.__bench.answers);
      for (let i = 0; i < count; i += PER_STEP) {
        await page.clock.runFor(10000 * PER_STEP);
        answers += PER_STEP;
        await page.evaluate(
          (wanted) =>
            new Promise((resolve) => {
              // Closed once done: an open channel is kept alive with its listener, and
              // would count as the page's growth.
              const channel = new MessageChannel();
              channel.port1.onmessage = () => {
                if (window.__bench.answers < wanted) return channel.port2.postMessage(0);
                channel.port1.close();
                return resolve();
              };
              channel.port2.postMessage(0);
            }),
          answers,
        );
      }
      await sleep(100);
    };
    await run(201); // warm up: caches, JIT, first writes
    const writesBefore = (await counters(page)).storeWrites;
    const before = await heap();
    await run(ticks);
    const after = await heap();
    const writes = (await counters(page)).storeWrites - writesBefore;
    return {
      refresh: { perTick, headerBytes, ticks: config.length },
      heap: { before, after, ticks, writes },
    };
  } finally {
    await session.close();
  }
}
