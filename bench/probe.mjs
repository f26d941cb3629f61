// Runs in the page before any of its scripts (Playwright's addInitScript), so the app carries
// no measuring code: the first visible tile is seen by a MutationObserver, store writes by the
// storage the store saves into, and React commits through the developer-tools hook that React
// calls in production builds too.
export function installProbe({ selector }) {
  const bench = {
    boxAt: null,
    readyAt: null,
    storeWrites: 0,
    commits: 0,
    homeCommits: 0,
    answers: 0,
    sameAnswers: 0,
    kept: 0,
  };
  window.__bench = bench;

  // Answers are counted in one place; the bench waits for one with a promise (resolved as it
  // is counted), so that nothing polls the page while a tick is measured.
  const waiters = [];
  const answered = (same) => {
    bench.answers += 1;
    if (same) bench.sameAnswers += 1;
    for (let i = waiters.length - 1; i >= 0; i -= 1) {
      if (bench.answers > waiters[i].count) waiters.splice(i, 1)[0].resolve();
    }
  };
  window.__benchAnswerAfter = (count) =>
    bench.answers > count
      ? Promise.resolve()
      : new Promise((resolve) => waiters.push({ count, resolve }));

  // Cheap on every mutation (one query); the layout box is read only once the element exists.
  // Once it has a box, the frame that shows it is the next one: after that frame's callbacks
  // and paint, one message tells the bench (nothing in the timed page polls for it).
  const shown = () => {
    bench.readyAt = performance.now();
    window.__benchReady?.(bench.readyAt);
  };
  const check = () => {
    if (bench.boxAt !== null) return;
    const element = document.querySelector(selector);
    if (!element) return;
    const box = element.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) {
      bench.boxAt = performance.now();
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = shown;
        channel.port2.postMessage(0);
      });
    } else requestAnimationFrame(check);
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });

  // Every store write is saved right away, into entries named after the app.
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (String(key).startsWith('quillmoor-')) bench.storeWrites += 1;
    return setItem.call(this, key, value);
  };

  // An answer's body has been read: the rest of the tick follows in the same task's microtasks
  // and the scheduler's next tasks.
  const text = Response.prototype.text;
  Response.prototype.text = function () {
    return text.call(this).then((body) => {
      if (this.url.includes('getapplicationconfiguration')) answered(false);
      return body;
    });
  };

  // The web app's refresh reads its answers in a worker, which sends one message per answer
  // (and, before it, one that it took the request in hand; and once, that it keeps the text
  // the start took), saying "same" for one equal to the text the page holds.
  const PageWorker = window.Worker;
  // The bench's own workers (the tick's floor) are made with the plain constructor.
  window.__benchPlainWorker = PageWorker;
  if (PageWorker) {
    window.Worker = class extends PageWorker {
      constructor(...args) {
        super(...args);
        this.addEventListener('message', (event) => {
          const data = event.data;
          if (data?.kept !== undefined) bench.kept += 1;
          if (data?.accepted || data?.kept !== undefined) return;
          answered(Boolean(data?.same));
        });
      }
    };
  }

  // Home's function component is the parent of the view with testID "home"; each time it
  // renders, its first hook record is a new object.
  let home = null;
  const seen = new WeakSet();
  const findHome = (fiber) => {
    const stack = [fiber];
    while (stack.length > 0) {
      const node = stack.pop();
      if (!node) continue;
      if (node.memoizedProps && node.memoizedProps.testID === 'home' && node.return) {
        return node.return;
      }
      if (node.sibling) stack.push(node.sibling);
      if (node.child) stack.push(node.child);
    }
    return null;
  };
  let renderers = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject() {
      renderers += 1;
      return renderers;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      bench.commits += 1;
      let counting = true;
      if (!home) {
        home = findHome(root.current);
        if (!home) return;
        counting = false; // the first sight of Home is its mount
      }
      let rendered = false;
      for (const fiber of [home, home.alternate]) {
        const hooks = fiber && fiber.memoizedState;
        if (!hooks || seen.has(hooks)) continue;
        seen.add(hooks);
        rendered = true;
      }
      if (rendered && counting) bench.homeCommits += 1;
    },
  };
}
