/*
 * Builds the route table for the names below /__preview/, keyed by name and then by HTTP method.
 * The router checks host and origin first and reads the body of a POST or PUT, so handlers find it
 * ready in the context. The handlers keep no state of their own: they read and change the services
 * passed in.
 */
import type { DocumentSource } from '../documents';
import type { EventStreams } from '../eventStreams';
import { parseFault } from '../faults';
import type { FaultSwitch } from '../faults';
import { mediaType } from '../guards';
import { HttpError, sendJson } from '../http';
import type { RouteTable } from '../http';
import { checkedAlert } from '../pushAlert';
import type { PushStore } from '../pushStore';
import type { RequestLog } from '../requestLog';
import type { WebPushSender } from '../webPushSender';

// The preview surface below /__preview/: alerts to open pages and browsers, the log of API
// requests, a replaceable document, the push data and the network faults.

export interface PreviewSources {
  documents: DocumentSource;
  faults: FaultSwitch;
  push: PushStore;
  webPush: WebPushSender;
  recorded: RequestLog;
  streams: EventStreams;
}

export function previewRoutes(sources: PreviewSources): RouteTable {
  const { documents, faults, push, webPush, recorded, streams } = sources;
  return {
    events: {
      GET: ({ req, res }) => streams.attach(req, res),
    },
    push: {
      POST: async ({ res, body }) => {
        const alert = checkedAlert(body);
        // Open pages get the alert first; the answer waits until the web push sending has settled,
        // so it can report both results.
        const delivered = streams.broadcast(alert);
        sendJson(res, 200, { delivered, webPush: await webPush.send(alert) });
      },
    },
    webpush: {
      GET: ({ res }) => sendJson(res, 200, { publicKey: webPush.publicKey }),
    },
    requests: {
      GET: ({ res }) => sendJson(res, 200, recorded.list()),
      DELETE: ({ res }) => {
        recorded.clear();
        sendJson(res, 200, { cleared: true });
      },
    },
    config: {
      PUT: ({ res, body, rawBody, req, query }) => {
        // has() keeps a missing status apart from an empty one: without it the default is 200,
        // while "?status=" becomes 0 and "?status=abc" NaN, both refused below.
        const status = query.has('status') ? Number(query.get('status')) : 200;
        if (!Number.isInteger(status) || status < 200 || status > 599) {
          throw new HttpError(400, '"status" must be an HTTP status between 200 and 599.');
        }
        if (mediaType(req) === 'text/plain') {
          documents.setOverride(rawBody, status);
        } else {
          // JSON.stringify(undefined) yields no text to store. A JSON null is a value and passes,
          // stored as "null".
          if (body === undefined) throw new HttpError(400, 'The request needs a JSON body.');
          documents.setOverride(JSON.stringify(body), status);
        }
        sendJson(res, 200, { replaced: true });
      },
      DELETE: ({ res }) => {
        documents.clearOverride();
        sendJson(res, 200, { replaced: false });
      },
    },
    data: {
      GET: ({ res }) => sendJson(res, 200, push.snapshot()),
    },
    fault: {
      GET: ({ res }) => sendJson(res, 200, faults.state()),
      PUT: ({ res, body }) => {
        // The body is parsed before the switch is touched, so one that parseFault throws on leaves
        // the earlier fault in place.
        faults.set(parseFault(body));
        sendJson(res, 200, faults.state());
      },
      DELETE: ({ res }) => {
        faults.clear();
        sendJson(res, 200, faults.state());
      },
    },
  };
}
