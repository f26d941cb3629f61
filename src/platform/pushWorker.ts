// The service worker's part in Web Push (bundled to /push-worker.js, which the generated
// service worker imports): it shows each push as a notification, hands pushes and taps to an
// open page of the app, and registers a subscription the browser has renewed by itself.
import { WORKER_MESSAGE, type WorkerMessage } from './pushTypes';

/** What the worker needs of the app, handed in by the build's entry. */
export interface PushWorkerOptions {
  /** The address of a module's screen, or null when its id cannot be written in one. */
  pathForModule(module: { UniqueIdentifier: unknown }): string | null;
  /** The business's icon, shown with each notification. */
  icon: string;
  /** The business's name: the title of a push that brings none. */
  title: string;
  /** The registration request for a subscription's JSON text. */
  registration(token: string): { url: string; body: unknown };
}

/** The parts of a service worker's global scope used here (typed loosely: DOM types lack them). */
export interface PushWorkerScope {
  addEventListener(type: string, listener: (event: never) => void): void;
  registration: {
    showNotification(title: string, options: object): Promise<void>;
    pushManager: { subscribe(options: object): Promise<{ toJSON(): object }> };
  };
  clients: {
    matchAll(options: object): Promise<WindowClientLike[]>;
    openWindow(url: string): Promise<WindowClientLike | null>;
  };
  fetch: typeof fetch;
}

export interface WindowClientLike {
  focused?: boolean;
  focus(): Promise<unknown>;
  postMessage(message: WorkerMessage): void;
}

interface ExtendableLike {
  waitUntil(work: Promise<unknown>): void;
}

type PushEventLike = ExtendableLike & { data: { text(): string } | null };
type ClickEventLike = ExtendableLike & {
  notification: { data: unknown; close(): void };
};
type ChangeEventLike = ExtendableLike & {
  oldSubscription?: { options?: object } | null;
  newSubscription?: { toJSON(): object } | null;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A push's data as the platform sends it: a JSON record; a bare text is its message. */
export function pushData(text: string | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (isRecord(parsed)) return parsed;
  } catch {
    // not JSON
  }
  return { message: text };
}

const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

// Work of an event that the browser must wait for; an event made by a script (a test's or a
// tool's) cannot be waited on, and its work runs all the same.
function keepAlive(event: ExtendableLike, work: Promise<unknown>) {
  try {
    event.waitUntil(work);
  } catch {
    // untrusted event
  }
  return work;
}

function windows(scope: PushWorkerScope) {
  return scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

export function serveWebPush(scope: PushWorkerScope, options: PushWorkerOptions): void {
  async function showPush(data: Record<string, unknown>) {
    const broadcast = textOf(data.BroadcastId);
    await scope.registration.showNotification(textOf(data.title) || options.title, {
      body: textOf(data.message),
      icon: options.icon,
      data,
      // One notification per broadcast: the same one again replaces it.
      ...(broadcast ? { tag: broadcast } : {}),
    });
    // An open app shows it as its own alert too, and reports it.
    for (const client of await windows(scope)) {
      client.postMessage({ type: WORKER_MESSAGE.push, data });
    }
  }

  async function openFromNotification(data: Record<string, unknown>) {
    const moduleId = data.moduleId;
    const path =
      moduleId === undefined || moduleId === null
        ? '/'
        : (options.pathForModule({ UniqueIdentifier: moduleId }) ?? '/');
    const open = await windows(scope);
    const client = open.find((candidate) => candidate.focused) ?? open[0];
    if (client) {
      await client.focus().catch(() => undefined);
      client.postMessage({ type: WORKER_MESSAGE.tap, data, navigate: true });
      return;
    }
    const opened = await scope.clients.openWindow(path);
    // The new page takes the message once its scripts listen; it opened at the module already.
    opened?.postMessage({ type: WORKER_MESSAGE.tap, data, navigate: false });
  }

  async function renew(event: ChangeEventLike) {
    const renewed =
      event.newSubscription ??
      (event.oldSubscription?.options
        ? await scope.registration.pushManager.subscribe(event.oldSubscription.options)
        : null);
    if (!renewed) return;
    const token = JSON.stringify(renewed);
    const { url, body } = options.registration(token);
    // Registered here, since no page of the app may be open.
    await scope
      .fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
      .catch(() => undefined);
    for (const client of await windows(scope)) {
      client.postMessage({ type: WORKER_MESSAGE.subscription, token });
    }
  }

  scope.addEventListener('push', (event: PushEventLike) => {
    let text: string | undefined;
    try {
      text = event.data?.text();
    } catch {
      text = undefined;
    }
    keepAlive(event, showPush(pushData(text)));
  });
  scope.addEventListener('notificationclick', (event: ClickEventLike) => {
    event.notification.close();
    const data = isRecord(event.notification.data) ? event.notification.data : {};
    keepAlive(event, openFromNotification(data));
  });
  scope.addEventListener('pushsubscriptionchange', (event: ChangeEventLike) => {
    keepAlive(event, renew(event));
  });
}
