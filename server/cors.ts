import type http from 'node:http';

import { localOrigin } from './guards';

// Which pages of other origins may read an answer: anyone the geocoding stub's, and under
// --dev the dev build's pages (on this machine) the API's and the preview's event stream.

function corsHeaders(
  req: http.IncomingMessage,
  pathname: string,
  devCors: boolean,
): Record<string, string> {
  if (pathname.startsWith('/maps/api/')) {
    return { 'Access-Control-Allow-Origin': '*' };
  }
  const origin = req.headers.origin;
  // The dev build's pages call the API and listen to the preview's event stream from here.
  const devPath = pathname.startsWith('/api/') || pathname === '/__preview/events';
  if (devCors && devPath && localOrigin(origin)) {
    return {
      'Access-Control-Allow-Origin': origin as string,
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      'Access-Control-Allow-Headers': 'Content-Type, Accept',
      Vary: 'Origin',
    };
  }
  return {};
}

/**
 * Sets the answer's CORS headers, and answers a preflight for an address that has them;
 * true when the request is answered.
 */
export function answerCors(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  pathname: string,
  devCors: boolean,
): boolean {
  const cors = corsHeaders(req, pathname, devCors);
  for (const [name, value] of Object.entries(cors)) res.setHeader(name, value);
  if (req.method !== 'OPTIONS' || Object.keys(cors).length === 0) return false;
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, Accept',
    'Access-Control-Max-Age': '600',
  });
  res.end();
  return true;
}
