import type { DocumentSource } from '../documents';
import type { FaultSwitch } from '../faults';
import { appIdOf } from '../http';
import type { RouteTable } from '../http';
import { sendJsonCompressed } from '../staticFiles';
import type { Studio } from '../studio';

// The configuration document the app fetches at start and at every refresh.

export interface ConfigurationSources {
  documents: DocumentSource;
  /** Spoils answers on request (the preview's network faults). */
  faults: FaultSwitch;
  /** On the studio's preview port the draft is served instead of the file. */
  studio: Studio;
  devCors: boolean;
}

// In dev mode the app comes from Expo's dev server, which does not have the demo images or
// the owner's files: their origin-relative addresses are made to point here.
function devImages(body: string, host: string | undefined, devCors: boolean): string {
  if (!devCors || !host || !/^([\w.-]+|\[[\da-f:]+\])(:\d+)?$/i.test(host)) return body;
  return body
    .split('"/fixtures/images/')
    .join(`"http://${host}/fixtures/images/`)
    .split('"/local/')
    .join(`"http://${host}/local/`);
}

export function configurationRoutes(sources: ConfigurationSources): RouteTable {
  const { documents, faults, studio, devCors } = sources;
  return {
    getapplicationconfiguration: {
      GET: (ctx) => {
        const { res, query } = ctx;
        const appId = appIdOf(query.get('applicationid'), 'applicationid');
        const answer = (studio.isPreview(ctx.req) && studio.draftAnswer()) || documents.get(appId);
        const normal = {
          status: answer.status,
          body: devImages(answer.body, ctx.req.headers.host, devCors),
        };
        const fault = faults.take();
        if (fault) faults.answer(fault, res, normal, `${ctx.req.method} ${ctx.url.pathname}`);
        else sendJsonCompressed(ctx.req, res, normal.status, normal.body);
      },
    },
  };
}
