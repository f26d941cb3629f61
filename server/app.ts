import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { answerCors } from './cors';
import { DocumentSource } from './documents';
import type { Logger } from './documents';
import { EventStreams } from './eventStreams';
import { answerFailure, refuseMalformed } from './failures';
import { FaultSwitch, parseFault } from './faults';
import type { Fault } from './faults';
import { HttpError } from './http';
import type { Context } from './http';
import { localFolder } from './localFiles';
import { PreviewDresser } from './previewPage';
import { checkedAlert } from './pushAlert';
import type { PushAlert } from './pushAlert';
import { PushStore } from './pushStore';
import { RequestLog } from './requestLog';
import type { RecordedRequest } from './requestLog';
import { Router } from './router';
import { configurationRoutes } from './routes/configuration';
import { fileAnswers } from './routes/files';
import { geocodingRoutes } from './routes/geocoding';
import { previewRoutes } from './routes/preview';
import { pushRoutes } from './routes/push';
import { Studio } from './studio';
import { keyFileFor } from './webPush';
import { WebPushSender } from './webPushSender';
import type { WebPushReport } from './webPushSender';

export type { PushAlert } from './pushAlert';
export type { RecordedRequest } from './requestLog';

// The stand-in platform server: the app's API, a geocoding stub, the web build and the preview
// surface (push alerts to open pages, the log of API requests, a replaceable document). The
// route families live in routes/; this file builds their state and puts them in order.

export interface ServerOptions {
  /** A document file served for every id, or a folder of <applicationid>.json files. */
  config?: string;
  /** JSON file that keeps push registrations and alert choices across runs. */
  data?: string;
  /** The web build; default dist/ under the working folder. */
  staticDir?: string;
  /** Demo images, served at /fixtures/images/. */
  imagesDir?: string;
  /**
   * The owner's own files, served at /local/; default the folder of `config` (the folder
   * itself when it is one). false serves nothing there.
   */
  localDir?: string | false;
  /** Allow the Expo dev server's pages (localhost origins) to call the API. */
  devCors?: boolean;
  /** The owner's studio page (its build); default dist-studio/ under the working folder. */
  studioDir?: string;
  /** Where the VAPID key pair is kept; default beside `data`, and none (a new pair) without it. */
  vapidFile?: string;
  /** Interval of the keep-alive comment on preview event streams. */
  pingMs?: number;
  log?: Logger;
}

export interface AppServer {
  http: http.Server;
  /** Starts listening; resolves to the base address, e.g. http://127.0.0.1:8080 */
  listen(port?: number, host?: string): Promise<string>;
  close(): Promise<void>;
  requests(): RecordedRequest[];
  clearRequests(): void;
  /** Serve this document (any JSON value) for every id; undefined returns to the files. */
  setConfig(document: unknown): void;
  /** Sends an alert to every open preview stream; returns how many received it. */
  pushAlert(alert: PushAlert): number;
  /** Sends an alert with Web Push to every web subscription; resolves to what became of them. */
  webPushAlert(alert: PushAlert): Promise<WebPushReport>;
  /** The VAPID public key web subscriptions are made with (the private key stays inside). */
  vapidPublicKey: string;
  /** Spoils the configuration answers with a fault (server/faults.ts); undefined lifts it. */
  setFault(fault: Fault | undefined): void;
  push: PushStore;
  /** The folder served at /local/, if any. */
  localDir?: string;
  /** Whether /studio/ edits the served file (only when it is one file). */
  studio: boolean;
}

export function createServer(options: ServerOptions = {}): AppServer {
  const log: Logger = options.log ?? ((line) => console.log(line));
  const documents = new DocumentSource(options.config, log);
  const push = new PushStore(options.data);
  const keyFile = options.vapidFile ?? (options.data ? keyFileFor(options.data) : undefined);
  const webPush = new WebPushSender(push, keyFile, log);
  const staticDir = path.resolve(options.staticDir ?? 'dist');
  const imagesDir = path.resolve(options.imagesDir ?? path.join('fixtures', 'images'));
  const local = localFolder(documents, options, keyFile);
  const devCors = Boolean(options.devCors);
  /** Host names the server was told to listen on; the preview answers those as its own. */
  const servedHosts: string[] = [];
  const recorded = new RequestLog();
  const streams = new EventStreams(options.pingMs ?? 15000);
  const faults = new FaultSwitch(log);
  // The page and manifest wear the served document's business.
  const dresser = new PreviewDresser(staticDir, (appId) => {
    try {
      return documents.get(appId);
    } catch {
      return undefined;
    }
  });

  const server = http.createServer(listener);
  const studio = new Studio(
    {
      file: documents.mode === 'file' ? documents.root : undefined,
      pageDir: path.resolve(options.studioDir ?? 'dist-studio'),
      local,
      servedHosts,
    },
    listener,
  );
  const router = new Router(
    {
      api: { ...configurationRoutes({ documents, faults, studio, devCors }), ...pushRoutes(push) },
      maps: geocodingRoutes,
      preview: previewRoutes({ documents, faults, push, webPush, recorded, streams }),
    },
    { recorded, servedHosts, devCors },
  );
  const serveFile = fileAnswers({ staticDir, imagesDir, local, studio, dresser });

  // CORS (and its preflights) first, then the studio, the route tables, and files for the rest.
  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://stand-in.local');
    } catch {
      throw new HttpError(400, 'The request address cannot be read.');
    }
    const pathname = url.pathname;
    if (answerCors(req, res, pathname, devCors)) return;

    const ctx: Context = { req, res, url, query: url.searchParams, body: undefined, rawBody: '' };
    const routed = router.match(pathname);
    if (Studio.handles(pathname)) await studio.handle(ctx);
    else if (routed) await router.answer(ctx, routed);
    else serveFile(ctx);
  }

  function listener(req: http.IncomingMessage, res: http.ServerResponse): void {
    handle(req, res).catch((error: unknown) => answerFailure(req, res, error, log));
  }
  server.on('clientError', (_error, socket) => refuseMalformed(socket));

  return {
    http: server,
    push,
    localDir: local?.root,
    studio: documents.mode === 'file',
    listen(port = 8080, host = '127.0.0.1') {
      servedHosts.splice(0, servedHosts.length, host);
      return new Promise<string>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const address = server.address() as AddressInfo;
          const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
          resolve(`http://${shownHost}:${address.port}`);
        });
      }).then(async (base) => {
        await studio.listen(host);
        return base;
      });
    },
    close() {
      streams.close();
      faults.close();
      push.close();
      const closed = new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections?.();
      });
      return Promise.all([closed, studio.close()]).then(() => undefined);
    },
    requests: () => recorded.list(),
    clearRequests: () => recorded.clear(),
    setConfig(document: unknown) {
      if (document === undefined) documents.clearOverride();
      else documents.setOverride(JSON.stringify(document));
    },
    pushAlert: (alert) => streams.broadcast(checkedAlert(alert)),
    webPushAlert: (alert) => webPush.send(checkedAlert(alert)),
    vapidPublicKey: webPush.publicKey,
    setFault(fault) {
      if (fault === undefined || fault === null) faults.clear();
      else faults.set(parseFault(fault));
    },
  };
}
