// The refresh on the real bundle and the real path in Chromium: the page's clock runs the 10 s
// timer, the request goes to the stand-in server, and the answer goes through the transport,
// the reader, the comparison, the store and React. A tick's cost is the busy time of every
// thread the page owns (main, fetch worker, service worker, the renderer's pool and the network
// service), read from a browser trace over the tick's window (trace.mjs). Beside each tick, in
// the same trace: the floor, a bare worker of the page's origin that fetches the same answer and
// reads its body (what any client must do), and `JSON.parse` of the same text on the main
// thread, run as a tick is (a timer on the page's clock).
import { launchBrowser, openPage, serve, settleVisit, sleep, TILE } from './browser.mjs';
import { median } from './figure.mjs';
import { GROUPS, mark, traced, windows } from './trace.mjs';

const CONFIG_PATH = '/api/v1/app/getapplicationconfiguration';

async function startPage(dist, config) {
  const app = await serve(dist, config);
  const browser = await launchBrowser();
  const { context, page } = await openPage(browser);
  await page.clock.install();
  const cdp = await context.newCDPSession(page);
  // Arrivals of configuration requests at the server, as a count to wait on; the start's
  // address is the one the floor fetches.
  let arrived = 0;
  let configUrl = null;
  const waiters = [];
  app.server.http.on('request', (req) => {
    if (!req.url?.startsWith(CONFIG_PATH)) return;
    configUrl ??= req.url;
    arrived += 1;
    while (waiters.length > 0 && waiters[0].count <= arrived) waiters.shift().resolve();
  });
  await page.goto(app.base);
  await page.waitForSelector(TILE);
  // The service worker's first-visit install is measured on its own, not inside the ticks.
  await settleVisit(page);
  // The page's idle work after the first frame (the start's text handed to the fetch worker
  // among it) is done long before a first tick, 10 s after Home shows.
  await sleep(500);
  const arrival = (count) =>
    count <= arrived
      ? Promise.resolve()
      : new Promise((resolve) => waiters.push({ count, resolve }));
  const close = async () => {
    await browser.close();
    await app.server.close();
  };
  return {
    app,
    browser,
    page,
    cdp,
    close,
    arrival,
    arrivedCount: () => arrived,
    configUrl: () => configUrl,
  };
}

const FLOOR_WORKER = `self.onmessage = async (event) => {
  const response = await fetch(event.data);
  await response.text();
  self.postMessage(0);
};`;

/** The floor: a plain worker of the page's origin that fetches `url` and reads the body. */
async function installFloor(page) {
  await page.route('**/bench-floor-worker.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: FLOOR_WORKER }),
  );
  await page.evaluate(() => {
    window.__benchFloor = new window.__benchPlainWorker('/bench-floor-worker.js');
  });
  return (url) =>
    page.evaluate(
      (address) =>
        new Promise((resolve) => {
          window.__benchFloor.onmessage = () => resolve();
          window.__benchFloor.postMessage(address);
        }),
      url,
    );
}

/** `JSON.parse` of `text` as a page script with an address, run by a step of the page's clock. */
async function installParse(page, cdp, text) {
  await page.evaluate((body) => {
    window.__benchText = body;
  }, text);
  await cdp.send('Runtime.evaluate', {
    expression:
      'window.__benchParse = function () { window.__benchParsed = JSON.parse(window.__benchText); };\n' +
      '//# sourceURL=bench-baseline.js',
  });
  return {
    run: async () => {
      await page.evaluate(() => setTimeout(window.__benchParse, 1));
      await page.clock.runFor(1);
    },
    // The parsed copy is let go after each run, outside its window.
    reset: () =>
      page.evaluate(() => {
        window.__benchParsed = null;
      }),
  };
}

async function inWindow(page, name, run) {
  await mark(page, `${name}:start`);
  await run();
  await sleep(100); // as long as a tick's own settling, so that both windows hold alike
  await mark(page, `${name}:end`);
}

/** The median of each thread group over samples. */
function medians(samples) {
  return Object.fromEntries(
    ['total', ...GROUPS].map((group) => [group, median(samples.map((sample) => sample[group]))]),
  );
}

/**
 * `runs` rounds of floor, parse and a tick, side by side in one trace (a shared machine drifts
 * within minutes): the median busy ms of each, in total and per thread group. `ready(n)`
 * readies tick `n` outside its window and returns it. With `once`, the tick comes once, after
 * the rounds of floor and parse (the first tick after start).
 */
async function measureTraced(session, runs, ready, { parse, floor, once = false }) {
  const { page, browser } = session;
  const url = session.configUrl();
  const events = await traced(browser, async () => {
    for (let i = 0; i < runs; i += 1) {
      await inWindow(page, `floor${i}`, () => floor(url));
      await inWindow(page, `parse${i}`, parse.run);
      await parse.reset();
      if (once && i < runs - 1) continue;
      const n = once ? 0 : i;
      const run = await ready(n);
      await mark(page, `tick${n}:start`);
      await run();
      await mark(page, `tick${n}:end`);
    }
  });
  return {
    tick: medians(windows(events, 'tick')),
    floor: medians(windows(events, 'floor')),
    parse: medians(windows(events, 'parse')),
  };
}

const counters = (page) => page.evaluate(() => ({ ...window.__bench }));

/**
 * Readies one tick: returns it, to run and wait until its answer has been read and handled.
 * What it needs to know of the page is read beforehand, so that the tick itself costs the page
 * what a run of the parse does (a step of its clock and one call that waits), no more.
 */
async function readyTick(session) {
  const { page } = session;
  const answers = await page.evaluate(() => window.__bench.answers);
  const expected = session.arrivedCount() + 1;
  return async () => {
    await page.clock.runFor(10000);
    await session.arrival(expected);
    await page.evaluate((count) => window.__benchAnswerAfter(count), answers);
    await sleep(100); // the reading, the store and the scheduler's commit after the answer
  };
}

/** Runs one tick and waits until its answer has been read and handled. */
async function tick(session) {
  await (await readyTick(session))();
}

/**
 * The page's first tick, after `runs` rounds of floor and parse in the same trace: busy ms of
 * each, its store writes and Home commits, and whether the worker answered "same".
 */
async function measureFirst(session, runs, { parse, floor }) {
  const before = await counters(session.page);
  const measured = await measureTraced(session, runs, () => readyTick(session), {
    parse,
    floor,
    once: true,
  });
  const after = await counters(session.page);
  return {
    ...measured,
    writes: after.storeWrites - before.storeWrites,
    homeCommits: after.homeCommits - before.homeCommits,
    same: after.sameAnswers - before.sameAnswers === 1,
  };
}

/**
 * First ticks of `pages` fresh pages (one a page, so one sample each): see `measureFirst`.
 */
export async function benchFirstTicks({ dist, document, pages, runs }) {
  const text = JSON.stringify(document);
  const results = [];
  for (let i = 0; i < pages; i += 1) {
    const session = await startPage(dist, document);
    try {
      const parse = await installParse(session.page, session.cdp, text);
      const floor = await installFloor(session.page);
      results.push(await measureFirst(session, runs, { parse, floor }));
    } finally {
      await session.close();
    }
  }
  return results;
}

/** A copy of `document` whose module `i` (of the list) has a new heading. */
export function changedDocument(document, i) {
  const next = structuredClone(document);
  const modules = next.Configuration.Modules;
  modules[i % modules.length].ModuleContent[0].Heading = `changed ${i}`;
  return next;
}

/**
 * Ticks on an unchanged and a changed document: busy ms per tick on every thread, against the
 * floor and `JSON.parse` of the same text; store writes and Home commits per unchanged tick,
 * store writes per changed tick; and the first tick after start (its writes, commits and
 * whether the worker answered "same"), held to the floor as the unchanged tick is.
 */
export async function benchTick({ dist, document, runs, unchanged: withUnchanged = true }) {
  const text = JSON.stringify(document);
  const session = await startPage(dist, document);
  const { page, cdp, app } = session;
  try {
    const parse = await installParse(page, cdp, text);
    const floor = await installFloor(page);
    const first = await measureFirst(session, runs, { parse, floor });

    const start = await counters(page);
    const unchanged = withUnchanged
      ? await measureTraced(session, runs, () => readyTick(session), { parse, floor })
      : null;
    const end = await counters(page);

    const changed = await measureTraced(
      session,
      runs,
      (i) => {
        app.server.setConfig(changedDocument(document, i));
        return readyTick(session);
      },
      { parse, floor },
    );
    const changedEnd = await counters(page);
    // A document larger than the storage is not saved again: then Home's commits show that
    // the changes were taken in.
    const takenIn =
      changedEnd.storeWrites > end.storeWrites || changedEnd.homeCommits > end.homeCommits;
    if (changedEnd.answers - end.answers < runs || !takenIn) {
      throw new Error(
        'changed ticks were not all answered and taken in: the bench does not measure what it says',
      );
    }
    return {
      first,
      unchanged,
      changed,
      writesPerTick: withUnchanged ? (end.storeWrites - start.storeWrites) / runs : null,
      homeCommitsPerTick: withUnchanged ? (end.homeCommits - start.homeCommits) / runs : null,
      changedWritesPerTick: (changedEnd.storeWrites - end.storeWrites) / runs,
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
