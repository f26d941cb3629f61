import { CACHE_CODE, buildCodePath, type CacheCodeMessage } from './buildCode';
import { whenIdle } from './idle';

/**
 * Lets the built web app open without a network: the build writes /sw.js beside index.html
 * (the dev server has none). A new build's worker waits until the old pages are closed.
 * Registered once the loaded page is idle: the worker's install fetches the build's files,
 * which on a first visit would compete with the first screen.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((error: unknown) => {
      // The app works without it, only not offline.
      console.warn('[web app] service worker not registered:', String(error));
    });
  };
  if (!navigator.serviceWorker.controller) reportLoadedCode(navigator.serviceWorker);
  const later = () => void whenIdle(register);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}

/**
 * A page no worker controls (a first visit) fetches its code past the worker, which does not
 * precache the largest files (a drawer menu's drawer): once a worker is active it is told every
 * code file this page loads, and keeps those it does not hold for offline starts.
 */
export function reportLoadedCode(container: ServiceWorkerContainer): void {
  if (typeof PerformanceObserver === 'undefined') return;
  let loaded: string[] = [];
  let worker: ServiceWorker | null = null;
  const send = () => {
    if (!worker || loaded.length === 0) return;
    const message: CacheCodeMessage = { type: CACHE_CODE, urls: loaded };
    worker.postMessage(message);
    loaded = [];
  };
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      const path = buildCodePath(entry.name, location.origin);
      if (path) loaded.push(path);
    }
    send();
  });
  try {
    observer.observe({ type: 'resource', buffered: true });
  } catch {
    return; // a browser without resource timing: the worker keeps what it is asked for later
  }
  container.ready
    .then((registration) => {
      worker = registration.active;
      send();
    })
    .catch(() => observer.disconnect());
}
