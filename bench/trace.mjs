// Busy time of every thread the page owns, read from a Chromium trace: the renderer's threads
// (main, the fetch worker, the service worker, its thread pool and IO) and the network service's.
// The bench marks each measured window in the page with console.timeStamp; a thread's busy time
// in a window is the union of its top-level tasks, clipped to the window.

const CATEGORIES = ['toplevel', 'devtools.timeline', '__metadata'];
const TOP_LEVEL = new Set(['ThreadControllerImpl::RunTask', 'ThreadPool_RunTask', 'EpollEvent']);
const NETWORK = 'Service: network.mojom.NetworkService';

/** Runs `run` under a browser-wide trace; returns its events. */
export async function traced(browser, run) {
  await browser.startTracing(undefined, { categories: CATEGORIES });
  try {
    await run();
  } finally {
    const buffer = await browser.stopTracing();
    traced.last = buffer;
  }
  const trace = JSON.parse(traced.last.toString('utf8'));
  traced.last = null;
  return trace.traceEvents ?? trace;
}

/** Marks a window's edge in the page's main thread. */
export function mark(page, name) {
  return page.evaluate((label) => console.timeStamp(label), name);
}

function groupOf(processName, threadName) {
  if (processName === NETWORK) return 'network';
  if (processName !== 'Renderer') return null;
  if (threadName === 'CrRendererMain') return 'main';
  if (threadName === 'DedicatedWorker thread') return 'worker';
  if (threadName === 'ServiceWorker thread') return 'serviceWorker';
  return 'rendererOther';
}

export const GROUPS = ['main', 'worker', 'serviceWorker', 'rendererOther', 'network'];

/**
 * Busy ms per thread group in each window named `${prefix}${i}:start` … `:end`, as a list of
 * `{ total, main, worker, serviceWorker, rendererOther, network }`, in window order.
 */
export function windows(events, prefix) {
  const processes = new Map();
  const threads = new Map();
  const edges = new Map();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'process_name')
      processes.set(event.pid, event.args.name);
    if (event.ph === 'M' && event.name === 'thread_name') {
      threads.set(`${event.pid}:${event.tid}`, event.args.name);
    }
    const message = event.name === 'TimeStamp' ? event.args?.data?.message : undefined;
    if (typeof message === 'string' && message.startsWith(prefix)) edges.set(message, event.ts);
  }
  const spans = [];
  for (let i = 0; edges.has(`${prefix}${i}:start`); i += 1) {
    const end = edges.get(`${prefix}${i}:end`);
    if (end === undefined) throw new Error(`trace: window ${prefix}${i} has no end`);
    spans.push({ start: edges.get(`${prefix}${i}:start`), end });
  }
  // Top-level tasks per thread, in start order.
  const tasks = new Map();
  for (const event of events) {
    if (event.ph !== 'X' || !TOP_LEVEL.has(event.name) || !event.dur) continue;
    const key = `${event.pid}:${event.tid}`;
    const group = groupOf(processes.get(event.pid), threads.get(key));
    if (!group) continue;
    if (!tasks.has(key)) tasks.set(key, { group, list: [] });
    tasks.get(key).list.push([event.ts, event.ts + event.dur]);
  }
  for (const entry of tasks.values()) entry.list.sort((a, b) => a[0] - b[0]);
  return spans.map(({ start, end }) => {
    const busy = Object.fromEntries(GROUPS.map((group) => [group, 0]));
    for (const { group, list } of tasks.values()) {
      let coveredTo = start;
      for (const [from, to] of list) {
        if (to <= coveredTo) continue;
        if (from >= end) break;
        const a = Math.max(from, coveredTo);
        const b = Math.min(to, end);
        if (b > a) busy[group] += (b - a) / 1000;
        coveredTo = Math.max(coveredTo, b);
      }
    }
    return { total: GROUPS.reduce((sum, group) => sum + busy[group], 0), ...busy };
  });
}
